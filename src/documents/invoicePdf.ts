import type { InvoiceRecord } from '../models/InvoiceRecord';
import { safeFileName } from '../platform/share';
import type { DocBlock, DocText } from './documentPdf';

/** The payer printed under "Payer": the signed-in customer. */
export interface InvoicePayer {
  refCode: string;
  name: string;
  email: string;
}

/** The invoice document's title. */
export const INVOICE_TITLE = 'Invoice for Payment';

/** The invoice document has no padding of its own inside the page margins. */
export const INVOICE_PAD = 0;

const text = (value: string | null): string => value ?? 'null';

/**
 * The file name the invoice is shared under: "Invoice-", its id and ".pdf", without path
 * separators or control characters.
 */
export function invoiceFileName(invoice: InvoiceRecord): string {
  return safeFileName(`Invoice-${text(invoice.id)}.pdf`);
}

/**
 * The invoice's blocks: the title, the description, number, service and due date, the payee and
 * the payer, the reference and date, the amount and balance, instalments and recurrence, and
 * "Powered by" Vexora. The amounts carry the merchant's currency, the one they are in (its code,
 * or its symbol when the invoice has no code); a missing balance prints as 0. Neither the tax,
 * the total, the instalment limit nor the status is printed.
 */
export function invoiceBlocks(invoice: InvoiceRecord, payer: InvoicePayer): DocBlock[] {
  const currency = invoice.merchantcurrencyCode ?? invoice.merchantcurrencySymbol ?? 'null';
  const cell = (value: string): DocText => ({ text: value, size: 12, padLeft: 8, padTop: 3 });
  const heading = (value: string, size: number, padTop: number, padBottom = 0): DocBlock => ({
    kind: 'text',
    text: value,
    size,
    face: 'bold',
    padLeft: 8,
    padTop,
    padBottom,
  });
  const pair = (left: string, leftValue: string, right: string, rightValue: string): DocBlock => ({
    kind: 'columns',
    columns: [
      [cell(left), cell(leftValue)],
      [cell(right), cell(rightValue)],
    ],
  });
  return [
    { kind: 'text', text: INVOICE_TITLE, size: 18, face: 'bold', align: 'center', padLeft: 8, padTop: 8 },
    heading(`DESCRIPTION : ${text(invoice.description)}`, 16, 8),
    heading(`INVOICE NUMBER : ${text(invoice.invoice_no)}`, 15, 3),
    heading(`SERVICE : ${text(invoice.service)}`, 15, 3),
    heading(`DUE DATE : ${text(invoice.payment_due_date)}`, 15, 3, 10),
    { kind: 'divider' },
    {
      kind: 'columns',
      columns: [
        [
          { text: 'Payee', size: 12, padLeft: 8, padTop: 10 },
          cell(text(invoice.uploaded_by)),
          cell(text(invoice.merchantName)),
        ],
        [{ text: 'Payer', size: 12, padLeft: 8, padTop: 10 }, cell(payer.refCode), cell(payer.name), cell(payer.email)],
      ],
    },
    { kind: 'gap', height: 40 },
    pair('Transaction Ref', text(invoice.transaction_ref), 'Transaction Date', text(invoice.transaction_date)),
    { kind: 'gap', height: 10 },
    pair('Amount', `${currency} ${text(invoice.amount)}`, 'Balance', `${currency} ${invoice.remaining_balance ?? '0'}`),
    { kind: 'gap', height: 10 },
    pair('Install Pay', text(invoice.installpay), 'Recurring', text(invoice.recurring)),
    { kind: 'divider' },
    { kind: 'gap', height: 20 },
    { kind: 'text', text: 'Powered by', size: 17, face: 'embedded', align: 'center' },
    { kind: 'text', text: 'Vexora', size: 17, align: 'center' },
  ];
}
