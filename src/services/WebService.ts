import { ApiDocs, apiUrl, type ApiResult, type MaybeText, type Token } from './ApiDocs';
import { segment } from './encoding';

/** The invoice payment's values, under the keys they are sent with. */
export interface InvoicePayment {
  invoice_balance: MaybeText;
  email: MaybeText;
  name: MaybeText;
  /** The merchant's currency symbol. */
  currency: MaybeText;
  merchantpay: MaybeText;
  invoice_no: MaybeText;
  amount: MaybeText;
  merchant_id: MaybeText;
  amountinvoiced: MaybeText;
  payInstallment: MaybeText;
  service: MaybeText;
  /** The paying currency wallet's escrow id; left out, it is sent as JSON null. */
  escrow_id?: MaybeText;
  make_select_wallet: MaybeText;
  payment_method: MaybeText;
  /** The merchant's currency code. */
  currencyCode: MaybeText;
  transaction_pin: MaybeText;
}

/** Statements, notifications, service types, conversions, invoices and the merchant directory. */
export class WebService {
  private constructor() {}

  static getAllStatement(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getallstatement'), { token });
  }

  static getMyStatements(service: string, start: string, end: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getmystatement'), { data: { service, start, end }, token });
  }

  static getNotification(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/notification'), { token });
  }

  static getServiceType(): Promise<ApiResult> {
    return ApiDocs.makeGetRequestReg(apiUrl('/api/v1/getservicestypes'));
  }

  /** An amount in `currencyCode` converted into the customer's currency. */
  static conversionRate(amount: MaybeText, currencyCode: MaybeText): Promise<ApiResult> {
    return ApiDocs.makePostRequestReg({ amount, currencyCode }, apiUrl('/api/v1/currencyconversion'));
  }

  /** The rate between two currencies; the reply body is the bare number. */
  static convertCurrency(from: string, to: string): Promise<ApiResult> {
    return ApiDocs.makeGetRequestReg(apiUrl(`/api/v1/conversionrate/${segment(from)}/${segment(to)}`));
  }

  static getAllInvoice(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getallinvoice'), { token });
  }

  static getInvoiceByService(service: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getinvoicebyservice'), { data: { service }, token });
  }

  static getSpecificInvoice(invoiceNo: string, service: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getspecificinvoice'), {
      data: { service, invoice: invoiceNo },
      token,
    });
  }

  static payInvoice(payment: InvoicePayment, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/payinvoice'), {
      data: {
        invoice_balance: payment.invoice_balance,
        email: payment.email,
        name: payment.name,
        currency: payment.currency,
        convertRate: 'on',
        merchantpay: payment.merchantpay,
        invoice_no: payment.invoice_no,
        amount: payment.amount,
        merchant_id: payment.merchant_id,
        amountinvoiced: payment.amountinvoiced,
        payInstallment: payment.payInstallment,
        service: payment.service,
        escrow_id: payment.escrow_id,
        make_select_wallet: payment.make_select_wallet,
        payment_method: payment.payment_method,
        currencyCode: payment.currencyCode,
        transaction_pin: payment.transaction_pin,
      },
    });
  }

  static getMerchant(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/merchantsbyservicetypes'), { token });
  }

  static getMerchantByService(token: Token, industry: string): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/listmerchantsbyservicetypes'), { data: { industry }, token });
  }
}
