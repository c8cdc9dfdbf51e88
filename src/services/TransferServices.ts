import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';

/** Commission fees, transfers, beneficiaries, the receiver lookup and the identity check. */
export class TransferServices {
  private constructor() {}

  static commissionFee(amount: string, method: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/commissionfee'), {
      data: { amount, structure: 'Add Funds/Money', method },
    });
  }

  static sendMoney(
    accountNumber: string,
    purposeOfPayment: string,
    specifyPurpose: string,
    currency: string,
    amount: string,
    amountToSend: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/sendmoney'), {
      data: {
        paymentToken: null,
        accountNumber,
        purposeOfPayment,
        specifyPurpose,
        currency,
        amount,
        amountToSend,
        commission: '0.00',
        approveCommission: 'Yes',
        transaction_pin: transactionPin,
      },
    });
  }

  static addBeneficiary(accountNumber: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addbeneficiary'), {
      data: { benefactor_account_number: accountNumber },
    });
  }

  /** A transfer to someone who is not a customer, paid from the wallet. */
  static sendByText(
    fname: string,
    lname: string,
    email: string,
    countryCode: string,
    phone: string,
    country: string,
    service: string,
    amount: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/sendmoneytoanonymous'), {
      data: {
        fname,
        lname,
        email,
        countryCode,
        phone,
        country,
        payment_method: 'Wallet',
        service,
        amount,
        transaction_pin: transactionPin,
      },
    });
  }

  static getReceiverDetail(accountNumber: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getreceiver'), { data: { accountNumber }, token });
  }

  static getBeneficiaries(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getbeneficiary'), { token });
  }

  /** The identity-check record that gates sending, adding and withdrawing money. */
  static verifyID(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/checkidv'), { token });
  }
}
