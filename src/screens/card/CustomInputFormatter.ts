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

/** Keeps at most `max` characters; an edit past the limit of a full field leaves it as it was. */
function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, max: number): TextEditingValue {
  const chars = Array.from(newValue.text);
  if (chars.length <= max) return newValue;
  if (Array.from(oldValue.text).length === max) return oldValue;
  const text = chars.slice(0, max).join('');
  return {
    text,
    baseOffset: Math.min(newValue.baseOffset, text.length),
    extentOffset: Math.min(newValue.extentOffset, text.length),
  };
}

/** Drops every character but the digits, keeping the caret after the same digits. */
function digitsOnly(value: TextEditingValue): TextEditingValue {
  const keep = (upTo: number) => value.text.slice(0, upTo).replace(/\D/g, '').length;
  return {
    text: value.text.replace(/\D/g, ''),
    baseOffset: keep(value.baseOffset),
    extentOffset: keep(value.extentOffset),
  };
}

const grouping = new CustomInputFormatter();

/**
 * The card-number field's formatters in their order: at most 19 characters, digits only, the
 * grouping in fours. So at most 16 digits can be typed one by one (four groups of four).
 */
export function formatCardNumberEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = limitLength(oldValue, newValue, CARD_NUMBER_MAX_CHARS);
  if (value === oldValue) return oldValue;
  value = digitsOnly(value);
  return grouping.formatEditUpdate(oldValue, value);
}
