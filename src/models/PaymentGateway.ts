import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One country the service serves, with its card gateway. Each value is its text as sent (numbers as written), null when absent. */
export class PaymentGateway {
  readonly id: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly callingCode: string | null;
  readonly currencyCode: string | null;
  readonly gateway: string | null;
  readonly imt: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = optText(json, 'id');
    this.name = optText(json, 'name');
    this.code = optText(json, 'code');
    this.callingCode = optText(json, 'callingCode');
    this.currencyCode = optText(json, 'currencyCode');
    this.gateway = optText(json, 'gateway');
    this.imt = optText(json, 'imt');
  }

  static fromJson(value: JsonValue | undefined): PaymentGateway {
    return new PaymentGateway(mapOf(value, 'PaymentGateway'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): PaymentGateway[] | null {
    return dataList(reply, PaymentGateway.fromJson, 'PaymentGateway');
  }
}
