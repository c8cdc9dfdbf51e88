/*
 * Supplies the onboarding's slides as constant data; the order of the array is the order of
 * display, and its length fixes the number of dots and the page where the automatic turning stops.
 */
import type { ComponentType, CSSProperties } from 'react';
import { EStorePicture, RentalPicture, TransferPicture } from '../../widgets/Pictures';

/** One page of the business onboarding: its title, its picture and its description. */
export interface OnboardingContents {
  /**
   * Also serves as the React key of the page and of its dot, and as the dot's accessible label, so
   * titles must stay unique.
   */
  readonly title: string;
  /**
   * A component rather than an element, so the page that draws it can pass its own style.
   */
  readonly image: ComponentType<{ style?: CSSProperties }>;
  readonly description: string;
}

/** The onboarding's three pages, in order. */
export const contents: readonly OnboardingContents[] = [
  {
    title: 'E-store',
    image: EStorePicture,
    description:
      'Open a merchant account with Vexora today, you would be to display your products to users, sell to them, get reviews and many more',
  },
  {
    title: 'Manage Rental Properties',
    image: RentalPicture,
    description:
      'As an asset or a property owner, you would be to list your property for rent, manage them, assign them to a caretaker and so on.',
  },
  {
    title: 'Earn, save and transfer',
    image: TransferPicture,
    description: 'We still remains your most reliable and trusted platform for online money transfer',
  },
];
