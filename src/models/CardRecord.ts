import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** A saved card as the card services return it. Each value is its text as sent (numbers as written), null when absent. */
export class CardRecord {
  readonly id: string | null;
  readonly card_number: string | null;
  readonly card_name: string | null;
  readonly card_provider: string | null;
  readonly card_type: string | null;
  readonly month: string | null;
  readonly year: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = optText(json, 'id');
    this.card_number = optText(json, 'card_number');
    this.card_name = optText(json, 'card_name');
    this.card_provider = optText(json, 'card_provider');
    this.card_type = optText(json, 'card_type');
    this.month = optText(json, 'month');
    this.year = optText(json, 'year');
  }

  /** A credit card when `card_provider` is "Credit Card" or missing. */
  get isCredit(): boolean {
    return this.card_provider === null || this.card_provider === 'Credit Card';
  }

  get isDebit(): boolean {
    return this.card_provider === 'Debit Card';
  }

  get isPrepaid(): boolean {
    return this.card_provider !== null && this.card_provider.includes('Prepaid');
  }

  /** The number as shown: only its last four digits. */
  get maskedNumber(): string {
    const digits = (this.card_number ?? '').replace(/\s+/g, '');
    return `**** **** **** ${digits.slice(-4)}`;
  }

  /** The text form shows the number masked, never whole. */
  toString(): string {
    return `CardRecord(id: ${String(this.id)}, card_number: ${this.maskedNumber}, card_provider: ${String(this.card_provider)}, card_type: ${String(this.card_type)})`;
  }

  /** The JSON form carries the number masked, never whole (nor the map it was read from). */
  toJSON(): Record<string, string | null> {
    return {
      id: this.id,
      card_number: this.maskedNumber,
      card_name: this.card_name,
      card_provider: this.card_provider,
      card_type: this.card_type,
      month: this.month,
      year: this.year,
    };
  }

  static fromJson(value: JsonValue | undefined): CardRecord {
    return new CardRecord(mapOf(value, 'CardRecord'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): CardRecord[] | null {
    return dataList(reply, CardRecord.fromJson, 'CardRecord');
  }
}
