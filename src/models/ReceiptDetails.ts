import { toFixed2 } from '../utils/numbers';
import type { StatementEntry } from './StatementEntry';

/** The argument map of the transaction receipt; every value is text, keys in this order. */
export interface ReceiptDetails {
  [key: string]: string;
  id: string;
  status: string;
  date: string;
  senderName: string;
  type: string;
  amount: string;
  commission: string;
}

const orNull = (value: string | null): string => value ?? 'null';

export const ReceiptDetails = {
  /** The receipt of one statement entry, sent by the signed-in customer. */
  fromStatementEntry(entry: StatementEntry, senderName: string): ReceiptDetails {
    const held = entry.credit === '0' ? entry.debit : entry.credit;
    const text = held ?? '0.0';
    const value = Number(text);
    return {
      id: `Ref: ${orNull(entry.reference_code)}`,
      status: orNull(entry.status),
      date: orNull(entry.created_at),
      senderName,
      type: orNull(entry.activity),
      // An amount the service wrote in a form that is not a number is shown as written.
      amount: text.trim() !== '' && Number.isFinite(value) ? toFixed2(value) : text,
      commission: '0.00',
    };
  },
};
