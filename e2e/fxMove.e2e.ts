/*
 * Walks a signed-in user through moving money between currency wallets and checks the screen
 * against the requests that reached the sandbox service. A test opens a page, reaches the form
 * through openMove, picks both wallets, waits for the rate and then transfers with the PIN. The
 * sandbox is the shared state: its log tells how many moves were sent and with what body, while
 * scripted replies make it slow, refusing or silent. A script has to be set before the action
 * whose request it answers. Locators resolve on use, so openMove's landing still works after the
 * form has closed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const LIAM = 'liam@vexora.test';
const PASSWORD = 'Passw0rd!';
const PIN = '1234';
const MOVE = '/api/v1/transferfxfund';
const WALLETS = '/api/v1/fxwallets';
const CONNECTIVITY = '/connectivity';
const rateAt = (from: string, to: string) => `/api/v1/conversionrate/${from}/${to}`;
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * Reads the log anew on every call, so it can be polled. The path must match as a whole: a look-up
 * of USD/CAD does not count as one of CAD/USD.
 */
const logged = async (method: string, path: string) =>
  (await sandbox.log()).filter((r) => r.method === method && r.path === path);
const moves = () => logged('POST', MOVE);

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Liam signed in (CAD $300.00, USD $85.50, NGN ₦0.00), then "Vexora Fx", "Fx Wallet" and the bubble's "Move Money". */
async function openMove(page: Page): Promise<{ landing: Locator; form: Locator }> {
  await signIn(page, LIAM, PASSWORD);
  // The welcome message has to be gone first, because snackText takes whatever snack bar is on the
  // page and would read this one instead of the move's.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  const home = await shown(page, 'FxHome');
  await home.getByText('Fx Wallet', { exact: true }).click();
  const landing = await shown(page, 'CurrencyFxLanding');
  // Polled because the balance may arrive after the screen does; the menu is opened once the
  // wallets' figures are there.
  await expect.poll(() => landing.getByTestId('fx-balance').textContent()).toBe('$300.00');
  await landing.getByRole('button', { name: 'Wallet actions' }).click();
  await landing.getByRole('menuitem', { name: 'Move Money' }).click();
  const form = await shown(page, 'FundFxTransfer');
  return { landing, form };
}

/**
 * The last sheet in document order, looked up again at each use, so the same call serves for
 * clicking in it and for waiting until it has gone.
 */
const sheet = (page: Page) => page.locator('[data-sheet]').last();

/** Opens the side's sheet and picks the wallet of `code`; waits until the sheet has gone. */
async function pick(page: Page, form: Locator, side: 'From' | 'To', code: string): Promise<void> {
  await form.getByLabel(side, { exact: true }).click();
  // The button's name also holds the balance, as in "CAD Wallet ($300.00)", so the pattern fixes
  // the start alone and a pick does not depend on the amount.
  await sheet(page)
    .getByRole('button', { name: new RegExp(`^${code} Wallet`) })
    .click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** The rate box's rows as "pair reading" texts, once it shows. */
async function rateRows(form: Locator): Promise<string[]> {
  const box = form.getByTestId('rate-box');
  await box.waitFor({ state: 'visible', timeout: 15000 });
  // evaluateAll does not wait for elements, so without the wait above it could return an empty
  // list.
  return box.locator('p').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
}

/**
 * Returns at once when no dialog is on the page, so it proves little by itself; callers first wait
 * for a sign that the look-up was made, such as the rate box.
 */
const noLoading = (page: Page) => page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 20000 });

/** "Transfer", then the PIN typed into the panel (not yet confirmed); answers "Confirm". */
async function transferAndTypePin(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Transfer' }).click();
  await form.getByLabel('PIN digit 1').click();
  // Keys go to whatever has the focus, so the click on the first digit has to come before the
  // typing.
  await page.keyboard.type(PIN);
  // Handed back unclicked so that a test can choose a single tap, a double tap or two clicks in
  // one script.
  return form.getByRole('button', { name: 'Confirm' });
}

/** The snack bar's text once it shows, then waits until it has gone. */
async function snackText(page: Page): Promise<string> {
  const snack = page.locator('[data-snackbar]');
  await snack.waitFor({ state: 'visible', timeout: 20000 });
  // The text is read while the bar is up; waiting for it to go afterwards keeps the next call from
  // reading the same message twice.
  const text = (await snack.textContent()) ?? '';
  await snack.waitFor({ state: 'detached', timeout: 15000 });
  return text;
}

/** The landing's balance after a pick of `row` in its wallet sheet. */
async function landingBalance(page: Page, landing: Locator, row: string): Promise<string | null> {
  await landing.getByRole('button', { name: /Balance$/ }).click();
  // A string name matches part of the accessible name, so the row may carry more text than `row`.
  await sheet(page).getByRole('button', { name: row }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // Read once, without polling, so the caller must already have seen the new balances arrive; both
  // callers poll the landing's balance first.
  return landing.getByTestId('fx-balance').textContent();
}

describe('moving money between currency wallets', () => {
  it('CAD to USD with the PIN: the rate both ways, a double tap skipping nothing, one move, both balances changed', async () => {
    const { page } = await openPhone();
    const { landing, form } = await openMove(page);
    expect(await form.getByRole('heading', { name: 'Wallet Transfer' }).count()).toBe(1);
    expect(await form.getByText('Make a Fx wallet to wallet transfer').count()).toBe(1);
    // No rate and no "Transfer" with one side picked.
    await form.getByLabel('From', { exact: true }).click();
    expect(await sheet(page).getByRole('heading').textContent()).toBe('Select Currency');
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual([
      'CAD Wallet ($300.00)',
      'USD Wallet ($85.50)',
      'NGN Wallet (₦0.00)',
    ]);
    await checkScreen(page, 'the wallet sheet');
    await sheet(page).getByRole('button', { name: 'CAD Wallet ($300.00)' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await form.getByLabel('From', { exact: true }).inputValue()).toBe('CAD - Current Balance $300.00');
    // A look-up that should not happen cannot be waited for, so the form gets half a second in
    // which a wrong one would reach the log.
    await page.waitForTimeout(500);
    expect(await form.getByRole('button', { name: 'Transfer' }).count()).toBe(0);
    expect((await sandbox.log()).filter((r) => r.path.startsWith('/api/v1/conversionrate'))).toHaveLength(0);

    await pick(page, form, 'To', 'USD');
    // The second reading is the reciprocal of the first, unrounded: 1 / 0.7299 =
    // 1.3700506918755995.
    expect(await rateRows(form)).toEqual([
      'RATE',
      'CAD/USD',
      '1 CAD - 0.7299 USD',
      'USD/CAD',
      '1 USD - 1.3700506918755995 CAD',
    ]);
    await noLoading(page);
    expect(await logged('GET', rateAt('CAD', 'USD'))).toHaveLength(1);
    await form.getByLabel('Amount', { exact: true }).fill('100');

    // A PIN typed, then "Cancel": the PIN is kept. A double tap on "Transfer" shows the panel and sends nothing.
    await transferAndTypePin(page, form);
    // The kept PIN is what gives the next step its weight: the panel reopens with four digits in
    // place, so a second tap falling through to "Confirm" could send a move.
    await form.getByRole('button', { name: 'Cancel' }).click();
    expect(await form.getByLabel('Amount', { exact: true }).inputValue()).toBe('100');
    await form.getByRole('button', { name: 'Transfer' }).dblclick();
    await form.getByText('Enter Transaction Pin').waitFor({ state: 'visible' });
    // Time for a stray second tap to close the panel or send something before both are ruled out.
    await page.waitForTimeout(700);
    expect(await form.getByText('Enter Transaction Pin').isVisible()).toBe(true);
    expect(await moves()).toHaveLength(0);
    await checkScreen(page, 'the PIN panel');

    // Typed from the first digit over the kept PIN. The body checked below holds just four digits,
    // so the new ones replace the old and are not added to them.
    await form.getByLabel('PIN digit 1').click();
    await page.keyboard.type(PIN);
    await form.getByRole('button', { name: 'Confirm' }).dblclick();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible', timeout: 15000 });
    // The message quotes the wallet's label as it was when picked, so it gives $85.50, the balance
    // before the move.
    expect(await success.textContent()).toContain(
      'You have successfully transferred 100 to USD - Current Balance $85.50 Wallet',
    );
    const sent = await moves();
    expect(sent).toHaveLength(1);
    // Wallets travel by id, here '2' for CAD and '4' for USD, and the amount and rate are strings.
    // toEqual also fails on an extra field.
    expect(JSON.parse(sent[0].body)).toEqual({
      fx_wallet_from: '2',
      fx_wallet_to: '4',
      amount: '100',
      convertRate: '0.7299',
      transaction_pin: PIN,
    });
    await success.getByRole('button', { name: 'Ok' }).click();
    await shown(page, 'CurrencyFxLanding');
    // A count of zero means that the form was removed, not merely covered by the landing.
    expect(await page.locator('[data-screen="FundFxTransfer"]').count()).toBe(0);

    // Both balances changed: CAD 300.00 - 100 and USD 85.50 + 72.99.
    await expect.poll(() => landing.getByTestId('fx-balance').textContent()).toBe('$200.00');
    expect(await landingBalance(page, landing, 'United States (USD)')).toBe('$158.49');
    // The wallets were fetched again after the move, not shown as handed over.
    const fetched = (await sandbox.log()).filter((r) => r.path === WALLETS || r.path === MOVE).map((r) => r.path);
    // The filtered list keeps the log's order. With [wallets, move, wallets] the last fetch is at
    // 2 and the move at 1, so the check holds; without a fetch after the move it would be 0
    // against 1.
    expect(fetched.lastIndexOf(WALLETS)).toBeGreaterThan(fetched.indexOf(MOVE));
  });

  it('on a short screen, a double tap on "Transfer" with a PIN kept from before never confirms it', async () => {
    const { page } = await openPhone();
    const { form } = await openMove(page);
    await page.setViewportSize({ width: 360, height: 600 });
    await pick(page, form, 'From', 'CAD');
    await pick(page, form, 'To', 'USD');
    await rateRows(form);
    await noLoading(page);
    await form.getByLabel('Amount', { exact: true }).fill('10');
    await transferAndTypePin(page, form);
    await form.getByRole('button', { name: 'Cancel' }).click();
    // Scrolled to the middle of the screen, "Transfer" stands where the panel's "Confirm" comes.
    const transfer = form.getByRole('button', { name: 'Transfer' });
    // With the button already in view, dblclick has no need to scroll, so both taps land at this
    // spot.
    await transfer.evaluate((button: HTMLElement) => button.scrollIntoView({ block: 'center' }));
    await transfer.dblclick();
    await form.getByText('Enter Transaction Pin').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    // No dialog, an open panel and an empty log together show that no submission was started, not
    // just that none has finished yet.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await form.getByText('Enter Transaction Pin').isVisible()).toBe(true);
    expect(await moves()).toHaveLength(0);
  });

  it('a slow rate with the "To" wallet changed meanwhile: the late rate is dropped; the move carries the rate and wallets shown', async () => {
    const { page } = await openPhone();
    const { landing, form } = await openMove(page);
    await sandbox.clearLog();
    // The first look-up's connectivity check and its rate are slow; the second's are not.
    await sandbox.script({ method: 'GET', path: CONNECTIVITY, delayMs: 3000, passThrough: true });
    // The two delays add up: the CAD/USD rate comes back some 3000 + 4000 ms after its pick, long
    // after the CAD/NGN one. passThrough keeps the sandbox's own answer and merely holds it back.
    await sandbox.script({ method: 'GET', path: rateAt('CAD', 'USD'), delayMs: 4000, passThrough: true });
    // Every rate the form shows, as it shows it.
    await page.evaluate(() => {
      // Kept on window because every evaluate call runs as a separate function in the page. It
      // must be in place before the first pick, or an early rate would go unrecorded.
      const seen: string[] = [];
      (window as unknown as { ratesSeen: string[] }).ratesSeen = seen;
      // An observer catches a rate that is drawn for a moment and then replaced, which reading the
      // box at the end would miss. The whole text is stored again at each change, so repeats are
      // normal.
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="rate-box"]').forEach((box) => seen.push(box.textContent ?? ''));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const ratesSeen = () => page.evaluate(() => (window as unknown as { ratesSeen: string[] }).ratesSeen);
    await pick(page, form, 'From', 'CAD');
    await pick(page, form, 'To', 'USD');
    await pick(page, form, 'To', 'NGN');
    // NGN was picked while the CAD/USD look-up was still out (its rate not even asked yet).
    expect(await logged('GET', rateAt('CAD', 'USD'))).toHaveLength(0);
    expect(await rateRows(form)).toEqual([
      'RATE',
      'CAD/NGN',
      '1 CAD - 1131.3869 NGN',
      'NGN/CAD',
      '1 NGN - 0.0008838709375192518 CAD',
    ]);
    // The CAD/USD rate goes out, answers last, and is not taken.
    await expect.poll(async () => (await logged('GET', rateAt('CAD', 'USD'))).length, { timeout: 15000 }).toBe(1);
    await noLoading(page);
    // Leaves room for a late redraw before the rate and the "To" wallet are read again.
    await page.waitForTimeout(500);
    expect(await rateRows(form)).toContain('1 CAD - 1131.3869 NGN');
    expect(await form.getByLabel('To', { exact: true }).inputValue()).toBe('NGN - Current Balance ₦0.00');
    expect((await ratesSeen()).some((text) => text.includes('USD'))).toBe(false);
    // Proves that the observer did record rates; without it, the check for no "USD" would also
    // pass on an empty list.
    expect((await ratesSeen()).some((text) => text.includes('1 CAD - 1131.3869 NGN'))).toBe(true);

    await form.getByLabel('Amount', { exact: true }).fill('50');
    await (await transferAndTypePin(page, form)).click();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible', timeout: 15000 });
    expect(await success.textContent()).toContain(
      'You have successfully transferred 50 to NGN - Current Balance ₦0.00 Wallet',
    );
    const sent = await moves();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      fx_wallet_from: '2',
      fx_wallet_to: '1',
      amount: '50',
      convertRate: '1131.3869',
      transaction_pin: PIN,
    });
    await success.getByRole('button', { name: 'Ok' }).click();
    await shown(page, 'CurrencyFxLanding');
    await expect.poll(() => landing.getByTestId('fx-balance').textContent()).toBe('$250.00');
    // 50 × 1131.3869 = 56,569.345, which shows as ₦56,569.34, so the half is not rounded up.
    expect(await landingBalance(page, landing, 'Nigeria (NGN)')).toBe('₦56,569.34');
  });

  it('a slow move confirmed with a double tap: busy, "Submitting" holds, the back is ignored, one move', async () => {
    const { page } = await openPhone();
    const { form } = await openMove(page);
    await pick(page, form, 'From', 'USD');
    await pick(page, form, 'To', 'CAD');
    await rateRows(form);
    await noLoading(page);
    await form.getByLabel('Amount', { exact: true }).fill('20');
    // Three seconds keep the move out while the dialog and the back are tested; passThrough then
    // lets it go through as usual.
    await sandbox.script({ method: 'POST', path: MOVE, delayMs: 3000, passThrough: true });
    const confirm = await transferAndTypePin(page, form);
    // Two taps in one go, before the page can draw anything between them.
    await confirm.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('Submitting');
    // The request is in the log before its delayed reply comes, so from here on the move is known
    // to be out and the back is pressed at the right time.
    await expect.poll(async () => (await moves()).length).toBe(1);
    // The hardware back (the browser's back in this build) while the move is out.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="FundFxTransfer"]').count()).toBe(1);
    expect(await form.getByText('Submitting...').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible', timeout: 15000 });
    // Read without waiting: the busy dialog must already be gone when the success dialog is up.
    expect(await loading.count()).toBe(0);
    expect(await success.textContent()).toContain(
      'You have successfully transferred 20 to CAD - Current Balance $300.00 Wallet',
    );
    expect(await moves()).toHaveLength(1);
    // The rate goes out as '1.3700', with its closing zeros, so turning it into a number on the
    // way would break this.
    expect(JSON.parse((await moves())[0].body)).toMatchObject({
      fx_wallet_from: '4',
      fx_wallet_to: '2',
      convertRate: '1.3700',
    });
  });

  // The 120,000 ms limit at the end is needed because one move waits out the whole request
  // time-out, 60,000 ms unless the environment shortens it.
  it('a refusal with an errors list, an HTML 500 and a move that never answers: each shown, each sent once', async () => {
    const { page } = await openPhone();
    const { landing, form } = await openMove(page);
    // Scripts for the same method and path are used up in the order they were added, one per
    // request: first the 422, then the 500, then the silence.
    await sandbox.script({
      method: 'POST',
      path: MOVE,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The amount may not be greater than 250.', 'The convert rate is invalid.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: MOVE,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // The reply is held 30 s past the app's time-out, 90,000 ms with the default of 60,000, so the
    // app gives up first.
    await sandbox.script({ method: 'POST', path: MOVE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await pick(page, form, 'From', 'CAD');
    await pick(page, form, 'To', 'USD');
    await rateRows(form);
    await noLoading(page);
    await form.getByLabel('Amount', { exact: true }).fill('300');

    // The refusal: "Sorry!" with the first entry of its errors list; the form keeps its values.
    await (await transferAndTypePin(page, form)).click();
    const refused = await snackText(page);
    expect(refused).toContain('Sorry!');
    expect(refused).toContain('The amount may not be greater than 250.');
    expect(refused).not.toContain('The convert rate is invalid.');
    expect(await form.getByLabel('Amount', { exact: true }).inputValue()).toBe('300');
    expect(await moves()).toHaveLength(1);

    // The HTML 500: the generic text, no markup.
    await (await transferAndTypePin(page, form)).click();
    const failed = await snackText(page);
    expect(failed).toContain('Something went wrong! kindly try again');
    expect(failed).not.toMatch(/<|Server Error/);
    expect(await moves()).toHaveLength(2);

    // No answer: the time-out text and the warning to check the statement; nothing resent.
    await (await transferAndTypePin(page, form)).click();
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    // At most 10 s past the time-out, still 20 s before the scripted reply, so the dialog can
    // close in time only through the app's own time-out.
    await loading.waitFor({ state: 'detached', timeout: REQUEST_TIMEOUT_MS + 10_000 });
    const timedOut = await snackText(page);
    expect(timedOut).toContain('Connection failed: the service did not answer in time');
    expect(timedOut).toContain('Check your statement before trying again');
    // A second in which an automatic resend would show up as a fourth move.
    await page.waitForTimeout(1000);
    expect(await moves()).toHaveLength(3);
    // The PIN of the last attempt is not kept: "Confirm" alone sends nothing.
    await form.getByRole('button', { name: 'Transfer' }).click();
    await form.getByRole('button', { name: 'Confirm' }).click();
    expect(await snackText(page)).toContain('Please enter your 4 digit transaction pin');
    expect(await moves()).toHaveLength(3);

    // Back on the landing, the CAD wallet shows what the service holds.
    await form.getByRole('button', { name: 'Cancel' }).click();
    await form.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'CurrencyFxLanding');
    // None of the three scripted replies was passed through, so no money moved and the balance is
    // the starting one.
    await expect.poll(() => landing.getByTestId('fx-balance').textContent()).toBe('$300.00');
  }, 120_000);
});
