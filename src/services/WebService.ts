import { ApiDocs, apiUrl, type ApiResult, type MaybeText, type Token } from './ApiDocs';
import { STATEMENT_ENTRY_KEYS } from '../models/StatementEntry';
import { segment } from './encoding';

/** The statement entries of one service type between two dates. */
export interface StatementQuery {
  /** The service type's name. */
  service: string;
  /** The first day, as the statement screen writes it. */
  start: string;
  /** The last day. */
  end: string;
}

/** A payment of a merchant's invoice; a value left unset is sent as null. */
export interface InvoicePayment {
  /** The invoice's remaining balance. */
  invoiceBalance: MaybeText;
  /** The payer's e-mail. */
  email: MaybeText;
  /** The payer's name. */
  name: MaybeText;
  merchantCurrencySymbol: MaybeText;
  /** The invoice amount as written on the invoice, in the merchant's currency. */
  merchantAmount: MaybeText;
  invoiceNo: MaybeText;
  /** The amount being paid, converted into the payer's currency. */
  amount: MaybeText;
  /** The merchant's id (the invoice's `uploaded_by`). */
  merchantId: MaybeText;
  /** The invoice amount converted into the payer's currency. */
  amountInvoiced: MaybeText;
  /** The invoice's instalment flag. */
  payInstallment: MaybeText;
  service: MaybeText;
  /** The paying currency wallet's escrow id; left out, it is sent as JSON null. */
  escrowId?: MaybeText;
  /** "Wallet" or "Fx Wallet": sent twice, as the selected wallet and as the payment method. */
  paymentMethod: MaybeText;
  merchantCurrencyCode: MaybeText;
  transactionPin: MaybeText;
}

/** Statements, notifications, service types, conversions, invoices and the merchant directory. */
export class WebService {
  private constructor() {}

  static getAllStatement(token: Token): Promise<ApiResult> {
    // A statement may hold tens of thousands of entries: a long one is read only for what an entry keeps.
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getallstatement'), {
      token,
      records: { list: 'data', keys: STATEMENT_ENTRY_KEYS },
    });
  }

  static getMyStatements(query: StatementQuery, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getmystatement'), {
      data: { service: query.service, start: query.start, end: query.end },
      token,
    });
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
      movesMoney: true,
      data: {
        invoice_balance: payment.invoiceBalance,
        email: payment.email,
        name: payment.name,
        currency: payment.merchantCurrencySymbol,
        convertRate: 'on',
        merchantpay: payment.merchantAmount,
        invoice_no: payment.invoiceNo,
        amount: payment.amount,
        merchant_id: payment.merchantId,
        amountinvoiced: payment.amountInvoiced,
        payInstallment: payment.payInstallment,
        service: payment.service,
        escrow_id: payment.escrowId,
        make_select_wallet: payment.paymentMethod,
        payment_method: payment.paymentMethod,
        currencyCode: payment.merchantCurrencyCode,
        transaction_pin: payment.transactionPin,
      },
    });
  }

  static getMerchant(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/merchantsbyservicetypes'), { token });
  }

  static getMerchantByService(industry: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/listmerchantsbyservicetypes'), { data: { industry }, token });
  }
}
