/*
 * Checks the invoice detail in two ways: as a page opened through the navigator, and as a PDF
 * built from the same record and read back as text. The page tests go through `open`, which signs
 * the payer in, puts a plain page underneath and pushes the detail with its arguments; they then
 * read the rows, the navigation stack or the fake share sheet. The document tests skip the page
 * and call the drawing functions directly. Both start from one sample invoice, which a test copies
 * before changing it.
 */
import { act, screen, within } from '@testing-library/react';
import { makeDocument } from '../../documents/documentPdf';
import { INVOICE_PAD, INVOICE_TITLE, invoiceBlocks, invoiceFileName } from '../../documents/invoicePdf';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { DOCUMENT_FONT, serveDocumentFont } from '../../test/documentFont';
import { openPages, setOnline, signIn } from '../../test/kit';
import { pdfTexts } from '../../test/pdfText';
import { decodeJson, type JsonMap } from '../../utils/json';
import { InvoiceReceipt } from './InvoiceReceipt';

/**
 * The payer's currency differs from the invoice's CAD on purpose: an amount printed in the wrong
 * one shows up as NGN.
 */
const ADA: JsonMap = { name: 'Adéṣọlá Okafor', email: 'ada@vexora.test', refCode: 'VX-77', currencyCode: 'NGN' };

/**
 * Passed through JSON text and `decodeJson`, so the record is built from decoded data as a reply
 * would be. The amounts are strings of uneven precision ("100.00", "40.5"), which lets the tests
 * prove that they are shown as received and not reformatted.
 */
const INVOICE = decodeJson(
  JSON.stringify({
    id: 42,
    invoice_no: 'INV-1004',
    description: 'Legal consultation',
    service: 'legal services',
    amount: '100.00',
    tax_amount: '15.60',
    total_amount: '115.60',
    remaining_balance: '40.5',
    payment_status: '2',
    payment_due_date: '2025-08-01',
    transaction_date: '2025-07-01',
    transaction_ref: 'TRX-9',
    installpay: 'Yes',
    installlimit: '3',
    recurring: 'Monthly',
    uploaded_by: '204',
    merchantName: 'Maple Legal LLP',
    merchantcurrencySymbol: '$',
    merchantcurrencyCode: 'CAD',
  }),
) as JsonMap;

let fakes: FakePlatform;

// The fakes are new for each test, so the share sheet's record starts empty. The document font
// must be served before a PDF is drawn.
beforeEach(() => {
  fakes = useFakePlatform().fakes;
  serveDocumentFont();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Takes the pay screen's place under the same name, so the tests check the navigation and its
 * arguments without running the payment form.
 */
const PayStub = defineScreen('PayInvoices', function PayInvoices() {
  return <p>Pay screen</p>;
});

/**
 * The order matters: the payer is signed in before the page mounts, because the detail reads the
 * user once, on its first render. Without an `invoiceType` the key is left out of the arguments
 * altogether.
 */
async function open(invoice: JsonMap, invoiceType?: string) {
  setOnline();
  signIn(ADA);
  const args = { invoiceItem: InvoiceRecord.fromJson(invoice), ...(invoiceType ? { invoiceType } : {}) };
  nav.overrideScreen('PayInvoices', PayStub);
  // The detail takes arguments, so it is pushed below rather than opened by `openPages`.
  const table = { '/welcome-page': () => <p>Below</p>, '/invoiceDetail-page': InvoiceReceipt };
  const ui = openPages(table as Parameters<typeof openPages>[0], '/welcome-page');
  // Awaiting `act` lets the push and the renders it causes finish before a test looks at the page.
  await act(async () => {
    void nav.pushNamed('/invoiceDetail-page', args);
  });
  return ui;
}

/**
 * Reads each row's label and value from its first two child elements. `textContent` ignores CSS,
 * so the capitals expected in the labels are really in the text and not a style.
 */
function rows(): [string, string][] {
  return screen.getAllByTestId('receipt-row').map((row) => {
    const [label, value] = Array.from(row.children).map((c) => c.textContent ?? '');
    return [label, value];
  });
}

/** The texts drawn in the document, in order, read back from its bytes. */
async function drawn(bytes: Uint8Array): Promise<string[]> {
  return (await pdfTexts(bytes)).map((t) => t.text);
}

/** The invoice's document as bytes, drawn as the detail draws it. */
function invoicePdf(invoice: JsonMap, payer: { refCode: string; name: string; email: string }) {
  return makeDocument(invoiceBlocks(InvoiceRecord.fromJson(invoice), payer), DOCUMENT_FONT, INVOICE_TITLE, INVOICE_PAD);
}

describe('InvoiceReceipt', () => {
  // Only "1" and "0" have a text of their own here; "2", an unknown code and a missing one all
  // read "Partly Paid".
  it.each([
    { status: '1', shown: 'Fully Paid' },
    { status: '0', shown: 'New Invoice' },
    { status: '2', shown: 'Partly Paid' },
    { status: 'x', shown: 'Partly Paid' },
    { status: undefined, shown: 'Partly Paid' },
  ])('status $status reads "$shown"', async ({ status, shown }) => {
    const invoice = { ...INVOICE };
    // The key is removed, not set to undefined, to match a reply that lacks the field.
    if (status === undefined) delete invoice.payment_status;
    else invoice.payment_status = status;
    await open(invoice);
    expect(rows()[3]).toEqual(['STATUS', shown]);
  });

  it('shows the eleven rows in order, the amounts behind the merchant symbol as received', async () => {
    await open(INVOICE);
    expect(rows()).toEqual([
      ['TRANSACTION DATE', '2025-07-01'],
      ['DUE DATE', '2025-08-01'],
      ['TRANSACTION REF', 'TRX-9'],
      ['STATUS', 'Partly Paid'],
      ['INITIAL AMOUNT', '$100.00'],
      ['TAX', '$15.60'],
      ['TOTAL AMOUNT', '$115.60'],
      ['BALANCE DUE', '$40.5'],
      ['INSTALL PAY', 'Yes'],
      ['INSTALL LIMIT', '3'],
      ['RECURRING', 'Monthly'],
    ]);
    // The search is confined to the detail's own element, so text from the page beneath it cannot
    // satisfy the checks.
    const page = screen.getByText('Invoice for Payment').closest('[data-screen]') as HTMLElement;
    for (const text of ['Legal consultation', 'INV-1004', 'LEGAL SERVICES', 'Payee', '204', 'Maple Legal LLP']) {
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
  });

  it('a missing balance shows as 0 behind the symbol', async () => {
    const invoice = { ...INVOICE };
    delete invoice.remaining_balance;
    await open(invoice);
    // Index 7 is the eighth row; the symbol "$" and the fallback "0" give "$0".
    expect(rows()[7]).toEqual(['BALANCE DUE', '$0']);
  });

  it('"Pay" on a fully paid invoice only says so', async () => {
    const ui = await open({ ...INVOICE, payment_status: '1' });
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByText('Paid!')).toBeInTheDocument();
    expect(screen.getByText('This invoice is fully paid')).toBeInTheDocument();
    // Other kinds of stack entry are filtered out; the two pages left prove that the tap did not
    // navigate.
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.routeName)).toEqual([
      '/welcome-page',
      '/invoiceDetail-page',
    ]);
  });

  // The type the detail was opened with must travel on to the pay screen.
  it.each([
    { from: 'the invoice lists', type: undefined, args: { pay: 'Pay Invoice' } },
    { from: 'the currency invoice lists', type: 'Fx Wallet', args: { pay: 'Pay Invoice', invoiceType: 'Fx Wallet' } },
  ])('"Pay" from $from replaces the detail with the pay screen', async (c) => {
    const ui = await open(INVOICE, c.type);
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    await act(async () => {});
    const pages = nav.stack.filter((e) => e.kind === 'page');
    // Two pages, not three: the detail is gone from the stack. The pay screen has no route name,
    // so its screen name is compared.
    expect(pages.map((e) => e.routeName ?? e.screen?.name)).toEqual(['/welcome-page', 'PayInvoices']);
    // The record is checked by its number alone; the remaining arguments are compared as a whole,
    // so an extra one would fail.
    const { invoiceDetail, ...rest } = pages[1].args as { invoiceDetail: InvoiceRecord };
    expect(invoiceDetail.invoice_no).toBe('INV-1004');
    expect(rest).toEqual(c.args);
  });

  it('"Share" hands a PDF named Invoice-42.pdf, titled "Invoice for Payment", to the share sheet', async () => {
    const ui = await open(INVOICE);
    await ui.click(screen.getByRole('button', { name: 'Share' }));
    // The tap does not hand back the sharing promise, so the test waits 300 ms of real time for
    // the PDF to be drawn and shared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    const shared = fakes.share.shared.filter((s) => s.kind === 'pdf');
    expect(shared).toHaveLength(1);
    const pdf = shared[0] as { kind: 'pdf'; bytes: Uint8Array; fileName: string; title: string };
    expect(pdf.fileName).toBe('Invoice-42.pdf');
    expect(pdf.title).toBe('Invoice for Payment');
    // Latin-1 maps each byte to one character, so the first five bytes can be compared with the
    // PDF signature.
    expect(Buffer.from(pdf.bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    const texts = await drawn(pdf.bytes);
    expect(texts).toContain('INVOICE NUMBER : INV-1004');
    expect(texts).toContain('Adéṣọlá Okafor');
  });

  it('"Powered by" stands over the white and yellow logo, 50 high, on the primary colour', async () => {
    await open(INVOICE);
    const logo = screen.getByRole('img', { name: 'Vexora' });
    expect(logo.getAttribute('height')).toBe('50');
    // The picture's lettering is white with its yellow part, as it must be on the dark page.
    const src = logo.getAttribute('src') ?? '';
    // The image source is a base64 data URI: the prefix is cut off and the rest decoded and parsed
    // as XML, which makes the fills readable.
    const svg = new DOMParser().parseFromString(
      Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8'),
      'image/svg+xml',
    );
    const lettering = svg.querySelector('text');
    expect(lettering?.getAttribute('fill')?.toLowerCase()).toBe('#ffffff');
    expect(lettering?.querySelector('tspan')?.getAttribute('fill')?.toLowerCase()).toBe('#e7aa07');
  });
});

describe('the invoice document', () => {
  const payer = { refCode: 'VX-77', name: 'Adéṣọlá Okafor', email: 'ada@vexora.test' };

  it('prints the lines in order, amounts in the merchant currency, and neither tax, total, limit nor status', async () => {
    const bytes = await invoicePdf(INVOICE, payer);
    const texts = await pdfTexts(bytes);
    // The whole list is compared, so an added, missing or moved line fails. "100.00" becomes "CAD
    // 100.00": the code stands in front, where the page shows "$".
    expect(texts.map((t) => t.text)).toEqual([
      'Invoice for Payment',
      'DESCRIPTION : Legal consultation',
      'INVOICE NUMBER : INV-1004',
      'SERVICE : legal services',
      'DUE DATE : 2025-08-01',
      'Payee',
      '204',
      'Maple Legal LLP',
      'Payer',
      'VX-77',
      'Adéṣọlá Okafor',
      'ada@vexora.test',
      'Transaction Ref',
      'TRX-9',
      'Transaction Date',
      '2025-07-01',
      'Amount',
      'CAD 100.00',
      'Balance',
      'CAD 40.5',
      'Install Pay',
      'Yes',
      'Recurring',
      'Monthly',
      'Powered by',
      'Vexora',
    ]);
    const all = texts.map((t) => t.text).join('\n');
    // The pattern covers the payer's currency, the tax, the total, the status and the instalment
    // limit. The word boundaries make the limit match only a 3 standing alone, not a digit inside
    // a longer number.
    expect(all).not.toMatch(/NGN|15\.60|115\.60|Partly|\b3\b/);
    // A name Helvetica cannot encode is drawn in the embedded font, and so is "Powered by".
    const fontOf = (text: string) => texts.find((t) => t.text === text)?.font ?? '';
    // The font is chosen text by text: plain lines of the same document stay in Helvetica.
    expect(fontOf('Adéṣọlá Okafor')).toMatch(/Gentium/);
    expect(fontOf('Powered by')).toMatch(/Gentium/);
    expect(fontOf('CAD 100.00')).toBe('Helvetica');
    expect(fontOf('Vexora')).toBe('Helvetica');
    expect(fontOf('Invoice for Payment')).toBe('Helvetica-Bold');
    // A one-page invoice carries a subset of the font, not the whole 850 KB file.
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);
  });

  it('a missing balance prints 0; the id names the file', async () => {
    const invoice = { ...INVOICE };
    delete invoice.remaining_balance;
    expect(await drawn(await invoicePdf(invoice, payer))).toContain('CAD 0');
    expect(invoiceFileName(InvoiceRecord.fromJson(invoice))).toBe('Invoice-42.pdf');
    expect(invoiceFileName(InvoiceRecord.fromJson({ ...invoice, id: '7' }))).toBe('Invoice-7.pdf');
    // The escaped id is `../7/\x`. Both slashes and the backslash are dropped and the dots stay,
    // giving "..7x", so an id cannot add a folder to the file name.
    expect(invoiceFileName(InvoiceRecord.fromJson({ ...invoice, id: '../7/\\x' }))).toBe('Invoice-..7x.pdf');
  });
});
