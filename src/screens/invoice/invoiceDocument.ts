import { DocumentWriter, shareDocument } from '../../flows/documentPdf';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { shown } from './InvoiceUtils';

/** The payer printed under "Payer". */
export interface DocumentPayer {
  refCode: string;
  name: string;
  email: string;
}

/** The file name of an invoice's document: "Invoice-" + its id + ".pdf". */
export function invoiceFileName(invoice: InvoiceRecord): string {
  return `Invoice-${shown(invoice.id)}.pdf`;
}

/**
 * The one-page invoice document. Its amounts carry the merchant's currency, the one they are in
 * (the code, or the symbol when the invoice has no code); the balance counts as 0 when absent.
 */
export async function invoiceDocument(invoice: InvoiceRecord, payer: DocumentPayer): Promise<DocumentWriter> {
  const doc = await DocumentWriter.a4();
  const currency = invoice.merchantcurrencyCode ?? invoice.merchantcurrencySymbol ?? 'null';
  const cell = (text: string) => ({ text, padLeft: 8, padTop: 3 });
  doc.line('Invoice for Payment', { bold: true, size: 18, align: 'center', padLeft: 8, padTop: 8 });
  doc.line(`DESCRIPTION : ${shown(invoice.description)}`, { bold: true, size: 16, padLeft: 8, padTop: 8 });
  doc.line(`INVOICE NUMBER : ${shown(invoice.invoice_no)}`, { bold: true, size: 15, padLeft: 8, padTop: 3 });
  doc.line(`SERVICE : ${shown(invoice.service)}`, { bold: true, size: 15, padLeft: 8, padTop: 3 });
  doc.line(`DUE DATE : ${shown(invoice.payment_due_date)}`, {
    bold: true,
    size: 15,
    padLeft: 8,
    padTop: 3,
    padBottom: 10,
  });
  doc.divider();
  doc.columns(
    [{ text: 'Payee', padLeft: 8, padTop: 10 }, cell(shown(invoice.uploaded_by)), cell(shown(invoice.merchantName))],
    [{ text: 'Payer', padLeft: 8, padTop: 10 }, cell(payer.refCode), cell(payer.name), cell(payer.email)],
  );
  doc.gap(40);
  doc.columns(
    [cell('Transaction Ref'), cell(shown(invoice.transaction_ref))],
    [cell('Transaction Date'), cell(shown(invoice.transaction_date))],
  );
  doc.gap(10);
  doc.columns(
    [cell('Amount'), cell(`${currency} ${shown(invoice.amount)}`)],
    [cell('Balance'), cell(`${currency} ${invoice.remaining_balance ?? '0'}`)],
  );
  doc.gap(10);
  doc.columns(
    [cell('Install Pay'), cell(shown(invoice.installpay))],
    [cell('Recurring'), cell(shown(invoice.recurring))],
  );
  doc.divider();
  doc.gap(20);
  doc.line('Powered by', { size: 17, align: 'center', embedded: true });
  doc.line('Vexora', { size: 17, align: 'center' });
  return doc;
}

/** Builds the document afresh and shares it as "Invoice-<id>.pdf". */
export async function shareInvoice(invoice: InvoiceRecord, payer: DocumentPayer): Promise<void> {
  const doc = await invoiceDocument(invoice, payer);
  await shareDocument(await doc.save(), invoiceFileName(invoice));
}
