import CreditCardIcon from '@mui/icons-material/CreditCard';
import WarningIcon from '@mui/icons-material/Warning';
import type { ReactElement } from 'react';
import americanExpress from '../../assets/images/american_express.svg';
import dinersClub from '../../assets/images/dinners_club.svg';
import discover from '../../assets/images/discover.svg';
import jcb from '../../assets/images/jcb.svg';
import mastercard from '../../assets/images/mastercard.svg';
import verve from '../../assets/images/verve.svg';
import visa from '../../assets/images/visa.svg';
import { Shades } from '../../theme';
import { CardType } from './CardType';

/** The brand patterns, tried in this order at the start of the number: the first match wins. */
const brandPatterns: readonly (readonly [CardType, RegExp])[] = [
  [CardType.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardType.Visa, /^[4]/],
  [CardType.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardType.AmericanExpress, /^((34)|(37))/],
  [CardType.Discover, /^((6[45])|(6011))/],
  [CardType.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardType.Jcb, /^(352[89]|35[3-8][0-9])/],
];

/** Above this many characters an unrecognised number is `Invalid` rather than `Others`. */
const UNRECOGNISED_MAX = 8;
/** The fewest digits a card number can have. */
const MIN_DIGITS = 8;

const brandPictures: Partial<Record<CardType, { src: string; alt: string }>> = {
  [CardType.Master]: { src: mastercard, alt: 'Mastercard' },
  [CardType.Visa]: { src: visa, alt: 'Visa' },
  [CardType.Verve]: { src: verve, alt: 'Verve' },
  [CardType.Discover]: { src: discover, alt: 'Discover' },
  [CardType.AmericanExpress]: { src: americanExpress, alt: 'American Express' },
  [CardType.DinersClub]: { src: dinersClub, alt: 'Diners Club' },
  [CardType.Jcb]: { src: jcb, alt: 'JCB' },
};

/** The card-number rules of the new-card form: brand, cleaning, validation and the brand mark. */
export const CardUtils = {
  /** The brand of a cleaned number (digits only) by its first digits. */
  getCardTypeFrmNumber(number: string): CardType {
    for (const [type, pattern] of brandPatterns) if (pattern.test(number)) return type;
    return number.length > UNRECOGNISED_MAX ? CardType.Invalid : CardType.Others;
  },

  /** The text with every character but the digits 0 to 9 removed. */
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /** Nothing for a valid number, else what is wrong with it (the Luhn check included). */
  validateCardNum(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return 'This field is required';
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < MIN_DIGITS) return 'Card is invalid';
    let sum = 0;
    for (let position = 0; position < digits.length; position++) {
      let value = Number(digits[digits.length - 1 - position]);
      if (position % 2 === 1) {
        value *= 2;
        if (value > 9) value -= 9;
      }
      sum += value;
    }
    return sum % 10 === 0 ? null : 'Card is invalid';
  },

  /** The brand mark of a type: its picture, a grey card for `Others`, a grey warning otherwise. */
  getCardIcon(type: CardType | null): ReactElement {
    const picture = type === null ? undefined : brandPictures[type];
    if (picture) {
      return (
        <img
          src={picture.src}
          alt={picture.alt}
          width={40}
          height={20}
          style={{ width: 40, height: 20, objectFit: 'fill', borderRadius: 4, display: 'block' }}
        />
      );
    }
    if (type === CardType.Others) {
      return <CreditCardIcon titleAccess="Card" sx={{ fontSize: 40, color: Shades.grey600 }} />;
    }
    return <WarningIcon titleAccess="Unknown card" sx={{ fontSize: 40, color: Shades.grey600 }} />;
  },
};
