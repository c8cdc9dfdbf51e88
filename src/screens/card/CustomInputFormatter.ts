/** A field's text with its selection, as an edit hands it to a formatter. */
export interface TextEditingValue {
  readonly text: string;
  /** Where the selection starts (the caret when collapsed). */
  readonly baseOffset: number;
  /** Where it ends; equal to `baseOffset` for a caret. */
  readonly extentOffset: number;
}

/** A caret at `offset` in `text`. */
export function collapsed(text: string, offset = text.length): TextEditingValue {
  return { text, baseOffset: offset, extentOffset: offset };
}

/**
 * Groups the characters of a card number in fours while it is typed. The old value is not used.
 */
export class CustomInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A caret at the start (the field emptied, a character removed before the first) passes as it is.
    if (newValue.baseOffset === 0) return newValue;
    const chars = Array.from(newValue.text);
    let built = '';
    chars.forEach((ch, i) => {
      built += ch;
      const position = i + 1;
      if (position % 4 === 0 && position !== chars.length) built += ' ';
    });
    return collapsed(built);
  }
}

/** The longest text the card-number field takes, blanks of the grouping included. */
export const CARD_NUMBER_MAX_CHARS = 19;

/** Takes an edit of at most `max` characters; a longer one (a paste included) is refused, not cut. */
function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, max: number): TextEditingValue {
  return Array.from(newValue.text).length <= max ? newValue : oldValue;
}

/**
 * Takes an edit that holds digits only, besides the blanks of the grouping (which are taken out
 * here and put back by it, the caret kept after the same digits); an edit holding anything else
 * is refused whole, so "4111-1111" is never read as "41111111".
 */
function digitsOnly(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  if (/[^0-9 ]/.test(newValue.text)) return oldValue;
  const keep = (upTo: number) => newValue.text.slice(0, upTo).replace(/ /g, '').length;
  return {
    text: newValue.text.replace(/ /g, ''),
    baseOffset: keep(newValue.baseOffset),
    extentOffset: keep(newValue.extentOffset),
  };
}

const grouping = new CustomInputFormatter();

/**
 * The card-number field's formatters in their order: at most 19 characters, digits only, the
 * grouping in fours. So at most 16 digits can be typed one by one (four groups of four); an edit
 * either of the first two does not take leaves the field as it was.
 */
export function formatCardNumberEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = limitLength(oldValue, newValue, CARD_NUMBER_MAX_CHARS);
  if (value === oldValue) return oldValue;
  value = digitsOnly(oldValue, value);
  if (value === oldValue) return oldValue;
  return grouping.formatEditUpdate(oldValue, value);
}
