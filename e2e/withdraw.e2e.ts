/*
 * Drives a withdrawal from the wallet to a bank account and checks both what the customer sees and
 * which requests the sandbox logged. The walks chain the same helpers: signInAda, openWithdraw,
 * fillForm and, where a withdrawal is to go out, confirmAndTypePin, which stops short of the last
 * tap so that a walk can choose how to make it. Scripted replies are registered before the
 * withdrawal they answer. The request counts at the end show that a double tap, a refusal or a
 * time-out leads to no second withdrawal.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboardBalance, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
/**
 * Typed into the panel and expected again as transaction_pin in the request, so both sides use
 * this one constant.
 */
const PIN = '1234';
const WITHDRAWAL = '/api/v1/moneywithdrawal';
const CONVERSION = '/api/v1/currencyconversion';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * The method is checked as well as the path, so a request of another kind to the same path, such
 * as a preflight, does not raise the counts.
 */
const logged = async (path: string) => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Signs Ada in and waits until the welcome snack bar has gone: while one shows, the dialogs' "Ok" (the
 * kit's plain back) closes the snack bar instead.
 */
async function signInAda(page: Page): Promise<void> {
  await signIn(page, ADA, PASSWORD);
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** The dashboard's balance as a number, shown first when it is hidden. */
const shownBalance = dashboardBalance;

/** From the dashboard through the wallet's "Withdraw Money" tile. */
async function openWithdraw(page: Page): Promise<Locator> {
  // The exact match keeps out longer texts on the dashboard that merely contain the word.
  await page.locator('[data-route="/dashboard-page"]').getByText('Wallet', { exact: true }).click();
  await waitForRoute(page, '/wallet-page');
  await page.locator('[data-route="/wallet-page"]').getByRole('button', { name: 'Withdraw Money' }).click();
  await waitForRoute(page, '/withdraw-page');
  return page.locator('[data-route="/withdraw-page"]');
}

/**
 * Takes the last sheet in document order, should two be present at once. It is a function so that
 * it can serve whichever page a walk has opened.
 */
const sheet = (page: Page) => page.locator('[data-sheet]').last();

/** The amount, "Bank Account" and Ada's Access Bank account. */
async function fillForm(page: Page, form: Locator, amount: string): Promise<void> {
  // fill replaces what the field holds, so a walk can call this helper again with another amount.
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Select withdrawal method').click();
  await sheet(page).getByRole('button', { name: 'Bank Account' }).click();
  await form.getByLabel('Select bank').click();
  // The pattern is case-sensitive: the sheet's button has the name in capitals, while the field
  // afterwards shows it as "Access Bank".
  await sheet(page)
    .getByRole('button', { name: /ACCESS BANK/ })
    .click();
  // Polled because the field takes over the choice after the sheet's tap; "Withdraw" is not
  // pressed before the account is in place.
  await expect.poll(() => form.getByLabel('Select bank').inputValue()).toBe('Access Bank (0690000031)');
}

/** "Withdraw", the confirmation's "Withdraw", and the PIN typed into the panel (not yet confirmed). */
async function confirmAndTypePin(page: Page, form: Locator): Promise<Locator> {
  // Without exact, a name matches as a substring, and "Withdraw" would also fit a caption such as
  // "Withdraw Money".
  await form.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Withdraw', exact: true }).click();
  await form.getByLabel('PIN digit 1').click();
  // The keys go to whatever has the focus: the tap puts it on the first digit, and the walk relies
  // on the panel to move it on for the other three.
  await page.keyboard.type(PIN);
  return form.getByRole('button', { name: 'Confirm' });
}

describe('withdrawing to a bank account', () => {
  it('with the PIN: one withdrawal, and the dashboard shows the lower balance', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    // Read while the dashboard is showing, before openWithdraw leaves it.
    const before = await shownBalance(page);
    const form = await openWithdraw(page);
    await fillForm(page, form, '2500');
    await (await confirmAndTypePin(page, form)).click();

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('The withdrawal of NGN 2500 from your wallet was successful.');
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/dashboard-page');
    // Success must take the form and the wallet page off the stack, not just cover them with the
    // dashboard.
    expect(await page.locator('[data-route="/withdraw-page"], [data-route="/wallet-page"]').count()).toBe(0);
    await expect.poll(() => shownBalance(page)).toBe(before - 2500);

    const withdrawals = await logged(WITHDRAWAL);
    expect(withdrawals).toHaveLength(1);
    // toEqual refuses extra fields, so a field added to the request must be added here too. The
    // amounts are strings, and conversionamount is held to its form alone: "2500.00" fits, "2500"
    // does not.
    expect(JSON.parse(withdrawals[0].body)).toEqual({
      card_id: '22',
      amount: '2500',
      currencyCode: 'NGN',
      mode: 'live',
      transaction_pin: PIN,
      conversionamount: expect.stringMatching(/^\d+\.\d{2}$/),
      commissiondeduct: '0.0',
      amounttosend: '2500',
      card_type: 'Bank Account',
    });
  });

  it('a double tap on Confirm and a slow reply: one withdrawal; the busy state and dialog hold, the back is ignored', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    // passThrough holds the request for 3 seconds and then lets the sandbox answer it as usual,
    // which is why this walk still ends in the success dialog.
    await sandbox.script({ method: 'POST', path: WITHDRAWAL, delayMs: 3000, passThrough: true });
    const form = await openWithdraw(page);
    await fillForm(page, form, '1200');
    const confirm = await confirmAndTypePin(page, form);
    // Two taps in one go, before the page can draw anything between them.
    await confirm.evaluate((button: HTMLElement) => {
      // Both clicks run in one task, so a guard that relied on the button being redrawn as
      // disabled would let the second through.
      button.click();
      button.click();
    });

    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('SENDING...');
    // Counted while the reply is still held back; the same count after the success dialog covers
    // the rest of the walk.
    await expect.poll(async () => (await logged(WITHDRAWAL)).length).toBe(1);
    // The hardware back (the browser's back in this build) while the withdrawal is out.
    await page.evaluate(() => history.back());
    // Gives the back time to take effect if it were not ignored, and stays well within the 3
    // second delay.
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-route="/withdraw-page"]').count()).toBe(1);
    expect(await form.getByText('Just a moment').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);
    expect(await logged(CONVERSION)).toHaveLength(1);
    expect(await logged(WITHDRAWAL)).toHaveLength(1);
  });

  it('a refusal with an errors list, an HTML 500 and a request that never answers, each sent once', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    // The three replies are queued at once and used in this order, one for each confirmation
    // below, so the attempts must keep the same sequence.
    await sandbox.script({
      method: 'POST',
      path: WITHDRAWAL,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The amount may not be greater than 2000.', 'The card id is invalid.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: WITHDRAWAL,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // Answers 30 seconds after the app gives up: 90 seconds against a default limit of 60, with
    // the dialog awaited for up to 75.
    await sandbox.script({ method: 'POST', path: WITHDRAWAL, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const form = await openWithdraw(page);
    await fillForm(page, form, '2500');
    const errorDialog = page.getByTestId('error-dialog');

    // The refusal: the first entry of its errors list.
    await (await confirmAndTypePin(page, form)).click();
    await errorDialog.waitFor({ state: 'visible' });
    expect(await errorDialog.textContent()).toContain('The amount may not be greater than 2000.');
    expect(await errorDialog.textContent()).not.toContain('The card id is invalid.');
    await errorDialog.getByRole('button', { name: 'Ok' }).click();
    // The form outlives the refusal, so the later attempts skip fillForm and just confirm and type
    // the PIN again.
    expect(await form.getByLabel('Amount').inputValue()).toBe('2500');

    // The HTML error page: the generic text, no markup.
    await (await confirmAndTypePin(page, form)).click();
    await errorDialog.waitFor({ state: 'visible' });
    expect(await errorDialog.textContent()).toContain('Something went wrong! kindly try again');
    expect(await errorDialog.textContent()).not.toMatch(/Server Error|DOCTYPE|</);
    await errorDialog.getByRole('button', { name: 'Ok' }).click();

    // No answer: the time-out text with the statement warning, and nothing sent again.
    await (await confirmAndTypePin(page, form)).click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    await errorDialog.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await errorDialog.textContent()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // Time for an automatic repeat to show up in the log, so that the count of three means one
    // request per attempt.
    await page.waitForTimeout(2000);
    expect(await logged(WITHDRAWAL)).toHaveLength(3);
  });

  it('an amount that reads as zero is refused before the confirmation; typed or pasted signs are not taken', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    const form = await openWithdraw(page);
    // Cleared once the form is open, so the check at the end judges what the form itself sends.
    await sandbox.clearLog();
    const amount = form.getByLabel('Amount');
    const snackBar = page.locator('[data-snackbar]');
    for (const zero of ['0', '0.00', '.0']) {
      await fillForm(page, form, zero);
      // The double tap also checks that two refusals in a row leave one snack bar, as counted
      // below.
      await form.getByRole('button', { name: 'Withdraw', exact: true }).dblclick();
      await snackBar.getByText('Enter a valid amount').waitFor();
      expect(await snackBar.getByText('Error', { exact: true }).count()).toBe(1);
      expect(await page.getByTestId('message-dialog').count()).toBe(0);
      expect(await amount.inputValue()).toBe(zero);
      // The bar must be gone before the next round, or its text would satisfy the wait for the
      // next amount.
      await snackBar.waitFor({ state: 'detached', timeout: 15000 });
    }
    // The field refuses what it does not take, typed or pasted, rather than dropping the sign.
    await amount.fill('');
    // Typed key by key, the minus and the "e" are refused and the digits are kept, which leaves
    // "51".
    await amount.pressSequentially('-5e1');
    expect(await amount.inputValue()).toBe('51');
    await amount.fill('');
    await amount.focus();
    // One edit holding the whole text, as a paste gives it.
    await page.keyboard.insertText('-50');
    // A single edit is taken or refused as a whole: "-50" leaves the field blank and is not cut
    // down to "50". The field is then still blank for "1e5".
    expect(await amount.inputValue()).toBe('');
    await page.keyboard.insertText('1e5');
    expect(await amount.inputValue()).toBe('');
    // Neither the zero amounts nor the refused edits may reach the service, not even to ask for a
    // conversion.
    expect((await sandbox.log()).filter((r) => r.path === CONVERSION || r.path === WITHDRAWAL)).toEqual([]);
  });
});
