import { cardTypeText, type CardType } from './CardType';

/** What the text form shows of a number: never more than its last four digits. */
function maskedDigits(number: string | null): string {
  if (number === null) return 'null';
  return `**** **** **** ${number.replace(/\D/g, '').slice(-4)}`;
}

/**
 * The card being typed on the new-card form. Only its type is set there (by the brand detection)
 * and, on save, its number; the others stay null.
 *
 * Its text form and its JSON form never carry the number (only its last four digits) nor the
 * CVV, so a card that reaches a log or a screen by accident gives neither away.
 */
export class PaymentCard {
  type: CardType | null = null;
  number: string | null = null;
  name: string | null = null;
  month: string | null = null;
  year: string | null = null;
  cvv: string | null = null;

  toString(): string {
    const type = this.type === null ? 'null' : cardTypeText(this.type);
    const cvv = this.cvv === null ? 'null' : '***';
    return `[Type: ${type}, Number: ${maskedDigits(this.number)}, Name: ${String(this.name)}, Month: ${String(this.month)}, Year: ${String(this.year)}, CVV: ${cvv}]`;
  }

  toJSON(): Record<string, string | null> {
    return {
      type: this.type,
      number: this.number === null ? null : maskedDigits(this.number),
      name: this.name,
      month: this.month,
      year: this.year,
      cvv: this.cvv === null ? null : '***',
    };
  }
}
