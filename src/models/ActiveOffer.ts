import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One active currency offer. Each value is its text as sent (numbers as written), null when absent. */
export class ActiveOffer {
  readonly order_id: string | null;
  readonly buy_currencyCode: string | null;
  readonly sell_currencyCode: string | null;
  readonly buy: string | null;
  readonly sell: string | null;
  readonly rate: string | null;
  readonly expiry: string | null;
  readonly status: string | null;
  readonly color: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.order_id = optText(json, 'order_id');
    this.buy_currencyCode = optText(json, 'buy_currencyCode');
    this.sell_currencyCode = optText(json, 'sell_currencyCode');
    this.buy = optText(json, 'buy');
    this.sell = optText(json, 'sell');
    this.rate = optText(json, 'rate');
    this.expiry = optText(json, 'expiry');
    this.status = optText(json, 'status');
    this.color = optText(json, 'color');
  }

  static fromJson(value: JsonValue | undefined): ActiveOffer {
    return new ActiveOffer(mapOf(value, 'ActiveOffer'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): ActiveOffer[] | null {
    return dataList(reply, ActiveOffer.fromJson, 'ActiveOffer');
  }
}
