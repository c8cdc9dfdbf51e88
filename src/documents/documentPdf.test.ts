/*
 * Builds receipts and invoices with makeDocument, reads the drawn texts back from the PDF bytes
 * with their positions, and checks that values arrive whole, in order and inside the margins. The
 * inputs are chosen to strain the layout: words with no place to break, a note of many lines, and
 * names Helvetica cannot encode. Texts are compared as drawn, one per line, so wrapped values are
 * joined again before the comparison.
 */
import { InvoiceRecord } from '../models/InvoiceRecord';
import { DOCUMENT_FONT } from '../test/documentFont';
import { drawnWidth, pdfPages, type DrawnPage } from '../test/pdfText';
import { A4, MARGIN, makeDocument } from './documentPdf';
import { INVOICE_PAD, invoiceBlocks } from './invoicePdf';
import { receiptBlocks, type ReceiptTexts } from './receiptPdf';

/** Fails for every text that starts, ends or stands outside the page's margins. */
async function expectInsideMargins(pages: DrawnPage[]): Promise<void> {
  for (const [n, page] of pages.entries()) {
    expect([page.width, page.height]).toEqual([A4.width, A4.height]);
    for (const t of page.texts) {
      // Passed as the message of the expectations below, so a failure names the text and its place
      // on the page.
      const where = `page ${n + 1}: "${t.text}" at ${t.x.toFixed(1)}, ${t.y.toFixed(1)}`;
      const right = t.x + (await drawnWidth(t));
      expect(t.x, where).toBeGreaterThanOrEqual(MARGIN);
      // The limit is 595.28 - 56.69 = 538.59 points; the extra 0.01 absorbs rounding in the
      // written coordinates.
      expect(right, where).toBeLessThanOrEqual(page.width - MARGIN + 0.01);
      // The baseline is high enough for the letters' descenders, and the capitals under the top.
      expect(t.y - 0.25 * t.size, where).toBeGreaterThanOrEqual(MARGIN - 0.01);
      // drawText puts the baseline one font size below the line's top, so y + size is that top
      // again; it may reach 841.89 - 56.69 = 785.20.
      expect(t.y + t.size, where).toBeLessThanOrEqual(page.height - MARGIN + 0.01);
    }
  }
}

/** All the drawn texts, in drawing order, with nothing between them. */
const run = (pages: DrawnPage[]) =>
  pages
    .flatMap((p) => p.texts)
    .map((t) => t.text)
    .join('');
/** A value as it reads when its lines are put back together (the breaks between words dropped). */
const unbroken = (value: string) => value.replace(/\s/g, '');

/**
 * After "Ref: " come 99 characters without a blank, which wrap can only fit by cutting the word.
 */
const LONG_REF = `Ref: VX-${'0123456789ABCDEF'.repeat(6)}`;
/**
 * wrap splits at blanks only, so the hyphens give it no place to break and the address counts as
 * one word.
 */
const LONG_EMAIL = `adesola.olatunji.${'accounts-payable-'.repeat(5)}@vexora-merchant-services.test`;
const MANY_LINES = Array.from({ length: 28 }, (_, i) => `Line ${i + 1} of the transfer's note`).join('\n');

const receipt = (over: Partial<ReceiptTexts>): ReceiptTexts => ({
  id: 'Ref: VX-1',
  status: 'SUCCESSFUL',
  description: 'Transfer to Chidi Nwosu',
  senderName: 'Adéṣọlá Ọlátúnjí',
  amount: '1500.00',
  date: 'Wed, Dec 16, 2026',
  currencyCode: 'NGN',
  ...over,
});

const invoice = (over: Record<string, string>) =>
  InvoiceRecord.fromJson({
    id: '42',
    invoice_no: 'INV-1004',
    description: 'Legal consultation',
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
    ...over,
  });
const PAYER = { refCode: 'VX-77', name: 'Adéṣọlá Ọlátúnjí', email: 'ada@vexora.test' };

describe('documents keep every value on the page', () => {
  // Where pad is undefined, makeDocument's default of 15 applies. The value lists include texts
  // that stand after the long ones, which shows that the rest of the document is still drawn.
  it.each([
    {
      name: 'a receipt with a long reference and a description of many lines',
      blocks: receiptBlocks(receipt({ id: LONG_REF, description: MANY_LINES, senderName: LONG_EMAIL })),
      values: [`#${LONG_REF}`, MANY_LINES, LONG_EMAIL, 'NGN1500.00', 'Wed, Dec 16, 2026', 'Vexora'],
      pad: undefined,
      pages: 2,
    },
    {
      name: 'a receipt whose status is one long word',
      blocks: receiptBlocks(receipt({ status: `FAILED_${'INSUFFICIENT_FUNDS_'.repeat(4)}END` })),
      values: [`FAILED_${'INSUFFICIENT_FUNDS_'.repeat(4)}END`, 'NGN1500.00', 'Adéṣọlá Ọlátúnjí', 'Vexora'],
      pad: undefined,
      pages: 1,
    },
    {
      name: 'an invoice with a long payer e-mail, reference and a description of many lines',
      blocks: invoiceBlocks(invoice({ transaction_ref: LONG_REF, description: MANY_LINES }), {
        ...PAYER,
        email: LONG_EMAIL,
      }),
      values: [`DESCRIPTION : ${MANY_LINES}`, LONG_EMAIL, LONG_REF, 'CAD 100.00', 'CAD 40.50', 'Monthly', 'Vexora'],
      pad: INVOICE_PAD,
      pages: 2,
    },
  ])('$name: $pages page(s), every value whole and inside the margins', async (c) => {
    const pages = await pdfPages(await makeDocument(c.blocks, DOCUMENT_FONT, 'Document', c.pad));
    expect(pages).toHaveLength(c.pages);
    // wrap drops the blank or line break where it starts a new line, so both sides are compared
    // without whitespace. A row's value column is drawn in one go, which keeps its lines next to
    // each other in the run.
    for (const value of c.values) expect(unbroken(run(pages))).toContain(unbroken(value));
    await expectInsideMargins(pages);
  });

  it('a document that fits stays on one page, and the second page goes on from the top', async () => {
    const short = await pdfPages(await makeDocument(receiptBlocks(receipt({})), DOCUMENT_FONT, 'Receipt'));
    expect(short).toHaveLength(1);
    await expectInsideMargins(short);

    const long = await pdfPages(
      await makeDocument(receiptBlocks(receipt({ description: MANY_LINES })), DOCUMENT_FONT, 'Receipt'),
    );
    expect(long).toHaveLength(2);
    const first = long[0]!.texts;
    const second = long[1]!.texts;
    // The note breaks between its lines, in their order, and the rows after it follow it over.
    const notes = [...first, ...second].filter((t) => t.text.startsWith('Line ')).map((t) => t.text);
    // Compares the whole list, so a line lost, doubled or swapped at the page break fails here.
    expect(notes).toEqual(MANY_LINES.split('\n'));
    expect(first.map((t) => t.text)).toContain("Line 1 of the transfer's note");
    expect(second.map((t) => t.text)).toEqual(expect.arrayContaining(['Amount', 'NGN1500.00', 'Date', 'Vexora']));
    // The continuation starts under the top margin and the column's own padding, not lower.
    expect(Math.max(...second.map((t) => t.y + t.size))).toBeCloseTo(A4.height - MARGIN - 15, 0);
  });

  it('a word wider than its column is broken into pieces that each fit, in order', async () => {
    const pages = await pdfPages(
      await makeDocument(receiptBlocks(receipt({ senderName: LONG_EMAIL })), DOCUMENT_FONT, 'Receipt'),
    );
    const texts = pages[0]!.texts.map((t) => t.text);
    // A row draws its label before its value, so the pieces of the address are the texts between
    // this label and the next row's.
    const from = texts.indexOf('Sender') + 1;
    const pieces = texts.slice(from, texts.indexOf('Date'));
    expect(pieces.length).toBeGreaterThan(1);
    // Joined with nothing between them: the cut adds no hyphen and loses no character.
    expect(pieces.join('')).toBe(LONG_EMAIL);
    await expectInsideMargins(pages);
  });
});
