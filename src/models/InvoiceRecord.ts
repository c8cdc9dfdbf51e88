import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One invoice (`data` of the invoice replies and of the currency invoice lists). Each value is its text as sent (numbers as written), null when absent. */
export class InvoiceRecord {
  readonly id: string | null;
  readonly invoice_no: string | null;
  readonly description: string | null;
  readonly service: string | null;
  readonly amount: string | null;
  readonly tax_amount: string | null;
  readonly total_amount: string | null;
  readonly remaining_balance: string | null;
  readonly payment_status: string | null;
  readonly payment_due_date: string | null;
  readonly transaction_date: string | null;
  readonly transaction_ref: string | null;
  readonly installpay: string | null;
  readonly installlimit: string | null;
  readonly recurring: string | null;
  readonly uploaded_by: string | null;
  readonly merchantName: string | null;
  readonly merchantcurrencyCode: string | null;
  readonly merchantcurrencySymbol: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = optText(json, 'id');
    this.invoice_no = optText(json, 'invoice_no');
    this.description = optText(json, 'description');
    this.service = optText(json, 'service');
    this.amount = optText(json, 'amount');
    this.tax_amount = optText(json, 'tax_amount');
    this.total_amount = optText(json, 'total_amount');
    this.remaining_balance = optText(json, 'remaining_balance');
    this.payment_status = optText(json, 'payment_status');
    this.payment_due_date = optText(json, 'payment_due_date');
    this.transaction_date = optText(json, 'transaction_date');
    this.transaction_ref = optText(json, 'transaction_ref');
    this.installpay = optText(json, 'installpay');
    this.installlimit = optText(json, 'installlimit');
    this.recurring = optText(json, 'recurring');
    this.uploaded_by = optText(json, 'uploaded_by');
    this.merchantName = optText(json, 'merchantName');
    this.merchantcurrencyCode = optText(json, 'merchantcurrencyCode');
    this.merchantcurrencySymbol = optText(json, 'merchantcurrencySymbol');
  }

  static fromJson(value: JsonValue | undefined): InvoiceRecord {
    return new InvoiceRecord(mapOf(value, 'InvoiceRecord'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): InvoiceRecord[] | null {
    return dataList(reply, InvoiceRecord.fromJson, 'InvoiceRecord');
  }
}
