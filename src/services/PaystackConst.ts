import { config } from '../config';
import { ApiDocs, OutsideKey, type ApiResult } from './ApiDocs';

/** The Paystack API: the list of banks and the account-holder name check. */
export class PaystackConst {
  private constructor() {}

  /** Sent without a key: the authorization header reads "Bearer null". */
  static getBankList(): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(`${config.paystackBaseUrl}/bank`);
  }

  /** Resolves an account number to its holder's name (`data.account_name`); an empty key sends none. */
  static getBankDetail(accountNumber: string, bankCode: string): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(`${config.paystackBaseUrl}/bank/resolve`, {
      data: { account_number: accountNumber, bank_code: bankCode },
      token: new OutsideKey(config.paystackSecretKey),
    });
  }
}
