import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One cross-border beneficiary. Each value is its text as sent (numbers as written), null when absent. */
export class FxBeneficiary {
  readonly id: string | null;
  readonly account_name: string | null;
  readonly bank_name: string | null;
  readonly account_number: string | null;
  readonly sort_code: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = optText(json, 'id');
    this.account_name = optText(json, 'account_name');
    this.bank_name = optText(json, 'bank_name');
    this.account_number = optText(json, 'account_number');
    this.sort_code = optText(json, 'sort_code');
  }

  static fromJson(value: JsonValue | undefined): FxBeneficiary {
    return new FxBeneficiary(mapOf(value, 'FxBeneficiary'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): FxBeneficiary[] | null {
    return dataList(reply, FxBeneficiary.fromJson, 'FxBeneficiary');
  }
}
