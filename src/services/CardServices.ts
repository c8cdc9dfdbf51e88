import { ApiDocs, apiUrl, type ApiResult, type MaybeText, type Token } from './ApiDocs';

/** A card the customer saves; a value left unset is sent as null. */
export interface NewCard {
  /** The card number as sent (the new-card form removes its blanks). */
  cardNumber: MaybeText;
  /** The name on the card. */
  cardName: MaybeText;
  /** "Credit Card", "Debit Card" or a prepaid kind. */
  cardProvider: MaybeText;
  year: MaybeText;
  month: MaybeText;
  cvv: MaybeText;
}

/** A bank account the customer saves; a value left unset is sent as null. */
export interface BankAccountDetails {
  bankName: MaybeText;
  accountNumber: MaybeText;
  accountName: MaybeText;
  transitNumber: MaybeText;
  branchCode: MaybeText;
}

/** New details of a saved bank account. */
export interface BankAccountUpdate extends BankAccountDetails {
  /** The saved account's id. */
  id: MaybeText;
}

/** A prepaid card ordered from an issuer, delivered to the given address. */
export interface CardRequest {
  /** The issuer's card. */
  cardProvider: MaybeText;
  refCode: MaybeText;
  email: MaybeText;
  address: MaybeText;
  city: MaybeText;
  province: MaybeText;
  postalCode: MaybeText;
  country: MaybeText;
  phone: MaybeText;
  nameOnCard: MaybeText;
}

/** A refund asked for a past transaction. */
export interface RefundRequest {
  transactionId: MaybeText;
  reason: MaybeText;
}

/** Saved cards and bank accounts, payment gateways, prepaid-card issuers and requests, refunds. */
export class CardServices {
  private constructor() {}

  static getMyCards(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getmycard'), { token });
  }

  static getMyBanks(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getmycarddetail'), {
      data: { card_provider: 'Bank Account' },
      token,
    });
  }

  /** The countries with their payment gateways; carries the registration credential. */
  static getGateways(): Promise<ApiResult> {
    return ApiDocs.makeGetRequestReg(apiUrl('/api/v1/paymentgateway'));
  }

  static getCardIssuers(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getprepaidcardissuers'), { token });
  }

  static addCard(card: NewCard, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addnewcard'), {
      data: {
        card_number: card.cardNumber,
        card_name: card.cardName,
        card_provider: card.cardProvider,
        year: card.year,
        month: card.month,
        cvv: card.cvv,
      },
    });
  }

  static deleteCard(id: MaybeText, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/deletecard'), { data: { id } });
  }

  static addBank(account: BankAccountDetails, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addnewbank'), {
      data: {
        bankName: account.bankName,
        accountNumber: account.accountNumber,
        accountName: account.accountName,
        transitNumber: account.transitNumber,
        branchCode: account.branchCode,
      },
    });
  }

  static editBank(account: BankAccountUpdate, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/editbank'), {
      data: {
        id: account.id,
        bankName: account.bankName,
        accountNumber: account.accountNumber,
        accountName: account.accountName,
        transitNumber: account.transitNumber,
        branchCode: account.branchCode,
      },
    });
  }

  static deleteBank(id: MaybeText, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/deletebank'), { data: { id } });
  }

  /** The prepaid-card request; its fee is always sent as "20". */
  static requestCard(request: CardRequest, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/requestcard'), {
      data: {
        card_provider: request.cardProvider,
        ref_code: request.refCode,
        email: request.email,
        address: request.address,
        city: request.city,
        province: request.province,
        postal_code: request.postalCode,
        country: request.country,
        amount: '20',
        phone: request.phone,
        name_on_card: request.nameOnCard,
      },
      // It charges the card's fee.
      movesMoney: true,
    });
  }

  static requestRefund(refund: RefundRequest, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/requestforrefund'), {
      data: { transaction_id: refund.transactionId, reason: refund.reason },
    });
  }
}
