import { safeFileName } from '../platform/share';
import type { DocBlock } from './documentPdf';

/** The texts of one transaction receipt, as the receipt screen holds them. */
export interface ReceiptTexts {
  /** The identifier as received ("Ref: " and the reference code). */
  id: string;
  /** The status as the service gives it, upper-cased. */
  status: string;
  description: string;
  senderName: string;
  amount: string;
  /** The formatted date. */
  date: string;
  currencyCode: string;
}

/** The receipt document's title, its heading and the share sheet's. */
export const RECEIPT_TITLE = 'Receipt of Payment';

/** Whether a status is the service's successful one (the only one shown as complete and paid). */
export function isSuccessful(status: string): boolean {
  return status.trim().toUpperCase() === 'SUCCESSFUL';
}

/**
 * The file name the receipt is shared under: "Receipt-", the identifier and ".pdf", without path
 * separators or control characters.
 */
export function receiptFileName(id: string): string {
  return safeFileName(`Receipt-${id}.pdf`);
}

/**
 * The receipt's blocks: the stamp ("PAID" for a successful transaction, the status otherwise),
 * "Receipt of Payment", the details, a rule and "Powered by" Vexora.
 */
export function receiptBlocks(r: ReceiptTexts): DocBlock[] {
  return [
    { kind: 'gap', height: 25 },
    { kind: 'stamp', text: isSuccessful(r.status) ? 'PAID' : r.status, size: 15 },
    { kind: 'gap', height: 25 },
    { kind: 'text', text: RECEIPT_TITLE, size: 18, face: 'bold', align: 'center', padLeft: 8, padTop: 8 },
    { kind: 'gap', height: 25 },
    { kind: 'row', label: 'Transaction Reference', value: `#${r.id}`, size: 15, padTop: 3 },
    { kind: 'row', label: 'Status', value: r.status, size: 15, padTop: 3 },
    { kind: 'text', text: 'DESCRIPTION', size: 15, face: 'bold', padLeft: 8, padTop: 15 },
    { kind: 'text', text: r.description, size: 15, padLeft: 8, padTop: 3, padBottom: 10 },
    { kind: 'row', label: 'Amount', value: `${r.currencyCode}${r.amount}`, size: 15, padTop: 5 },
    { kind: 'row', label: 'Sender', value: r.senderName, size: 15, padTop: 5 },
    { kind: 'row', label: 'Date', value: r.date, size: 15, padTop: 5 },
    { kind: 'gap', height: 40 },
    { kind: 'divider' },
    { kind: 'gap', height: 40 },
    { kind: 'gap', height: 20 },
    { kind: 'text', text: 'Powered by', size: 17, face: 'embedded', align: 'center' },
    { kind: 'text', text: 'Vexora', size: 15, face: 'bold', align: 'center' },
  ];
}
