import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** A saved bank account as the card services return it. Each value is its text as sent (numbers as written), null when absent. */
export class BankAccountRecord {
  readonly id: string | null;
  readonly bankName: string | null;
  readonly accountNumber: string | null;
  readonly accountName: string | null;
  readonly transitNumber: string | null;
  readonly branchCode: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = optText(json, 'id');
    this.bankName = optText(json, 'bankName');
    this.accountNumber = optText(json, 'accountNumber');
    this.accountName = optText(json, 'accountName');
    this.transitNumber = optText(json, 'transitNumber');
    this.branchCode = optText(json, 'branchCode');
  }

  static fromJson(value: JsonValue | undefined): BankAccountRecord {
    return new BankAccountRecord(mapOf(value, 'BankAccountRecord'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): BankAccountRecord[] | null {
    return dataList(reply, BankAccountRecord.fromJson, 'BankAccountRecord');
  }
}
