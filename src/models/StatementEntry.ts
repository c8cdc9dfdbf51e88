import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One statement entry (`data` of the statement reply). Each value is its text as sent (numbers as written), null when absent. */
export class StatementEntry {
  readonly reference_code: string | null;
  readonly status: string | null;
  readonly created_at: string | null;
  readonly activity: string | null;
  readonly action: string | null;
  readonly credit: string | null;
  readonly debit: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.reference_code = optText(json, 'reference_code');
    this.status = optText(json, 'status');
    this.created_at = optText(json, 'created_at');
    this.activity = optText(json, 'activity');
    this.action = optText(json, 'action');
    this.credit = optText(json, 'credit');
    this.debit = optText(json, 'debit');
  }

  static fromJson(value: JsonValue | undefined): StatementEntry {
    return new StatementEntry(mapOf(value, 'StatementEntry'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): StatementEntry[] | null {
    return dataList(reply, StatementEntry.fromJson, 'StatementEntry');
  }
}
