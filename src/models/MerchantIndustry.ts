import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One entry of the merchant list, read for its industry. Each value is its text as sent (numbers as written), null when absent. */
export class MerchantIndustry {
  readonly industry: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.industry = optText(json, 'industry');
  }

  static fromJson(value: JsonValue | undefined): MerchantIndustry {
    return new MerchantIndustry(mapOf(value, 'MerchantIndustry'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): MerchantIndustry[] | null {
    return dataList(reply, MerchantIndustry.fromJson, 'MerchantIndustry');
  }
}
