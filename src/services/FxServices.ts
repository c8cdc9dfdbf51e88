import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';
import { MultipartForm, readFile } from './encoding';
import { baseName, type PickedFile } from './files';

/** The values of a cross-border payment, under the names they are sent with; a value left out is not sent. */
export interface CrossBorderPayment {
  receivers_name?: string | null;
  country?: string | null;
  select_wallet?: string | null;
  escrow_id?: string | null;
  amount?: string | null;
  purpose?: string | null;
  /** The supporting document: its path goes as the `file` field, its content as the `file` part. */
  file?: PickedFile | null;
  beneficiary_id?: string | null;
  account_name?: string | null;
  account_number?: string | null;
  bank_name?: string | null;
  sort_code?: string | null;
  beneficiary_address?: string | null;
  beneficiary_city?: string | null;
  transaction_pin?: string | null;
}

const CROSS_BORDER_FIELDS = [
  'receivers_name',
  'country',
  'select_wallet',
  'escrow_id',
  'amount',
  'purpose',
  'file',
  'beneficiary_id',
  'account_name',
  'account_number',
  'bank_name',
  'sort_code',
  'beneficiary_address',
  'beneficiary_city',
  'transaction_pin',
] as const;

function list(path: string, token: Token): Promise<ApiResult> {
  return ApiDocs.makeGetRequest(apiUrl(path), { token });
}

function change(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data });
}

/** Currency wallets, the currency marketplace, currency invoices and cross-border payments. */
export class FxServices {
  private constructor() {}

  static getWallet(token: Token): Promise<ApiResult> {
    return list('/api/v1/fxwallets', token);
  }

  static getFxActiveOrder(token: Token): Promise<ApiResult> {
    return list('/api/v1/activeorders', token);
  }

  static getFxOngoingOrder(token: Token): Promise<ApiResult> {
    return list('/api/v1/ongoingorders', token);
  }

  static getFxPendingOrder(token: Token): Promise<ApiResult> {
    return list('/api/v1/pendingorders', token);
  }

  static getFxMyOrder(token: Token): Promise<ApiResult> {
    return list('/api/v1/myorders', token);
  }

  static getFxRecent(token: Token): Promise<ApiResult> {
    return list('/api/v1/getrecentbids', token);
  }

  /** `wallet` is the wallet's escrow id. */
  static getFxWalletTransaction(token: Token, wallet: string): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/fxtransactionhistory'), { data: { currency: wallet }, token });
  }

  static getFxVxAccount(token: Token): Promise<ApiResult> {
    return list('/api/v1/vx-account-details', token);
  }

  static getFxCrossBorderBeneficiary(token: Token): Promise<ApiResult> {
    return list('/api/v1/cross-border-beneficiary', token);
  }

  static getAllFxCrossBorder(token: Token): Promise<ApiResult> {
    return list('/api/v1/getallcrossborderpayment', token);
  }

  static getPendingFxCrossBorder(token: Token): Promise<ApiResult> {
    return list('/api/v1/getpendingcrossborderpayment', token);
  }

  static getAllFxInvoice(token: Token): Promise<ApiResult> {
    return list('/api/v1/getallinvoicetofx', token);
  }

  static getPendingFxInvoice(token: Token): Promise<ApiResult> {
    return list('/api/v1/getpendinginvoicetofx', token);
  }

  static getPaidFxInvoice(token: Token): Promise<ApiResult> {
    return list('/api/v1/getpaidinvoicetofx', token);
  }

  /** `escrowId` and `country` are the picked gateway's id and name. */
  static createFxWallet(escrowId: string, country: string, token: Token): Promise<ApiResult> {
    return change('/api/v1/createfxwallet', token, { escrow_id: escrowId, country });
  }

  static funFxWallet(
    wallet: string,
    paymentMethod: string,
    amount: string,
    bankName: string,
    accountNumber: string,
    accountName: string,
    token: Token,
  ): Promise<ApiResult> {
    return change('/api/v1/fundfx', token, {
      fx_wallet: wallet,
      fx_payment_method: paymentMethod,
      fx_amount: amount,
      fx_payment_bank_name: bankName,
      fx_account_number: accountNumber,
      fx_account_name: accountName,
    });
  }

  static withdrawFromFxWallet(wallet: string, amount: string, token: Token): Promise<ApiResult> {
    return change('/api/v1/withdrawfx', token, { fx_wallet: wallet, fx_amount: amount });
  }

  static fxTransfer(
    walletFrom: string,
    walletTo: string,
    amount: string,
    rate: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return change('/api/v1/transferfxfund', token, {
      fx_wallet_from: walletFrom,
      fx_wallet_to: walletTo,
      amount,
      convertRate: rate,
      transaction_pin: transactionPin,
    });
  }

  /** The service answers a created offer with 201, which comes back as "201 - Created". */
  static createFxOffer(
    buyAmount: string,
    buyCurrency: string,
    desiredBuyCurrency: string,
    desiredBuyRate: string,
    desiredSellCurrency: string,
    expiryDate: string,
    rateVal: string,
    sellAmount: string,
    sellCurrency: string,
    token: Token,
  ): Promise<ApiResult> {
    return change('/api/v1/createoffer', token, {
      buyAmount,
      buyCurrency,
      desiredBuyCurrency,
      desiredBuyRate,
      desiredSellCurrency,
      desiredSellRate: '1',
      expiryDate,
      rateVal,
      sellAmount,
      sellCurrency,
    });
  }

  static makeBid(
    orderId: string,
    bidRate: string,
    bidAmount: string,
    offerAmount: string,
    token: Token,
  ): Promise<ApiResult> {
    return change('/api/v1/makeabid', token, {
      order_id: orderId,
      bid_rate: bidRate,
      bid_amount: bidAmount,
      offer_amount: offerAmount,
    });
  }

  /**
   * A cross-border payment as a multipart form: a text field for every value given, then the
   * document as one file part. The document is read first: when it cannot be read this rejects
   * and nothing is sent.
   */
  static async fxCrossBorder(token: Token, payment: CrossBorderPayment): Promise<ApiResult> {
    const file = payment.file ?? null;
    const content = file ? await readFile(file.blob) : null;
    const form = new MultipartForm();
    for (const key of CROSS_BORDER_FIELDS) {
      const value = key === 'file' ? file?.name : payment[key];
      if (value !== undefined && value !== null) form.field(key, value);
    }
    if (file && content) form.file('file', baseName(file.name), content);
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/crossborder'), { data: form });
  }
}
