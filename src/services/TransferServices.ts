import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';

/** A transfer from the wallet to another customer's account. */
export interface MoneySend {
  /** The receiver's account number. */
  accountNumber: string;
  purposeOfPayment: string;
  /** The purpose in the sender's words. */
  specifyPurpose: string;
  currency: string;
  /** The amount taken from the sender's wallet. */
  amount: string;
  /** The amount the receiver gets. */
  amountToSend: string;
  transactionPin: string;
}

/** A transfer paid from the wallet to someone who is not a customer, reached by e-mail and phone. */
export interface TextTransfer {
  firstName: string;
  lastName: string;
  email: string;
  /** The dialling code of the receiver's phone. */
  countryCode: string;
  phone: string;
  country: string;
  /** The purpose of the transfer. */
  purpose: string;
  amount: string;
  transactionPin: string;
}

/** Commission fees, transfers, beneficiaries, the receiver lookup and the identity check. */
export class TransferServices {
  private constructor() {}

  static commissionFee(amount: string, method: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/commissionfee'), {
      data: { amount, structure: 'Add Funds/Money', method },
    });
  }

  static sendMoney(send: MoneySend, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/sendmoney'), {
      movesMoney: true,
      data: {
        paymentToken: null,
        accountNumber: send.accountNumber,
        purposeOfPayment: send.purposeOfPayment,
        specifyPurpose: send.specifyPurpose,
        currency: send.currency,
        amount: send.amount,
        amountToSend: send.amountToSend,
        commission: '0.00',
        approveCommission: 'Yes',
        transaction_pin: send.transactionPin,
      },
    });
  }

  static addBeneficiary(accountNumber: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/addbeneficiary'), {
      data: { benefactor_account_number: accountNumber },
    });
  }

  /** A transfer to someone who is not a customer, paid from the wallet. */
  static sendByText(transfer: TextTransfer, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/sendmoneytoanonymous'), {
      movesMoney: true,
      data: {
        fname: transfer.firstName,
        lname: transfer.lastName,
        email: transfer.email,
        countryCode: transfer.countryCode,
        phone: transfer.phone,
        country: transfer.country,
        payment_method: 'Wallet',
        service: transfer.purpose,
        amount: transfer.amount,
        transaction_pin: transfer.transactionPin,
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
