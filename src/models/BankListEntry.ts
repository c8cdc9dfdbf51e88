import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One bank of the Paystack bank list. Each value is its text as sent (numbers as written), null when absent. */
export class BankListEntry {
  readonly name: string | null;
  readonly code: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.name = optText(json, 'name');
    this.code = optText(json, 'code');
  }

  static fromJson(value: JsonValue | undefined): BankListEntry {
    return new BankListEntry(mapOf(value, 'BankListEntry'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): BankListEntry[] | null {
    return dataList(reply, BankListEntry.fromJson, 'BankListEntry');
  }
}
