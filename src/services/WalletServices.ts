import { ApiDocs, apiUrl, type ApiResult, type MaybeText, type Token } from './ApiDocs';

/** A withdrawal from the main wallet to a prepaid card or a bank account. */
export interface Withdrawal {
  /** The id of the saved card or bank account that receives the money. */
  cardId: string;
  /** The amount taken from the wallet, in the wallet's currency. */
  amount: string;
  /** The currency of the receiving card or account. */
  currencyCode: string;
  /** The typed PIN, or the one kept on the phone; null (sent as JSON null) when none is kept. */
  transactionPin: MaybeText;
  /** The amount in the receiving currency, with 2 decimals. */
  conversionAmount: string;
  /** The amount that goes out (the withdrawal screens send the amount itself). */
  amountToSend: string;
  /** "Prepaid Card" or "Bank Account". */
  cardType: string;
}

/** The wallet credit that follows a card or PayPal payment. */
export interface WalletCredit {
  /** The paying card's id; "" for PayPal. */
  cardId: string;
  /** The amount paid. */
  amount: string;
  /** The amount credited after the commission. */
  amountToSend: string;
  /** The commission taken from the amount. */
  commissionDeducted: string;
  currencyCode: string;
  /** "on" when the commission is deducted from the amount, else "off". */
  commission: string;
  conversionAmount: string;
  /** The PayPal payment id or the card gateway's reference; "" is sent as null. */
  paymentToken: string;
}

/** Money into and out of the main wallet. */
export class WalletServices {
  private constructor() {}

  static withdrawMoney(withdrawal: Withdrawal, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/moneywithdrawal'), {
      movesMoney: true,
      data: {
        card_id: withdrawal.cardId,
        amount: withdrawal.amount,
        currencyCode: withdrawal.currencyCode,
        mode: 'live',
        transaction_pin: withdrawal.transactionPin,
        conversionamount: withdrawal.conversionAmount,
        commissiondeduct: '0.0',
        amounttosend: withdrawal.amountToSend,
        card_type: withdrawal.cardType,
      },
    });
  }

  /**
   * Credits the wallet after a card or PayPal payment; an empty payment token is sent as null. It
   * moves money: a time-out tells the customer to check the statement.
   */
  static addMoneyToWallet(credit: WalletCredit, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addmoneytowallet'), {
      movesMoney: true,
      data: {
        card_id: credit.cardId,
        amount: credit.amount,
        amounttosend: credit.amountToSend,
        commissiondeduct: credit.commissionDeducted,
        currencyCode: credit.currencyCode,
        mode: 'live',
        commission: credit.commission,
        conversionamount: credit.conversionAmount,
        paymentToken: credit.paymentToken === '' ? null : credit.paymentToken,
      },
    });
  }
}
