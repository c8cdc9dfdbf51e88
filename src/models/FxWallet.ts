import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One currency wallet (`data` of the currency-wallet reply). Each value is its text as sent (numbers as written), null when absent. */
export class FxWallet {
  readonly escrow_id: string | null;
  readonly country: string | null;
  readonly currencyCode: string | null;
  readonly currencySymbol: string | null;
  readonly wallet_balance: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.escrow_id = optText(json, 'escrow_id');
    this.country = optText(json, 'country');
    this.currencyCode = optText(json, 'currencyCode');
    this.currencySymbol = optText(json, 'currencySymbol');
    this.wallet_balance = optText(json, 'wallet_balance');
  }

  static fromJson(value: JsonValue | undefined): FxWallet {
    return new FxWallet(mapOf(value, 'FxWallet'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): FxWallet[] | null {
    return dataList(reply, FxWallet.fromJson, 'FxWallet');
  }
}
