import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One prepaid-card issuer. Each value is its text as sent (numbers as written), null when absent. */
export class CardIssuer {
  readonly issuer_card: string | null;
  readonly issuer_name: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.issuer_card = optText(json, 'issuer_card');
    this.issuer_name = optText(json, 'issuer_name');
  }

  static fromJson(value: JsonValue | undefined): CardIssuer {
    return new CardIssuer(mapOf(value, 'CardIssuer'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): CardIssuer[] | null {
    return dataList(reply, CardIssuer.fromJson, 'CardIssuer');
  }
}
