/**
 * The card brands the new-card form recognises, in their order of declaration (the brand mark is
 * chosen by it). `Others`: not recognised (yet), 8 digits or fewer; `Invalid`: not recognised
 * with more than 8 digits.
 */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  Discover = 'Discover',
  AmericanExpress = 'AmericanExpress',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  Others = 'Others',
  Invalid = 'Invalid',
}

/** The text form of a brand: "CardType." and its name. */
export function cardTypeText(type: CardType): string {
  return `CardType.${type}`;
}
