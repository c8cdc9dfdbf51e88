import { ApiDocs, apiUrl, type ApiResult, type MaybeText, type Token } from './ApiDocs';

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

  /** The card number is sent as given (the new-card form removes its blanks). */
  static addCard(
    cardNumber: MaybeText,
    cardName: MaybeText,
    cardProvider: MaybeText,
    year: MaybeText,
    month: MaybeText,
    cvv: MaybeText,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addnewcard'), {
      data: {
        card_number: cardNumber,
        card_name: cardName,
        card_provider: cardProvider,
        year,
        month,
        cvv,
      },
    });
  }

  static deleteCard(id: MaybeText, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/deletecard'), { data: { id } });
  }

  static addBank(
    bankName: MaybeText,
    accountNumber: MaybeText,
    accountName: MaybeText,
    transitNumber: MaybeText,
    branchCode: MaybeText,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addnewbank'), {
      data: { bankName, accountNumber, accountName, transitNumber, branchCode },
    });
  }

  static editBank(
    id: MaybeText,
    bankName: MaybeText,
    accountNumber: MaybeText,
    accountName: MaybeText,
    transitNumber: MaybeText,
    branchCode: MaybeText,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/editbank'), {
      data: { id, bankName, accountNumber, accountName, transitNumber, branchCode },
    });
  }

  static deleteBank(id: MaybeText, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/deletebank'), { data: { id } });
  }

  /** The prepaid-card request; its fee is always sent as "20". */
  static requestCard(
    cardProvider: MaybeText,
    refCode: MaybeText,
    email: MaybeText,
    address: MaybeText,
    city: MaybeText,
    province: MaybeText,
    postalCode: MaybeText,
    country: MaybeText,
    phone: MaybeText,
    nameOnCard: MaybeText,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/requestcard'), {
      data: {
        card_provider: cardProvider,
        ref_code: refCode,
        email,
        address,
        city,
        province,
        postal_code: postalCode,
        country,
        amount: '20',
        phone,
        name_on_card: nameOnCard,
      },
    });
  }

  static requestRefund(transactionId: MaybeText, reason: MaybeText, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/requestforrefund'), {
      data: { transaction_id: transactionId, reason },
    });
  }
}
