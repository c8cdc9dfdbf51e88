/*
 * Checks the receipt screen and the PDF it shares, from the route's map down to the texts and
 * fonts drawn. The platform is faked so that the shared file can be read back, and `fetch` answers
 * with a font from disk. `open` signs a customer in and pushes the screen, a click on "Share"
 * starts the document, and `sharedPdf` waits for the result. The last group skips the screen and
 * builds the document directly.
 */
import { readFileSync } from 'node:fs';
import { act, screen, waitFor } from '@testing-library/react';
import { makeDocument } from '../../documents/documentPdf';
import { receiptBlocks } from '../../documents/receiptPdf';
import { defineScreen, nav, type ScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { pdfTexts } from '../../test/pdfText';
import { openPages, signIn } from '../../test/kit';
import successCheck from '../../assets/images/success-check.svg';
import { TransferSuccess } from './TransferSuccess';

/**
 * Read once for the whole run: it is both the body of the stubbed font request and the font handed
 * straight to `makeDocument`.
 */
const FONT = new Uint8Array(readFileSync('src/assets/fonts/GentiumPlus-I.ttf'));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Only a font may be fetched. A receipt that began to ask for anything else would have its
      // request rejected here.
      if (!String(url).endsWith('.ttf')) throw new Error(`unexpected request to ${url}`);
      // A new Response for each call, because a response body can be read only once.
      return new Response(FONT, { status: 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * The base entry; tests spread it and override the one field they are about. The identifier
 * already begins with "Ref: ", which is why the PDF line reads "#Ref: VX-20261216-0042".
 */
const RECEIPT = {
  id: 'Ref: VX-20261216-0042',
  status: 'successful',
  date: '2026-12-16 09:30:00',
  senderName: 'Adéṣọlá Ọlátúnjí',
  type: 'Transfer to Chidi Nwosu',
  amount: '250.00',
  commission: '7.77',
};

/**
 * Signing in comes before the push because the screen reads the customer once, on its first
 * render. `args` may be undefined, which stands for a route opened without a map.
 */
async function open(args: Record<string, string> | undefined) {
  signIn({ name: 'Adéṣọlá Ọlátúnjí', currencyCode: 'NGN', currencySymbol: '₦' });
  nav.setRoutes([]);
  const ui = openPages({ '/dashboard-page': () => null }, '/dashboard-page');
  const receipt = defineScreen('TransferSuccess', TransferSuccess) as ScreenDef<Record<string, string> | undefined>;
  await act(async () => void nav.push(receipt, args));
  return ui;
}

const shown = (id: string) => screen.getByTestId(id).textContent;

/**
 * The PDF is made asynchronously after the click, hence the wait. Expecting a length of exactly 1
 * also catches a double share, and the check of `kind` narrows the item so that `bytes` and
 * `fileName` can be read.
 */
async function sharedPdf() {
  await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
  const item = fakes.share.shared[0]!;
  if (item.kind !== 'pdf') throw new Error('not a pdf');
  return item;
}

describe('TransferSuccess', () => {
  // Only "successful" counts as complete, and it is also the only row whose stamp differs from the
  // status shown: PAID against SUCCESSFUL.
  it.each([
    { status: 'successful', shownStatus: 'SUCCESSFUL', complete: true, stamp: 'PAID' },
    { status: 'failed', shownStatus: 'FAILED', complete: false, stamp: 'FAILED' },
    { status: 'pending', shownStatus: 'PENDING', complete: false, stamp: 'PENDING' },
  ])('status "$status": shown as $shownStatus, complete $complete, stamped $stamp', async (c) => {
    const ui = await open({ ...RECEIPT, status: c.status });
    expect(screen.getByText('Transaction Receipt')).toBeInTheDocument();
    expect(shown('receipt-status')).toBe(c.shownStatus);
    expect(screen.queryByText('Transaction Complete.') !== null).toBe(c.complete);
    expect(screen.queryByTestId('status-check') !== null).toBe(c.complete);
    // The check picture is drawn for a completed transaction only, not faded for the others.
    expect(document.querySelector(`img[src="${successCheck}"]`) !== null).toBe(c.complete);
    // Any other status stands where "Transaction Complete." would, and on the status line.
    expect(screen.getAllByText(c.shownStatus)).toHaveLength(c.complete ? 1 : 2);
    expect(shown('receipt-id')).toBe('Ref: VX-20261216-0042');
    expect(shown('receipt-description')).toBe('Transfer to Chidi Nwosu');
    expect(shown('receipt-amount')).toBe('₦250.00');
    expect(shown('receipt-date')).toBe('Wed, Dec 16, 2026');
    // The commission is shown nowhere.
    expect(document.body.textContent).not.toContain('7.77');

    await ui.click(screen.getByRole('button', { name: 'Share' }));
    const pdf = await sharedPdf();
    expect(pdf.fileName).toBe('Receipt-Ref: VX-20261216-0042.pdf');
    expect(pdf.title).toBe('Receipt of Payment');
    // The whole list is compared, so a missing, added or reordered text fails. The amount carries
    // the currency code here, NGN250.00, where the screen shows the symbol, ₦250.00.
    const texts = (await pdfTexts(pdf.bytes)).map((t) => t.text);
    expect(texts).toEqual([
      c.stamp,
      'Receipt of Payment',
      'Transaction Reference',
      '#Ref: VX-20261216-0042',
      'Status',
      c.shownStatus,
      'DESCRIPTION',
      'Transfer to Chidi Nwosu',
      'Amount',
      'NGN250.00',
      'Sender',
      'Adéṣọlá Ọlátúnjí',
      'Date',
      'Wed, Dec 16, 2026',
      'Powered by',
      'Vexora',
    ]);
  });

  // The day must not move with a time zone. 00:15 at +05:00 is 19:15 UTC on the day before, so
  // converting to UTC would print Dec 15; 23:30 UTC would become Dec 17 on a device an hour ahead.
  it.each([
    ['2026-12-16T23:30:00Z', 'Wed, Dec 16, 2026'],
    ['2026-12-16T00:15:00+05:00', 'Wed, Dec 16, 2026'],
    ['2026-03-01 00:00:00', 'Sun, Mar 1, 2026'],
  ])('the date %s is shown as written: %s', async (date, text) => {
    await open({ ...RECEIPT, date });
    expect(shown('receipt-date')).toBe(text);
  });

  // With no map each text is empty rather than the word "null", so the amount is the bare symbol.
  // Sharing still works and the file name just lacks its identifier.
  it('without route arguments shows empty values and shares "Receipt-.pdf"', async () => {
    const ui = await open(undefined);
    expect(shown('receipt-id')).toBe('');
    expect(shown('receipt-amount')).toBe('₦');
    await ui.click(screen.getByRole('button', { name: 'Share' }));
    expect((await sharedPdf()).fileName).toBe('Receipt-.pdf');
  });

  // Both slashes and the backslash are dropped while the dots, the colon and the space stay:
  // "../a/b\c" becomes "..abc".
  it('an identifier with path separators is shared without them', async () => {
    const ui = await open({ ...RECEIPT, id: 'Ref: ../a/b\\c' });
    await ui.click(screen.getByRole('button', { name: 'Share' }));
    expect((await sharedPdf()).fileName).toBe('Receipt-Ref: ..abc.pdf');
  });
});

// The status is given in capitals, as the screen passes it on.
describe('the receipt document', () => {
  const texts = {
    id: 'Ref: VX-1',
    status: 'SUCCESSFUL',
    description: 'Transfer to Chidi Nwosu',
    senderName: 'Adéṣọlá',
    amount: '1500.00',
    date: 'Wed, Dec 16, 2026',
    currencyCode: 'NGN',
  };

  it('draws a name Helvetica cannot encode in the embedded font, the rest in Helvetica', async () => {
    const drawn = await pdfTexts(await makeDocument(receiptBlocks(texts), FONT, 'Receipt of Payment'));
    // A text that was not drawn gives an empty font name, so the expectation fails with a readable
    // difference instead of a crash.
    const fontOf = (text: string) => drawn.find((d) => d.text === text)?.font ?? '';
    expect(fontOf('Adéṣọlá')).toMatch(/Gentium/);
    // Plain letters, yet expected in the embedded font: the choice of font does not follow from
    // the characters alone.
    expect(fontOf('Powered by')).toMatch(/Gentium/);
    expect(fontOf('NGN1500.00')).toBe('Helvetica');
    expect(fontOf('PAID')).toBe('Helvetica-Bold');
  });

  // The limit is 61,440 bytes. The second expectation keeps the first one meaningful: with a font
  // file smaller than that, embedding it whole could pass as well.
  it('embeds only the glyphs used: a receipt is at most 60 KB', async () => {
    const bytes = await makeDocument(receiptBlocks(texts), FONT, 'Receipt of Payment');
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);
    expect(FONT.length).toBeGreaterThan(60 * 1024);
  });
});
