/*
 * Pins down how a receipt picks and formats its amount, and which keys it builds in which order.
 * Statement entries are decoded from JSON text, so the number cases go through the same reading as
 * a service reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json';
import { ReceiptDetails } from './ReceiptDetails';
import { StatementEntry } from './StatementEntry';

const entry = (json: string) => StatementEntry.fromJson(decodeJson(json));

describe('ReceiptDetails from a statement entry', () => {
  // Rounding follows the binary value of the number: 0.125 is held exactly and its half goes up to
  // 0.13, while 1.005 is held slightly below the half and gives 1.00.
  it.each([
    ['a debit (credit "0") shows the debit', '{"credit":"0","debit":"1500.0"}', '1500.00'],
    ['a credit shows the credit', '{"credit":"250.5","debit":"0"}', '250.50'],
    ['numbers keep their value through the text form', '{"credit":0.125,"debit":0}', '0.13'],
    ['a binary half below rounds down', '{"credit":"1.005"}', '1.00'],
    ['an absent amount reads 0.0', '{"credit":"0"}', '0.00'],
    ['an unreadable amount is shown as written', '{"credit":"n/a"}', 'n/a'],
  ])('%s', (_title, json, amount) => {
    expect(ReceiptDetails.fromStatementEntry(entry(json), 'Ada Obi').amount).toBe(amount);
  });

  it('builds every key in order, absent values as "null"', () => {
    const details = ReceiptDetails.fromStatementEntry(
      entry(
        '{"reference_code":"TRX-9","status":"successful","created_at":"2022-03-02 14:05:00","activity":"Transfer","credit":"0","debit":"10"}',
      ),
      'Ada Obi',
    );
    // Comparing the entry pairs as a list makes key order part of the check, which comparing two
    // objects would not.
    expect(Object.entries(details)).toEqual([
      ['id', 'Ref: TRX-9'],
      ['status', 'successful'],
      ['date', '2022-03-02 14:05:00'],
      ['senderName', 'Ada Obi'],
      ['type', 'Transfer'],
      ['amount', '10.00'],
      ['commission', '0.00'],
    ]);
    expect(ReceiptDetails.fromStatementEntry(entry('{}'), 'X')).toMatchObject({ id: 'Ref: null', status: 'null' });
  });
});
