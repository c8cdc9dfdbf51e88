import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';

/** Money into and out of the main wallet. */
export class WalletServices {
  private constructor() {}

  static withdrawMoney(
    cardId: string,
    amount: string,
    currencyCode: string,
    transactionPin: string,
    conversionAmount: string,
    amountToSend: string,
    cardType: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/moneywithdrawal'), {
      data: {
        card_id: cardId,
        amount,
        currencyCode,
        mode: 'live',
        transaction_pin: transactionPin,
        conversionamount: conversionAmount,
        commissiondeduct: '0.0',
        amounttosend: amountToSend,
        card_type: cardType,
      },
    });
  }

  /** Credits the wallet after a card or PayPal payment; an empty payment token is sent as null. */
  static addMoneyToWallet(
    cardId: string,
    amount: string,
    amountToSend: string,
    commissionDeducted: string,
    currencyCode: string,
    commission: string,
    conversionAmount: string,
    paymentToken: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addmoneytowallet'), {
      data: {
        card_id: cardId,
        amount,
        amounttosend: amountToSend,
        commissiondeduct: commissionDeducted,
        currencyCode,
        mode: 'live',
        commission,
        conversionamount: conversionAmount,
        paymentToken: paymentToken === '' ? null : paymentToken,
      },
    });
  }
}
