/*
 * Walks a customer through a cross-border payment against the sandbox service and checks both the
 * screen and the requests that went out. openNewPayment reaches the form, fillSender completes its
 * first step, a saved beneficiary fills the account fields, and createAndTypePin stops just before
 * "Confirm" so that each walk decides how to tap it. The sandbox's log is the shared evidence:
 * sent reads the payments from it and partsOf splits their multipart fields. Walks that check the
 * whole log, or count from a known point, clear it just before the step under test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureFiles } from './fixtures';
import { checkScreen, sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();
/**
 * Runs once when the module loads, before the walks; the one picture has index 0, so its tint is
 * [0, 80, 160].
 */
const pictures = pictureFiles(['school-fees-invoice.png']);

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const PIN = '1234';
const CROSS_BORDER = '/api/v1/crossborder';
const ALL_PAYMENTS = '/api/v1/getallcrossborderpayment';
/** How long the walks' build waits for a reply (scripts/walks.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * Reads the log afresh on each call, so it can be polled. Filtering on POST keeps a browser's
 * OPTIONS preflight to the same path from counting as a payment.
 */
const sent = async () => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === CROSS_BORDER);

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  // Screens covered by another may stay in the document, so one marked aria-hidden does not count
  // as shown.
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Ada signed in, then "Vexora Fx", its "Cross Border" tile and the list's "Add New". */
async function openNewPayment(page: Page): Promise<Locator> {
  await signIn(page, ADA, PASSWORD);
  // Later steps read messages from the same [data-snackbar] selector, so the one left from signing
  // in has to be gone first.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  const home = await shown(page, 'FxHome');
  await home.getByText('Cross Border', { exact: true }).click();
  const list = await shown(page, 'FxCrossBorder');
  await list.getByRole('button', { name: 'Add New' }).click();
  return shown(page, 'NewCrossBorder');
}

/**
 * Takes the last sheet in the document, and is looked up anew at each use because a locator holds
 * no element.
 */
const sheet = (page: Page) => page.locator('[data-sheet]').last();
const snackBar = (page: Page) => page.locator('[data-snackbar]');

/** Opens a picker and taps the row whose text starts with `row`, once the sheet takes taps. */
async function pick(page: Page, opener: Locator, row: string): Promise<void> {
  await opener.click();
  // The row text is escaped because it goes into a pattern: "Ghana (GHS)" becomes "^Ghana
  // \(GHS\)", where bare parentheses would form a group and never match the real ones. Matching
  // only the start lets "CAD Wallet" find "CAD Wallet ($120.00)" without knowing the balance.
  const rows = sheet(page).getByRole('button', { name: new RegExp(`^${row.replace(/[()$.]/g, '\\$&')}`) });
  await rows.first().click();
  // The sheet must be gone before the next pick, which would otherwise look for its row in the
  // sheet that is still closing.
  await sheet(page).waitFor({ state: 'detached' });
}

interface Sender {
  method: 'Vexora Wallet' | 'Fx Wallet';
  /**
   * Left out for the main wallet, which has no such field, or when the walk has already picked
   * one.
   */
  wallet?: string;
  amount: string;
  name: string;
  country: string;
  city: string;
  address: string;
}

/**
 * The amount matters to the first walk: 250.00 less 40.5 leaves the 209.50 it expects to read at
 * the end.
 */
const KWAME: Sender = {
  method: 'Fx Wallet',
  wallet: 'USD Wallet',
  amount: '40.5',
  name: 'Kwame Mensah',
  country: 'Ghana (GHS)',
  city: 'Accra',
  address: '12 Ring Road',
};

/**
 * Fills the first step only and returns once the account fields show; the caller still has to pick
 * a beneficiary. The method goes first because the "Wallet" field exists only under "Fx Wallet".
 */
async function fillSender(page: Page, form: Locator, s: Sender): Promise<void> {
  await pick(page, form.getByLabel('Payment Method'), s.method);
  if (s.wallet) await pick(page, form.getByLabel('Wallet', { exact: true }), s.wallet);
  await form.getByLabel('Amount').fill(s.amount);
  await form.getByLabel("Receiver's Name").fill(s.name);
  await pick(page, form.getByLabel("Reciever's Country"), s.country);
  await form.getByLabel("Receiver's City").fill(s.city);
  await form.getByLabel("Receiver's Address").fill(s.address);
  await form.getByRole('button', { name: 'Continue' }).click();
  await form.getByLabel('Account Name').waitFor();
}

/** "Create", the PIN typed into the panel; answers its "Confirm" (not yet tapped). */
async function createAndTypePin(form: Locator, page: Page): Promise<Locator> {
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await form.getByText('Enter Transaction Pin').waitFor();
  await form.getByLabel('PIN digit 1').click();
  await page.keyboard.type(PIN);
  // Handing back the button untapped lets a caller tap it once or, as the double-tap walk does
  // with its own locator, twice.
  return form.getByRole('button', { name: 'Confirm' });
}

/** The text fields of a logged multipart form in order, and its file parts. */
function partsOf(request: Awaited<ReturnType<typeof sent>>[number]) {
  // A part counts as a file when it has a filename. "names" keeps both kinds in the order sent,
  // which matters because the form uses the name "file" for a text field and for the document
  // itself.
  const parts = request.parts ?? [];
  return {
    texts: parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]),
    files: parts.filter((p) => p.filename !== undefined),
    names: parts.map((p) => p.name),
  };
}

describe('a cross-border payment', () => {
  it('from the USD wallet to a saved beneficiary with a document: the form in order, then the lower balance', async () => {
    const { page } = await openPhone();
    const form = await openNewPayment(page);
    expect(await form.getByRole('heading', { name: 'Create Cross-Border Payment' }).count()).toBe(1);
    // count() is 0 here because no method has been picked yet; the field appears with "Fx Wallet".
    expect(await form.getByLabel('Wallet', { exact: true }).count()).toBe(0);

    await form.getByLabel('Payment Method').click();
    expect(await sheet(page).getByRole('heading').textContent()).toBe('Select Payment Method');
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual(['Vexora Wallet', 'Fx Wallet']);
    await sheet(page).getByRole('button', { name: 'Fx Wallet' }).click();
    await form.getByLabel('Wallet', { exact: true }).click();
    expect(await sheet(page).getByRole('heading').textContent()).toBe('Select Wallet');
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual([
      'NGN Wallet (₦50000.00)',
      'USD Wallet ($250.00)',
      'CAD Wallet ($120.00)',
    ]);
    // The sheet stands 40 % of the screen high.
    expect(Math.round((await sheet(page).getByTestId('pick-sheet').boundingBox())!.height)).toBe(Math.round(844 * 0.4));
    await sheet(page).getByRole('button', { name: 'USD Wallet ($250.00)' }).click();
    expect(await form.getByLabel('Wallet', { exact: true }).inputValue()).toBe('USD - Current Balance $250.00');

    // The USD wallet was picked by hand above, so wallet is undefined and fillSender skips it. It
    // does pick "Fx Wallet" a second time, which must leave the chosen wallet in place: the form
    // sent later still carries its escrow_id of 4.
    await fillSender(page, form, { ...KWAME, method: 'Fx Wallet', wallet: undefined });
    await form.getByRole('button', { name: 'Select Beneficiary' }).click();
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual([
      'Kwame Mensah (Ecobank Ghana)1441000123456',
      'Grace Wanjiru (KCB Bank Kenya)1100223344',
    ]);
    await sheet(page)
      .getByRole('button', { name: /^Kwame Mensah/ })
      .click();
    const account = ['Account Name', 'Account Number', 'Bank Name', 'Sort Code'];
    // None of these four was typed: picking the saved beneficiary filled them in.
    expect(await Promise.all(account.map((l) => form.getByLabel(l, { exact: true }).inputValue()))).toEqual([
      'Kwame Mensah',
      '1441000123456',
      'Ecobank Ghana',
      '130100',
    ]);
    await form.getByLabel('Purpose').fill('School Fees');
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByLabel('Attach a Document (.jpg or .png)').click();
    await (await chooser).setFiles(pictures['school-fees-invoice.png']);
    // The .png that was picked is shown under a .jpg name, and the request carries that same name.
    // It is polled because the app handles the file after setFiles has returned.
    await expect
      .poll(() => form.getByLabel('Attach a Document (.jpg or .png)').inputValue())
      .toBe('school-fees-invoice.jpg');

    // Cleared this late so that the log holds only what "Confirm" sets off; the check below that
    // the payment is the sole request depends on it.
    await sandbox.clearLog();
    await (await createAndTypePin(form, page)).click();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('You have successfully initiated a cross border payment.');

    // The rest of the list goes into "again", so an empty one proves that the payment was sent
    // once.
    const [payment, ...again] = await sent();
    expect(again).toEqual([]);
    const { texts, files, names } = partsOf(payment);
    // The order is part of the check. "file" stands twice: first as a text field with the
    // document's name, then last as the document's bytes.
    expect(names).toEqual([
      'receivers_name',
      'country',
      'select_wallet',
      'escrow_id',
      'amount',
      'purpose',
      'file',
      'beneficiary_id',
      'account_name',
      'account_number',
      'bank_name',
      'sort_code',
      'beneficiary_address',
      'beneficiary_city',
      'transaction_pin',
      'file',
    ]);
    // The country goes out as "Ghana", without the currency code its picker row shows, and the
    // amount as "40.5", just as it was typed.
    expect(texts).toEqual([
      ['receivers_name', 'Kwame Mensah'],
      ['country', 'Ghana'],
      ['select_wallet', 'Fx Wallet'],
      ['escrow_id', '4'],
      ['amount', '40.5'],
      ['purpose', 'School Fees'],
      ['file', 'school-fees-invoice.jpg'],
      ['beneficiary_id', '71'],
      ['account_name', 'Kwame Mensah'],
      ['account_number', '1441000123456'],
      ['bank_name', 'Ecobank Ghana'],
      ['sort_code', '130100'],
      ['beneficiary_address', '12 Ring Road'],
      ['beneficiary_city', 'Accra'],
      ['transaction_pin', PIN],
    ]);
    expect(files).toEqual([
      expect.objectContaining({
        name: 'file',
        filename: 'school-fees-invoice.jpg',
        contentType: 'application/octet-stream',
      }),
    ]);
    // Guards against a file part that has the right name but little or no content.
    expect(files[0].size).toBeGreaterThan(1000);
    // Sent as it came: nothing asked whether the phone is online first.
    expect((await sandbox.log()).map((r) => r.path)).toEqual([CROSS_BORDER]);

    // "Ok" closes the dialog only; the form stays as it was.
    await success.getByRole('button', { name: 'Ok' }).click();
    await success.waitFor({ state: 'detached' });
    expect(await form.getByLabel('Account Number').inputValue()).toBe('1441000123456');

    // Back on the list, which asks again and shows the new payment; a new form reads the lower balance.
    await form.getByRole('button', { name: 'Back' }).click();
    const list = await shown(page, 'FxCrossBorder');
    // The text may match more than one element, and waitFor on several would fail Playwright's
    // strict mode, hence first().
    await list.getByText('Cross-border payment to Kwame Mensah').first().waitFor();
    await list.getByRole('button', { name: 'Add New' }).click();
    const next = await shown(page, 'NewCrossBorder');
    await pick(page, next.getByLabel('Payment Method'), 'Fx Wallet');
    await next.getByLabel('Wallet', { exact: true }).click();
    // 250.00 less the 40.5 just sent is 209.50, so this row appears only if the new form works
    // from balances newer than the first form's.
    await sheet(page).getByRole('button', { name: 'USD Wallet ($209.50)' }).waitFor();
  });

  it('a hurried customer: a wallet then the main wallet, a beneficiary then another account number, a sheet closed by back', async () => {
    const { page } = await openPhone();
    const form = await openNewPayment(page);
    await pick(page, form.getByLabel('Payment Method'), 'Fx Wallet');
    await pick(page, form.getByLabel('Wallet', { exact: true }), 'CAD Wallet');
    await form.getByLabel('Payment Method').click();
    await sheet(page).waitFor();
    // The back closes the sheet and leaves the page and its picks.
    await page.goBack();
    // Only the sheet may take the back; the wallet read next shows that the form and its picks
    // outlived it.
    await sheet(page).waitFor({ state: 'detached' });
    expect(await form.getByLabel('Wallet', { exact: true }).inputValue()).toBe('CAD - Current Balance $120.00');
    await pick(page, form.getByLabel('Payment Method'), 'Vexora Wallet');
    expect(await form.getByLabel('Wallet', { exact: true }).count()).toBe(0);
    // Back to a currency wallet: the one picked before is gone with the method it was picked under.
    await pick(page, form.getByLabel('Payment Method'), 'Fx Wallet');
    // An empty field shows that changing the method forgets the wallet, so a CAD wallet picked
    // earlier cannot slip into a later payment.
    expect(await form.getByLabel('Wallet', { exact: true }).inputValue()).toBe('');
    await pick(page, form.getByLabel('Payment Method'), 'Vexora Wallet');

    // The overrides turn the shared sender into a main-wallet payment; with wallet undefined,
    // fillSender does not look for the field that this method hides.
    await fillSender(page, form, { ...KWAME, method: 'Vexora Wallet', wallet: undefined, amount: '2500' });
    await pick(page, form.getByRole('button', { name: 'Select Beneficiary' }), 'Grace Wanjiru');
    expect(await form.getByLabel('Sort Code').inputValue()).toBe('01100');
    // Another account typed over the saved one: it goes out without the saved one's id.
    await form.getByLabel('Account Number').fill('1100229999');

    await sandbox.clearLog();
    await (await createAndTypePin(form, page)).click();
    await page.getByTestId('success-dialog').waitFor({ state: 'visible' });
    const [payment] = await sent();
    const { texts, files } = partsOf(payment);
    // Changing the account number empties beneficiary_id, while the name and sort code filled in
    // from the saved beneficiary stay. escrow_id is empty because the main wallet pays.
    expect(Object.fromEntries(texts)).toMatchObject({
      select_wallet: 'Vexora Wallet',
      escrow_id: '',
      amount: '2500',
      beneficiary_id: '',
      account_name: 'Grace Wanjiru',
      account_number: '1100229999',
      sort_code: '01100',
    });
    // With no document attached, both uses of "file" must be missing: the text field here and the
    // file part below.
    expect(texts.map(([name]) => name)).not.toContain('file');
    expect(files).toEqual([]);
  });

  it('a double tap on "Create" and on "Confirm", a slow reply and the back: the PIN is asked, one payment goes out', async () => {
    const { page } = await openPhone();
    const form = await openNewPayment(page);
    await fillSender(page, form, KWAME);
    await pick(page, form.getByRole('button', { name: 'Select Beneficiary' }), 'Kwame Mensah');
    await sandbox.clearLog();
    // The 3 second delay holds the payment open long enough to press back and look at the dialog,
    // while passThrough still lets the sandbox carry it out.
    await sandbox.script({ method: 'POST', path: CROSS_BORDER, delayMs: 3000, passThrough: true });

    await form.getByRole('button', { name: 'Create', exact: true }).dblclick();
    await form.getByText('Enter Transaction Pin').waitFor();
    // Gives a stray request from the second tap time to reach the log; checking at once could pass
    // too early.
    await page.waitForTimeout(500);
    expect(await sent()).toEqual([]);
    await form.getByLabel('PIN digit 1').click();
    await page.keyboard.type(PIN);
    const confirm = form.getByRole('button', { name: 'Confirm' });
    // Two taps in one go, before the page can draw anything between them.
    await confirm.evaluate((button: HTMLElement) => {
      // Both clicks run in one script, so a button that is disabled only by a later render would
      // still take the second one.
      button.click();
      button.click();
    });

    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    await expect.poll(() => loading.textContent()).toContain('Submitting');
    await expect.poll(async () => (await sent()).length).toBe(1);
    // The hardware back (the browser's back in this build) while the payment is out.
    await page.evaluate(() => history.back());
    // Leaves the back time to do harm before the checks that nothing moved; these all have to
    // finish within the reply's 3 second delay.
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="NewCrossBorder"]').count()).toBe(1);
    expect(await form.getByText('Submitting...').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);
    // Counted again after the reply, in case the second tap had been held back and sent once the
    // first payment was done.
    expect(await sent()).toHaveLength(1);
    await success.getByRole('button', { name: 'Ok' }).click();

    // The PIN went with that payment: the same payment cannot go out again without it.
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    // "Confirm" is tapped with no PIN typed, so the message and the unchanged count show that the
    // earlier PIN was not kept.
    await form.getByRole('button', { name: 'Confirm' }).click();
    await snackBar(page).getByText('Please enter your 4 digit transaction pin').waitFor();
    expect(await sent()).toHaveLength(1);
  });

  it('a refusal with an errors list, an HTML 500 and a payment that never answers: "Sorry!", each sent once', async () => {
    const { page } = await openPhone();
    // The three replies are set up in the order the walk uses them, one for each attempt: this
    // refusal, then the HTML error, then the one that comes too late. This one holds a message and
    // two errors, of which only the first error may show.
    await sandbox.script({
      method: 'POST',
      path: CROSS_BORDER,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['Insufficient USD wallet balance', 'The sort code is invalid.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: CROSS_BORDER,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // The delay outlasts the app's own wait by 30 seconds (90 seconds against the default 60), so
    // the app gives up before the reply arrives.
    await sandbox.script({ method: 'POST', path: CROSS_BORDER, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const form = await openNewPayment(page);
    await fillSender(page, form, KWAME);
    await pick(page, form.getByRole('button', { name: 'Select Beneficiary' }), 'Kwame Mensah');
    const loading = page.getByTestId('loading-dialog');

    // Waits for the exact message, then checks its "Sorry!" title and that the loading dialog has
    // gone. The limit is the app's own wait plus 15 seconds, so it also covers the attempt that
    // times out.
    const refusedWith = async (text: string) => {
      const bar = snackBar(page);
      await bar.getByText(text, { exact: true }).waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
      expect(await bar.getByText('Sorry!', { exact: true }).count()).toBe(1);
      expect(await loading.count()).toBe(0);
      return bar;
    };

    await (await createAndTypePin(form, page)).click();
    const first = await refusedWith('Insufficient USD wallet balance');
    expect(await first.textContent()).not.toContain('The sort code is invalid.');
    // A refusal leaves the form filled in, which is why the next attempts only type the PIN again.
    expect(await form.getByLabel('Account Name').inputValue()).toBe('Kwame Mensah');
    // The bar must go before the next attempt, or the title check could find the old "Sorry!"
    // instead of a new one.
    await first.waitFor({ state: 'detached', timeout: 15000 });

    await (await createAndTypePin(form, page)).click();
    const second = await refusedWith('Something went wrong! kindly try again');
    // The pattern also refuses a bare "<", so no piece of the HTML body may reach the customer.
    expect(await second.textContent()).not.toMatch(/Server Error|DOCTYPE|</);
    await second.waitFor({ state: 'detached', timeout: 15000 });

    await (await createAndTypePin(form, page)).click();
    await loading.waitFor({ state: 'visible' });
    await refusedWith(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    // Two more seconds for an automatic retry to show itself; a count of three then means one
    // request for each "Confirm".
    await page.waitForTimeout(2000);
    expect(await sent()).toHaveLength(3);
    // The list of payments was fetched once, when it was opened on the way to the form; none of
    // the three failures made the app fetch it again.
    expect((await sandbox.log()).filter((r) => r.path === ALL_PAYMENTS)).toHaveLength(1);
  });
});
