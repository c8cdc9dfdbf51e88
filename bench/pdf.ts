// npm run bench:pdf: draws the transaction receipt and the invoice (names with letters Helvetica
// cannot encode, so the embedded font is used), and a receipt long enough for a second page, and
// prints each one's pages, size and the time to make it.
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { makeDocument, type DocBlock } from '../src/documents/documentPdf';
import { INVOICE_PAD, INVOICE_TITLE, invoiceBlocks } from '../src/documents/invoicePdf';
import { receiptBlocks } from '../src/documents/receiptPdf';
import { InvoiceRecord } from '../src/models/InvoiceRecord';

/**
 * The path is relative to the working directory, so the script has to be started from the
 * project's root.
 */
const font = new Uint8Array(readFileSync('src/assets/fonts/GentiumPlus-I.ttf'));
const receipt = receiptBlocks({
  id: 'Ref: VX-20261216-0042',
  status: 'SUCCESSFUL',
  description: 'Transfer to Chidi Nwosu for the school fees of the second term',
  senderName: 'Adéṣọlá Ọlátúnjí',
  amount: '1500.00',
  date: 'Wed, Dec 16, 2026',
  currencyCode: 'NGN',
});
/**
 * The reference has 96 characters without a space after its prefix and the description has 30
 * lines, so this receipt strains the breaking of lines as well as of pages.
 */
const longReceipt = receiptBlocks({
  id: `Ref: VX-${'0123456789ABCDEF'.repeat(6)}`,
  status: 'PENDING',
  description: Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the transfer's note`).join('\n'),
  senderName: `adesola.olatunji.${'accounts-payable-'.repeat(5)}@vexora.test`,
  amount: '1500.00',
  date: 'Wed, Dec 16, 2026',
  currencyCode: 'NGN',
});
const invoice = invoiceBlocks(
  InvoiceRecord.fromJson({
    id: '42',
    invoice_no: 'INV-1004',
    description: 'Legal consultation for the lease of the second floor',
    service: 'Legal services',
    amount: '100.00',
    remaining_balance: '40.50',
    payment_due_date: '2026-12-31',
    transaction_date: '2026-12-01',
    transaction_ref: 'TRX-20261201-9',
    installpay: 'Yes',
    recurring: 'Monthly',
    uploaded_by: '204',
    merchantName: 'Ọ̀run Legal LLP',
    merchantcurrencyCode: 'CAD',
  }),
  { refCode: 'VX-77', name: 'Adéṣọlá Ọlátúnjí', email: 'ada@vexora.test' },
);

/**
 * The caller builds the blocks beforehand, so the times cover makeDocument alone. The receipts
 * leave out `pad`, which is then handed on as undefined.
 */
async function measure(name: string, blocks: DocBlock[], title: string, pad?: number): Promise<void> {
  const runs = 20;
  await makeDocument(blocks, font, title, pad); // warm-up
  const times: number[] = [];
  // Each run overwrites this, so the size and page count below describe the last run's file.
  let bytes = new Uint8Array();
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    bytes = await makeDocument(blocks, font, title, pad);
    times.push(performance.now() - start);
  }
  const size = bytes.length;
  // Pages are counted by parsing the finished file again, outside the timed loop.
  const pages = (await PDFDocument.load(bytes)).getPageCount();
  // Sorted as numbers: the default order compares text and would put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  console.log(`${name} PDF: ${pages} page(s), ${size} bytes (${(size / 1024).toFixed(1)} KB; limit 60 KB)`);
  // With 20 sorted times, 20 >> 1 picks index 10, the upper of the two middle values, and index 19
  // is the slowest.
  console.log(
    `  time to make: median ${times[runs >> 1]!.toFixed(1)} ms, slowest ${times[runs - 1]!.toFixed(1)} ms over ${runs} runs`,
  );
}

// Measured one after another, so that no document's runs compete with another's for the processor.
await measure('receipt', receipt, 'Receipt of Payment');
await measure('invoice', invoice, INVOICE_TITLE, INVOICE_PAD);
await measure('long receipt', longReceipt, 'Receipt of Payment');
