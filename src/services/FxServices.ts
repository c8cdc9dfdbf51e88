import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';
import { MultipartForm, readFile } from './encoding';
import { baseName, type PickedFile } from './files';

/** A cross-border payment from a currency wallet; a value left out is not sent. */
export interface CrossBorderPayment {
  receiversName?: string | null;
  country?: string | null;
  /** The payment method: the wallet the payment is taken from. */
  paymentMethod?: string | null;
  /** The paying currency wallet's escrow id. */
  escrowId?: string | null;
  amount?: string | null;
  purpose?: string | null;
  /** The supporting document: its path goes as the `file` field, its content as the `file` part. */
  file?: PickedFile | null;
  beneficiaryId?: string | null;
  accountName?: string | null;
  accountNumber?: string | null;
  bankName?: string | null;
  sortCode?: string | null;
  beneficiaryAddress?: string | null;
  beneficiaryCity?: string | null;
  transactionPin?: string | null;
}

/** The form's text fields in the order they are sent, each with the payment's value it carries. */
const CROSS_BORDER_FIELDS: readonly (readonly [string, keyof CrossBorderPayment])[] = [
  ['receivers_name', 'receiversName'],
  ['country', 'country'],
  ['select_wallet', 'paymentMethod'],
  ['escrow_id', 'escrowId'],
  ['amount', 'amount'],
  ['purpose', 'purpose'],
  ['file', 'file'],
  ['beneficiary_id', 'beneficiaryId'],
  ['account_name', 'accountName'],
  ['account_number', 'accountNumber'],
  ['bank_name', 'bankName'],
  ['sort_code', 'sortCode'],
  ['beneficiary_address', 'beneficiaryAddress'],
  ['beneficiary_city', 'beneficiaryCity'],
  ['transaction_pin', 'transactionPin'],
];

/** A new currency wallet for one of the payment gateways' countries. */
export interface NewFxWallet {
  /** The gateway's id. */
  escrowId: string;
  /** The gateway's country name. */
  country: string;
}

/** Money paid into a currency wallet from a bank account. */
export interface FxWalletFunding {
  /** The escrow id of the wallet that is funded. */
  wallet: string;
  paymentMethod: string;
  amount: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
}

/** Money taken out of a currency wallet. */
export interface FxWithdrawal {
  /** The escrow id of the wallet the money leaves. */
  wallet: string;
  amount: string;
}

/** Money moved between two of the customer's currency wallets. */
export interface FxTransferOrder {
  /** The escrow id of the wallet the money leaves. */
  walletFrom: string;
  /** The escrow id of the wallet the money goes to. */
  walletTo: string;
  /** The amount, in the currency of `walletFrom`. */
  amount: string;
  /** The conversion rate between the two wallets' currencies. */
  rate: string;
  transactionPin: string;
}

/** A new offer on the currency marketplace. */
export interface FxOffer {
  buyAmount: string;
  buyCurrency: string;
  desiredBuyCurrency: string;
  desiredBuyRate: string;
  desiredSellCurrency: string;
  expiryDate: string;
  /** The rate as the offer shows it. */
  rateValue: string;
  sellAmount: string;
  sellCurrency: string;
}

/** A bid on a marketplace offer. */
export interface FxBid {
  orderId: string;
  bidRate: string;
  bidAmount: string;
  /** The offer's amount at the bid rate. */
  offerAmount: string;
}

function list(path: string, token: Token): Promise<ApiResult> {
  return ApiDocs.makeGetRequest(apiUrl(path), { token });
}

function change(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data });
}

/** A request that creates a record: a reply of 201 (Created) is its answer, not a text. */
function create(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data, readsCreated: true });
}

/** A request that moves money between wallets: a time-out tells the customer to check the statement first. */
function move(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data, movesMoney: true });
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
  static getFxWalletTransaction(wallet: string, token: Token): Promise<ApiResult> {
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

  static createFxWallet(wallet: NewFxWallet, token: Token): Promise<ApiResult> {
    return change('/api/v1/createfxwallet', token, { escrow_id: wallet.escrowId, country: wallet.country });
  }

  static funFxWallet(funding: FxWalletFunding, token: Token): Promise<ApiResult> {
    return move('/api/v1/fundfx', token, {
      fx_wallet: funding.wallet,
      fx_payment_method: funding.paymentMethod,
      fx_amount: funding.amount,
      fx_payment_bank_name: funding.bankName,
      fx_account_number: funding.accountNumber,
      fx_account_name: funding.accountName,
    });
  }

  static withdrawFromFxWallet(withdrawal: FxWithdrawal, token: Token): Promise<ApiResult> {
    return move('/api/v1/withdrawfx', token, { fx_wallet: withdrawal.wallet, fx_amount: withdrawal.amount });
  }

  static fxTransfer(order: FxTransferOrder, token: Token): Promise<ApiResult> {
    return move('/api/v1/transferfxfund', token, {
      fx_wallet_from: order.walletFrom,
      fx_wallet_to: order.walletTo,
      amount: order.amount,
      convertRate: order.rate,
      transaction_pin: order.transactionPin,
    });
  }

  /**
   * The service answers a created offer with 201 (Created): that reply is the answer (the created
   * offer), so only a failure comes back as a text.
   */
  static createFxOffer(offer: FxOffer, token: Token): Promise<ApiResult> {
    return create('/api/v1/createoffer', token, {
      buyAmount: offer.buyAmount,
      buyCurrency: offer.buyCurrency,
      desiredBuyCurrency: offer.desiredBuyCurrency,
      desiredBuyRate: offer.desiredBuyRate,
      desiredSellCurrency: offer.desiredSellCurrency,
      desiredSellRate: '1',
      expiryDate: offer.expiryDate,
      rateVal: offer.rateValue,
      sellAmount: offer.sellAmount,
      sellCurrency: offer.sellCurrency,
    });
  }

  /** A placed bid answered with 201 (Created) is a placed bid too, not a refusal. */
  static makeBid(bid: FxBid, token: Token): Promise<ApiResult> {
    return create('/api/v1/makeabid', token, {
      order_id: bid.orderId,
      bid_rate: bid.bidRate,
      bid_amount: bid.bidAmount,
      offer_amount: bid.offerAmount,
    });
  }

  /**
   * A cross-border payment as a multipart form: a text field for every value given, then the
   * document as one file part. The document is read first: when it cannot be read this rejects
   * and nothing is sent.
   */
  static async fxCrossBorder(payment: CrossBorderPayment, token: Token): Promise<ApiResult> {
    const file = payment.file ?? null;
    const content = file ? await readFile(file.blob) : null;
    const form = new MultipartForm();
    for (const [name, key] of CROSS_BORDER_FIELDS) {
      const value = key === 'file' ? file?.name : payment[key];
      if (value !== undefined && value !== null) form.field(name, value);
    }
    if (file && content) form.file('file', baseName(file.name), content);
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/crossborder'), { data: form, movesMoney: true });
  }
}
