/*
 * Walks a signed-in customer through creating, funding and withdrawing from currency wallets, and
 * checks what the screens show against the bodies the sandbox logged. Each walk opens a page,
 * reaches the landing through the currency home, starts an action from the landing's bubble and
 * ends by reading dialogs, balances or the log. Slow, refused and unanswered requests come from
 * replies queued with sandbox.script, which must be in place before the tap that sends the
 * request. The walks expect the same starting balances (USD is $250.00 again after a walk that
 * raised it), so none may build on what another one did.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, dashboardBalance, sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
/**
 * These paths serve both to script a reply and to find the request afterwards. The log filter
 * compares them with ===, so one that differs by a single character finds nothing and reads as "no
 * request sent".
 */
const CREATE = '/api/v1/createfxwallet';
const FUND = '/api/v1/fundfx';
const WITHDRAW = '/api/v1/withdrawfx';
const WALLETS = '/api/v1/fxwallets';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * Reads the sandbox's log afresh on each call and keeps its order. The result is a running total,
 * so a later count includes the requests of earlier steps unless the log was cleared in between.
 */
const logged = async (method: string, path: string) =>
  (await sandbox.log()).filter((r) => r.method === method && r.path === path);
/**
 * Gives the bodies as raw text, not parsed. Comparing them with a literal string therefore also
 * pins the order of the keys and the fact that ids and amounts travel as strings, such as "75.50"
 * with its last zero.
 */
const posted = async (path: string) => (await logged('POST', path)).map((r) => r.body);

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  // A covered screen can stay in the document marked aria-hidden, so the name alone could match
  // one that is underneath. The locator is looked up again at each use and stops matching once the
  // screen is covered.
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Ada signed in (the welcome snack bar gone), then "Vexora Fx" and its "Fx Wallet" tile. */
async function openLanding(page: Page): Promise<Locator> {
  // The wait for the snack bar to go matters to the walks that later look for `[data-snackbar]`:
  // the welcome one would match the same locator.
  await signIn(page, ADA, PASSWORD);
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  return openWalletTile(page);
}

/**
 * The last leg of the way in, kept apart from the sign-in for walks that are already signed in:
 * one comes back to the currency home, another reads the dashboard first.
 */
async function openWalletTile(page: Page): Promise<Locator> {
  const home = await shown(page, 'FxHome');
  await home.getByText('Fx Wallet', { exact: true }).click();
  return shown(page, 'CurrencyFxLanding');
}

/** One of the landing's money actions, from its bubble. */
async function action(page: Page, landing: Locator, label: string, screen: string): Promise<Locator> {
  // The menu items exist for the tap only after the bubble is opened. The label is matched as part
  // of the item's name, ignoring case, so it has to single out one item or the click fails.
  await landing.getByRole('button', { name: 'Wallet actions' }).click();
  await landing.getByRole('menuitem', { name: label }).click();
  return shown(page, screen);
}

/**
 * Takes the last sheet in the document, and looks it up again at each use, so one call made before
 * a sheet opens or closes would still follow the current state.
 */
const sheet = (page: Page) => page.locator('[data-sheet]').last();

/** Picks `row` from the sheet that a tap on the field labelled `label` opens. */
async function pick(page: Page, form: Locator, label: string, row: string): Promise<void> {
  // The exact match is needed because labels contain one another: on the create form "Currency"
  // would also match "Select Currency". `row` is the full text of the row, balance included, so a
  // caller must know the current balance. The wait at the end keeps the next tap from landing on a
  // sheet that is still closing.
  await form.getByLabel(label, { exact: true }).click();
  await sheet(page).getByRole('button', { name: row, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** The landing's header balance once it shows the wallet of `country`. */
async function landingBalance(page: Page, landing: Locator, country: string, code: string): Promise<string> {
  // The pattern matches the header button whichever currency it shows at the moment. The wait for
  // the chosen code's own "Balance" text comes before the read, since otherwise the figure of the
  // previous wallet could be returned. A missing text becomes an empty string, which then fails
  // the caller's comparison.
  await landing.getByRole('button', { name: /Balance$/ }).click();
  await sheet(page)
    .getByRole('button', { name: `${country} (${code})` })
    .click();
  await landing.getByText(`${code} Balance`).waitFor();
  return (await landing.getByTestId('fx-balance').textContent()) ?? '';
}

/**
 * Fills the form without sending it, so that the caller decides how the button is tapped: once, or
 * twice at once. `row` must carry the balance as it stands now.
 */
async function fundFromVexoraWallet(page: Page, form: Locator, row: string, amount: string): Promise<void> {
  await pick(page, form, 'Wallet', row);
  await pick(page, form, 'Payment Method', 'Vexora Wallet');
  await form.getByLabel('Amount').fill(amount);
}

/**
 * The withdrawal's counterpart of fundFromVexoraWallet: it too stops before the tap that sends.
 */
async function fillWithdrawal(page: Page, form: Locator, row: string, amount: string): Promise<void> {
  await pick(page, form, 'Select Wallet to Withdraw From', row);
  await pick(page, form, 'Transfer To Primary Wallet', 'Vexora Wallet');
  await form.getByLabel('Amount').fill(amount);
}

/** Two taps in one go, before the page can draw anything between them. */
const doubleTap = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run in the same turn of the page's script, so no redraw and no promise callback
    // comes between them. A button that is only disabled at the next drawing would let the second
    // through; the guard has to take effect within the first click. Playwright's dblclick, used
    // elsewhere here, sends real mouse input to one spot instead, and its second press can hit
    // whatever has appeared there.
    el.click();
    el.click();
  });

describe('a new currency wallet, funded from the main wallet and by wire transfer', () => {
  it('creates a GBP wallet, funds it from the Vexora wallet and sees its balance on the landing', async () => {
    const { page } = await openPhone();
    let landing = await openLanding(page);

    const create = await action(page, landing, 'Create Wallet', 'NewWallet');
    expect(await create.getByRole('heading', { name: 'Fx Wallet' }).count()).toBe(1);
    expect(await create.getByText('Create new Fx Wallet').count()).toBe(1);
    // Opened step by step instead of through `pick`, so that the sheet's title and rows can be
    // read before one is chosen.
    await create.getByLabel('Currency', { exact: true }).click();
    expect(await sheet(page).getByRole('heading').textContent()).toBe('Select Currency');
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual([
      'Nigeria (NGN)',
      'Canada (CAD)',
      'United Kingdom (GBP)',
      'United States (USD)',
      'Ghana (GHS)',
    ]);
    await sheet(page).getByRole('button', { name: 'United Kingdom (GBP)' }).click();
    // One choice fills two fields: the country in "Currency" and its code in "Select Currency".
    expect(await create.getByLabel('Currency', { exact: true }).inputValue()).toBe('United Kingdom');
    expect(await create.getByLabel('Select Currency').inputValue()).toBe('GBP');
    await create.getByRole('button', { name: 'Create' }).click();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('You have successfully created a wallet');
    // The request names the wallet by escrow_id and country, not by the code shown on screen. The
    // same "3" comes back as fx_wallet when the GBP wallet is funded below.
    expect(await posted(CREATE)).toEqual(['{"escrow_id":"3","country":"United Kingdom"}']);
    await success.getByRole('button', { name: 'Ok' }).click();
    landing = await shown(page, 'CurrencyFxLanding');
    // The form has been removed, not just covered, so going back from the landing cannot lead to
    // it again.
    expect(await page.locator('[data-screen="NewWallet"]').count()).toBe(0);

    // The currency home fetches the wallets again on its return, and hands the landing the new list.
    await page.evaluate(() => history.back());
    landing = await openWalletTile(page);
    const fund = await action(page, landing, 'Fund Wallet', 'FundFxWallet');
    await fund.getByLabel('Wallet', { exact: true }).click();
    // The comparison covers the whole list in order: the new wallet comes last, at zero, and the
    // others keep their balances.
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual([
      'NGN Wallet (₦50000.00)',
      'USD Wallet ($250.00)',
      'CAD Wallet ($120.00)',
      'GBP Wallet (£0.00)',
    ]);
    await sheet(page).getByRole('button', { name: 'GBP Wallet (£0.00)' }).click();
    // The field words the choice differently from the row that was tapped, so the row's text
    // cannot be reused here.
    expect(await fund.getByLabel('Wallet', { exact: true }).inputValue()).toBe('GBP - Current Balance £0.00');
    await pick(page, fund, 'Payment Method', 'Vexora Wallet');
    // The main wallet's figure has one decimal and no thousands separator, unlike the currency
    // wallets' two decimals. `\s+` accepts a line break between label and amount, which innerText
    // gives when they are laid out apart.
    expect(await fund.getByTestId('main-balance').innerText()).toMatch(/^Balance\s+₦ 250000\.0$/);
    await fund.getByLabel('Amount').fill('20');
    await fund.getByRole('button', { name: 'Fund Wallet' }).click();
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('You request to fund account is submitted');
    // Paying from the main wallet still sends the three bank fields, as empty strings, not left
    // out. Wire transfer fills the same keys.
    expect(await posted(FUND)).toEqual([
      '{"fx_wallet":"3","fx_payment_method":"Vexora Wallet","fx_amount":"20",' +
        '"fx_payment_bank_name":"","fx_account_number":"","fx_account_name":""}',
    ]);
    await success.getByRole('button', { name: 'Ok' }).click();
    landing = await shown(page, 'CurrencyFxLanding');
    // £0.00 plus 20 gives £20.00, read on the landing straight after "Ok", with no detour through
    // the currency home as there was after creating the wallet.
    expect(await landingBalance(page, landing, 'United Kingdom', 'GBP')).toBe('£20.00');
  });

  it("the wire transfer: the account to pay into with the reference, then the transfer's details sent with the first view's", async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    const fund = await action(page, landing, 'Fund Wallet', 'FundFxWallet');
    await pick(page, fund, 'Wallet', 'USD Wallet ($250.00)');
    await pick(page, fund, 'Payment Method', 'Wire Transfer');
    // The main wallet's balance belongs to the other payment method and must not show for a wire
    // transfer.
    expect(await fund.getByTestId('main-balance').count()).toBe(0);
    // The trailing zero is deliberate input: a form that turned the amount into a number would
    // send 75.5 and fail the body check below.
    await fund.getByLabel('Amount').fill('75.50');
    // A double tap on "Continue" shows the wire view and reaches no "Submit".
    await sandbox.clearLog();
    // The second press falls on the same spot as the first, where the wire view may already have
    // put its own button. With the log just cleared, the request counts below start from this
    // point.
    await fund.getByRole('button', { name: 'Continue' }).dblclick();
    await fund.getByText('Vexora Account details').waitFor();
    await checkScreen(page, 'the wire view');
    // No complaint about empty fields means the second press did not set off the check that
    // "Submit" runs, as the tap on it further down does.
    expect(await fund.getByText('Field cannot be empty').count()).toBe(0);
    expect(await fund.getByText(/^Please transfer the amount mentioned below to Vexora/).count()).toBe(1);
    expect(await fund.getByText(/Please do not forget to add this Reference Number/).count()).toBe(1);
    // evaluateAll reads what is there at once without waiting, so it relies on the earlier wait
    // for the account details. Runs of whitespace are folded into one space to make each label and
    // value a single line.
    const rows = await fund
      .locator('dl > div')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ')));
    expect(rows).toEqual([
      'Reference Number VX-VXADA01',
      'Account Name Vexora Escrow - Ada Okafor',
      'Account Number 8012345678',
      'Bank Name Providus Bank',
      'SWIFT Code PROVNGLA',
    ]);

    await fund.getByRole('button', { name: 'Submit' }).click();
    // Three complaints: bank name, account number and account name. The amount from the first view
    // is already filled and adds none.
    expect(await fund.getByText('Field cannot be empty').count()).toBe(3);
    await fund.getByLabel('Bank name').fill('Zenith Bank');
    // Typed key by key, so that the field's filter sees the letter arrive among digits: "12a34"
    // leaves "1234".
    await fund.getByLabel('Account Number', { exact: true }).pressSequentially('12a34');
    expect(await fund.getByLabel('Account Number', { exact: true }).inputValue()).toBe('1234');
    // Emptied first because pressSequentially types into the field as it stands, and would add to
    // the "1234" already there.
    await fund.getByLabel('Account Number', { exact: true }).fill('');
    await fund.getByLabel('Account Number', { exact: true }).pressSequentially('1234567890');
    await fund.getByLabel('Account name').fill('Ada O. Okafor');
    await fund.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('You request to fund account is submitted');
    // One request holds both views: wallet, method and amount from the first, bank details from
    // the second.
    expect(await posted(FUND)).toEqual([
      '{"fx_wallet":"4","fx_payment_method":"Wire Transfer","fx_amount":"75.50",' +
        '"fx_payment_bank_name":"Zenith Bank","fx_account_number":"1234567890","fx_account_name":"Ada O. Okafor"}',
    ]);
    // The back on the success dialog closes the screen too: the request cannot go out again from it.
    await page.evaluate(() => history.back());
    await shown(page, 'CurrencyFxLanding');
    expect(await page.locator('[data-screen="FundFxWallet"]').count()).toBe(0);
    // Counted again after the back, to show that leaving the dialog this way sent nothing more.
    expect(await posted(FUND)).toHaveLength(1);
  });

  it('a slow funding: one request for a double tap, the dialog holds, the back is ignored; the success is not answered by the second tap', async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    // With passThrough the sandbox still carries out the funding, only 3 seconds late. That is why
    // the USD wallet stands at $260.00 later in this walk.
    await sandbox.script({ method: 'POST', path: FUND, delayMs: 3000, passThrough: true });
    const fund = await action(page, landing, 'Fund Wallet', 'FundFxWallet');
    await fundFromVexoraWallet(page, fund, 'USD Wallet ($250.00)', '10');
    await doubleTap(fund.getByRole('button', { name: 'Fund Wallet' }));
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('Submitting');
    // Polled because the dialog can be on screen before the request has reached the log.
    await expect.poll(async () => (await posted(FUND)).length).toBe(1);
    await page.evaluate(() => history.back());
    // isVisible answers at once, so the pause gives a wrongly accepted back time to close
    // something. It must stay well under the 3-second delay, or the dialog would be gone for a
    // good reason.
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="FundFxWallet"]').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    // The loading dialog has given way to the success dialog; the two are never left stacked.
    expect(await loading.count()).toBe(0);
    expect(await posted(FUND)).toHaveLength(1);
    expect(await logged('GET', WALLETS)).not.toHaveLength(0);

    await success.getByRole('button', { name: 'Ok' }).click();
    // A double tap where the success dialog's "Ok" will come: the dialog stays for the customer to read.
    const again = await shown(page, 'CurrencyFxLanding');
    const second = await action(page, again, 'Fund Wallet', 'FundFxWallet');
    // $250.00 plus the first 10 is $260.00. `pick` looks for this exact row, so the step also
    // fails if the form still offers the old balance.
    await fundFromVexoraWallet(page, second, 'USD Wallet ($260.00)', '5');
    await second.getByRole('button', { name: 'Fund Wallet' }).dblclick();
    await success.waitFor({ state: 'visible' });
    // Time for a dialog answered by mistake to disappear before the check, which does not wait.
    await page.waitForTimeout(600);
    expect(await success.isVisible()).toBe(true);
    // The total for the walk: one request from the first double tap and one from this one.
    expect(await posted(FUND)).toHaveLength(2);
  });

  it('a funding refused with an errors list, answered by an HTML 500, and one that never answers: "Sorry!" each time, each sent once', async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    // Three replies are queued for the same path and used up in order, one for each of the three
    // taps below. This first one holds two errors and a general message; only the first error
    // should reach the customer.
    await sandbox.script({
      method: 'POST',
      path: FUND,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The fx amount may not be greater than 5000.', 'The fx wallet is invalid.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: FUND,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // The reply is due 30 seconds after the page should have given up. With the default of 60
    // seconds, it would come at 90, while the wait for the time-out text below ends at 75, so a
    // pass cannot come from the reply itself.
    await sandbox.script({ method: 'POST', path: FUND, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const fund = await action(page, landing, 'Fund Wallet', 'FundFxWallet');
    await fundFromVexoraWallet(page, fund, 'USD Wallet ($250.00)', '6000');
    const snackBar = page.locator('[data-snackbar]');
    const button = fund.getByRole('button', { name: 'Fund Wallet' });

    await button.click();
    await snackBar.getByText('The fx amount may not be greater than 5000.').waitFor();
    expect(await snackBar.getByText('Sorry!', { exact: true }).count()).toBe(1);
    expect(await snackBar.textContent()).not.toContain('The fx wallet is invalid.');
    // The next wait looks through the same locator, so the old snack bar has to be gone before the
    // button is tapped again.
    await snackBar.waitFor({ state: 'detached', timeout: 15000 });
    // A refusal leaves the form filled, which lets the next two taps send the same request without
    // typing.
    expect(await fund.getByLabel('Amount').inputValue()).toBe('6000');

    await button.click();
    await snackBar.getByText('Something went wrong! kindly try again').waitFor();
    // Nothing of the HTML page may leak into the message: neither its words nor a single "<".
    expect(await snackBar.textContent()).not.toMatch(/Server Error|DOCTYPE|</);
    await snackBar.waitFor({ state: 'detached', timeout: 15000 });

    await button.click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    await snackBar
      .getByText('Connection failed: the service did not answer in time. Check your statement before trying again')
      .waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // Leaves time for an automatic second attempt to show up in the log. Three requests for three
    // taps means there was none, which matters because a funding without an answer may still have
    // gone through.
    await page.waitForTimeout(2000);
    expect(await posted(FUND)).toHaveLength(3);
    expect(await page.locator('[data-screen="FundFxWallet"]').count()).toBe(1);
  });
});

describe('withdrawal to the main wallet', () => {
  it("the currency wallet's balance falls at once; the main wallet shows the rise at the next sign-in", async () => {
    const { page } = await openPhone();
    // Signs in here instead of through openLanding, because the main balance has to be read on the
    // dashboard before the walk leaves it.
    await signIn(page, ADA, PASSWORD);
    const before = await dashboardBalance(page);
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
    let landing = await openWalletTile(page);
    const form = await action(page, landing, 'Withdraw', 'WithdrawToMainWallet');
    expect(await form.getByRole('heading', { name: 'Withdraw' }).count()).toBe(1);

    // The destination has to be picked, though there is only one.
    await pick(page, form, 'Select Wallet to Withdraw From', 'USD Wallet ($250.00)');
    await form.getByLabel('Amount').fill('50');
    await form.getByRole('button', { name: 'Withdraw' }).click();
    // A single complaint, for the destination: the wallet and the amount are already filled.
    expect(await form.getByText('Field cannot be empty').count()).toBe(1);
    await form.getByLabel('Transfer To Primary Wallet').click();
    expect(await sheet(page).getByRole('button').allTextContents()).toEqual(['Vexora Wallet']);
    await sheet(page).getByRole('button', { name: 'Vexora Wallet' }).click();
    expect(await form.getByTestId('main-balance').innerText()).toMatch(/^Vexora Wallet Balance\s+₦ 250000\.0$/);
    await form.getByRole('button', { name: 'Withdraw' }).click();

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('Your withdrawal request has submitted');
    // The chosen destination is required by the form but not part of the request, which holds only
    // the wallet and the amount.
    expect(await posted(WITHDRAW)).toEqual(['{"fx_wallet":"4","fx_amount":"50"}']);
    await success.getByRole('button', { name: 'Ok' }).click();
    landing = await shown(page, 'CurrencyFxLanding');
    // $250.00 minus 50 is $200.00, without signing in again.
    expect(await landingBalance(page, landing, 'United States', 'USD')).toBe('$200.00');

    // The service's reply carries no customer record: the next sign-in's does.
    const { page: later } = await openPhone();
    await signIn(later, ADA, PASSWORD);
    // The 50 dollars arrive as 50 * 1550 = 77500 in the main wallet, so 250000 becomes 327500.
    // Polled because the dashboard may fill in its balance after the sign-in.
    await expect.poll(() => dashboardBalance(later)).toBe(before + 50 * 1550);
  });

  it('a slow withdrawal: one request for a double tap, the dialog holds, the back is ignored', async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    // The delay holds the loading dialog open long enough for the back and the half-second pause
    // below, and passThrough still ends in a real success.
    await sandbox.script({ method: 'POST', path: WITHDRAW, delayMs: 3000, passThrough: true });
    const form = await action(page, landing, 'Withdraw', 'WithdrawToMainWallet');
    await fillWithdrawal(page, form, 'CAD Wallet ($120.00)', '20');
    await doubleTap(form.getByRole('button', { name: 'Withdraw' }));
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('Submitting');
    await expect.poll(async () => (await posted(WITHDRAW)).length).toBe(1);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="WithdrawToMainWallet"]').count()).toBe(1);
    await page.getByTestId('success-dialog').waitFor({ state: 'visible' });
    // Comparing the whole list checks the count and the content together: one request, for the CAD
    // wallet, whose id is "2".
    expect(await posted(WITHDRAW)).toEqual(['{"fx_wallet":"2","fx_amount":"20"}']);
  });

  it('a withdrawal refused with an errors list, an HTML 500 and one that never answers: the "Error!" dialog, each sent once', async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    // The same three kinds of failure as for funding, again used up one per tap. Here they must
    // appear in a dialog that the customer closes, not in a snack bar that goes by itself.
    await sandbox.script({
      method: 'POST',
      path: WITHDRAW,
      status: 422,
      body: JSON.stringify({ errors: ['The fx amount must be at least 1.', 'The fx wallet is invalid.'] }),
    });
    await sandbox.script({
      method: 'POST',
      path: WITHDRAW,
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    });
    await sandbox.script({ method: 'POST', path: WITHDRAW, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const form = await action(page, landing, 'Withdraw', 'WithdrawToMainWallet');
    await fillWithdrawal(page, form, 'USD Wallet ($250.00)', '0.5');
    const errorDialog = page.getByTestId('error-dialog');
    const button = form.getByRole('button', { name: 'Withdraw' });

    await button.click();
    await errorDialog.waitFor({ state: 'visible' });
    expect(await errorDialog.textContent()).toContain('The fx amount must be at least 1.');
    expect(await errorDialog.textContent()).not.toContain('The fx wallet is invalid.');
    await errorDialog.getByRole('button', { name: 'Ok' }).click();
    // The dialog has to be gone before the next tap, and the next wait for it would otherwise be
    // met by the old one.
    await errorDialog.waitFor({ state: 'detached' });
    expect(await form.getByLabel('Amount').inputValue()).toBe('0.5');

    await button.click();
    await errorDialog.waitFor({ state: 'visible' });
    expect(await errorDialog.textContent()).toContain('Something went wrong! kindly try again');
    expect(await errorDialog.textContent()).not.toMatch(/Internal Server Error|</);
    await errorDialog.getByRole('button', { name: 'Ok' }).click();
    await errorDialog.waitFor({ state: 'detached' });

    await button.click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    // Allows the page's own time-out plus 15 seconds, which still ends before the scripted reply
    // is due.
    await errorDialog.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await errorDialog.textContent()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // Room for an unwanted resend to be logged before the total is taken: three taps, three
    // requests.
    await page.waitForTimeout(2000);
    expect(await posted(WITHDRAW)).toHaveLength(3);
  });
});

describe('a new wallet the service refuses', () => {
  it('with nothing picked, and for a currency already held: "Sorry!" with the service\'s text; a double tap sends once', async () => {
    const { page } = await openPhone();
    const landing = await openLanding(page);
    // The delay makes the loading dialog last long enough to be seen; the refusal itself is the
    // sandbox's own answer to the empty fields.
    await sandbox.script({ method: 'POST', path: CREATE, delayMs: 1500, passThrough: true });
    const create = await action(page, landing, 'Create Wallet', 'NewWallet');
    const snackBar = page.locator('[data-snackbar]');
    await doubleTap(create.getByRole('button', { name: 'Create' }));
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('Creating');
    await snackBar.getByText('The escrow id field is required.').waitFor();
    expect(await snackBar.getByText('Sorry!', { exact: true }).count()).toBe(1);
    // Unlike the funding and withdrawal forms, this one sends empty choices and leaves the refusal
    // to the service. The double tap still gives a single request.
    expect(await posted(CREATE)).toEqual(['{"escrow_id":"","country":""}']);
    await snackBar.waitFor({ state: 'detached', timeout: 15000 });

    await pick(page, create, 'Currency', 'United States (USD)');
    await create.getByRole('button', { name: 'Create' }).click();
    await snackBar.getByText('You already have a USD wallet').waitFor();
    expect(await create.getByLabel('Select Currency').inputValue()).toBe('USD');
    // One request for the empty form and one for the USD wallet already held.
    expect(await posted(CREATE)).toHaveLength(2);
  });
});
