import { act, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { documentAssets } from '../../flows/documentPdf';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { openPages, setOnline, signIn } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { invoiceDocument, invoiceFileName } from './invoiceDocument';
import { InvoiceReceipt } from './InvoiceReceipt';

const FONT = new Uint8Array(readFileSync(join(__dirname, '../../assets/fonts/GentiumPlus-I.ttf')));

const ADA: JsonMap = { name: 'Adéṣọlá Okafor', email: 'ada@vexora.test', refCode: 'VX-77', currencyCode: 'NGN' };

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
const realLoad = documentAssets.loadFont;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  documentAssets.loadFont = () => Promise.resolve(FONT);
});

afterEach(() => {
  documentAssets.loadFont = realLoad;
  vi.restoreAllMocks();
  resetPlatform();
});

const PayStub = defineScreen('PayInvoices', function PayInvoices() {
  return <p>Pay screen</p>;
});

async function open(invoice: JsonMap, invoiceType?: string) {
  setOnline();
  signIn(ADA);
  const args = { invoiceItem: InvoiceRecord.fromJson(invoice), ...(invoiceType ? { invoiceType } : {}) };
  nav.overrideScreen('PayInvoices', PayStub);
  // The detail takes arguments, so it is pushed below rather than opened by `openPages`.
  const table = { '/welcome-page': () => <p>Below</p>, '/invoiceDetail-page': InvoiceReceipt };
  const ui = openPages(table as Parameters<typeof openPages>[0], '/welcome-page');
  await act(async () => {
    void nav.pushNamed('/invoiceDetail-page', args);
  });
  return ui;
}

function rows(): [string, string][] {
  return screen.getAllByTestId('receipt-row').map((row) => {
    const [label, value] = Array.from(row.children).map((c) => c.textContent ?? '');
    return [label, value];
  });
}

/** The texts that the standard fonts draw, read back from the document's content streams. */
function standardTexts(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let body: string;
    try {
      body = inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      body = m[1];
    }
    for (const t of body.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) out.push(Buffer.from(t[1], 'hex').toString('latin1'));
  }
  return out.join('\n');
}

describe('InvoiceReceipt', () => {
  it.each([
    { status: '1', shown: 'Fully Paid' },
    { status: '0', shown: 'New Invoice' },
    { status: '2', shown: 'Partly Paid' },
    { status: 'x', shown: 'Partly Paid' },
    { status: undefined, shown: 'Partly Paid' },
  ])('status $status reads "$shown"', async ({ status, shown }) => {
    const invoice = { ...INVOICE };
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
    const page = screen.getByText('Invoice for Payment').closest('[data-screen]') as HTMLElement;
    for (const text of ['Legal consultation', 'INV-1004', 'LEGAL SERVICES', 'Payee', '204', 'Maple Legal LLP']) {
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
  });

  it('a missing balance shows as 0 behind the symbol', async () => {
    const invoice = { ...INVOICE };
    delete invoice.remaining_balance;
    await open(invoice);
    expect(rows()[7]).toEqual(['BALANCE DUE', '$0']);
  });

  it('"Pay" on a fully paid invoice only says so', async () => {
    const ui = await open({ ...INVOICE, payment_status: '1' });
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByText('Paid!')).toBeInTheDocument();
    expect(screen.getByText('This invoice is fully paid')).toBeInTheDocument();
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.routeName)).toEqual([
      '/welcome-page',
      '/invoiceDetail-page',
    ]);
  });

  it.each([
    { from: 'the invoice lists', type: undefined, args: { pay: 'Pay Invoice' } },
    { from: 'the currency invoice lists', type: 'Fx Wallet', args: { pay: 'Pay Invoice', invoiceType: 'Fx Wallet' } },
  ])('"Pay" from $from replaces the detail with the pay screen', async (c) => {
    const ui = await open(INVOICE, c.type);
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    await act(async () => {});
    const pages = nav.stack.filter((e) => e.kind === 'page');
    expect(pages.map((e) => e.routeName ?? e.screen?.name)).toEqual(['/welcome-page', 'PayInvoices']);
    const { invoiceDetail, ...rest } = pages[1].args as { invoiceDetail: InvoiceRecord };
    expect(invoiceDetail.invoice_no).toBe('INV-1004');
    expect(rest).toEqual(c.args);
  });

  it('"Share" hands a PDF named Invoice-42.pdf to the share sheet', async () => {
    const ui = await open(INVOICE);
    await ui.click(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    const shared = fakes.share.shared.filter((s) => s.kind === 'pdf');
    expect(shared).toHaveLength(1);
    const pdf = shared[0] as { kind: 'pdf'; bytes: Uint8Array; fileName: string };
    expect(pdf.fileName).toBe('Invoice-42.pdf');
    expect(Buffer.from(pdf.bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(standardTexts(pdf.bytes)).toContain('INVOICE NUMBER : INV-1004');
  });
});

describe('the invoice document', () => {
  const payer = { refCode: 'VX-77', name: 'Adéṣọlá Okafor', email: 'ada@vexora.test' };

  it('prints the lines in order, amounts in the merchant currency, and neither tax, total, limit nor status', async () => {
    const doc = await invoiceDocument(InvoiceRecord.fromJson(INVOICE), payer);
    expect(doc.drawn).toEqual([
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
    const bytes = await doc.save();
    const text = standardTexts(bytes);
    expect(text).toContain('CAD 100.00');
    expect(text).not.toMatch(/NGN|15\.60|115\.60|Partly/);
    // A one-page invoice carries a subset of the font, not the whole 850 KB file.
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);
  });

  it('a missing balance prints 0; the id names the file', async () => {
    const invoice = { ...INVOICE };
    delete invoice.remaining_balance;
    const doc = await invoiceDocument(InvoiceRecord.fromJson(invoice), payer);
    expect(doc.drawn).toContain('CAD 0');
    expect(invoiceFileName(InvoiceRecord.fromJson(invoice))).toBe('Invoice-42.pdf');
    expect(invoiceFileName(InvoiceRecord.fromJson({ ...invoice, id: '7' }))).toBe('Invoice-7.pdf');
  });
});
