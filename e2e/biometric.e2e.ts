import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_AT_LOCALHOST, fingerprintReader } from './fingerprintReader';
import { checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const PIN = '1234';
/**
 * Differs from PIN so that the logged request tells which enrolment the kept PIN came from.
 */
const WRONG_PIN = '9876';
const WITHDRAWAL = '/api/v1/moneywithdrawal';

/**
 * Counts requests since the last clearLog, whether they were accepted or refused.
 */
const logged = async (path: string) => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * A screen covered by another can stay in the page marked as hidden; leaving those out keeps the
 * locator on the one in use.
 */
const securityOf = (page: Page) => page.locator('[data-screen="SecurityPage"]:not([aria-hidden="true"])');
const snackBar = (page: Page) => page.locator('[data-snackbar]');

async function snackGone(page: Page): Promise<void> {
  // Confirmations are recognised by their snack bar's text, so an old one has to be gone before
  // the next is expected. This ends at once if there is none.
  await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });
}

/** The side menu's "Security Settings", then its "Biometric Setting". */
async function openBiometric(page: Page): Promise<Locator> {
  // Needs the dashboard to be showing. The user ID is waited for before the screen check, so that
  // the check sees the loaded screen.
  const dashboard = page.locator('[data-route="/dashboard-page"]');
  await dashboard.getByRole('button', { name: 'Toggle menu' }).click();
  await dashboard.getByRole('button', { name: 'Security Settings', exact: true }).click();
  const security = securityOf(page);
  await security.getByText('User ID: VXADA01').waitFor({ state: 'visible' });
  await checkScreen(page, 'SecurityPage');
  await security.getByRole('button', { name: 'Biometric Setting' }).click();
  await waitForRoute(page, '/biometric-page');
  return page.locator('[data-route="/biometric-page"]');
}

/** Moves the transaction switch, types `pin` into the panel and confirms it. */
async function moveTransactionSwitch(page: Page, screen: Locator, from: string, pin: string): Promise<void> {
  // The switch is named after what it will do: "Enable…" while off, "Disable…" while on. The
  // caller passes the present name, so a switch in the wrong state is not found and the step
  // fails.
  await screen.getByRole('switch', { name: from }).click();
  await screen.getByRole('heading', { name: 'Enter Transaction Pin' }).waitFor();
  await screen.getByLabel('PIN digit 1').click();
  await page.keyboard.type(pin);
  await screen.getByRole('button', { name: 'Confirm' }).click();
}

/** From the biometric settings back to the dashboard ("Save", then the security menu's side menu). */
async function backToDashboard(page: Page, screen: Locator): Promise<void> {
  // Clears the last confirmation first, so that it is neither in the way of the buttons nor
  // mistaken for a later one.
  await snackGone(page);
  await screen.getByRole('button', { name: 'Save' }).click();
  const security = securityOf(page);
  await security.getByText('User ID: VXADA01').waitFor({ state: 'visible' });
  await security.getByRole('button', { name: 'Menu' }).click();
  // The menu the security settings opened: the last side menu on the page.
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .last()
    .getByRole('button', { name: 'Dashboard', exact: true })
    .click();
  await waitForRoute(page, '/dashboard-page');
}

/** The wallet's "Withdraw Money" with an amount and Ada's Access Bank account. */
async function withdrawalForm(page: Page, amount: string): Promise<Locator> {
  await page.locator('[data-route="/dashboard-page"]').getByText('Wallet', { exact: true }).click();
  await waitForRoute(page, '/wallet-page');
  await page.locator('[data-route="/wallet-page"]').getByRole('button', { name: 'Withdraw Money' }).click();
  await waitForRoute(page, '/withdraw-page');
  const form = page.locator('[data-route="/withdraw-page"]');
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Select withdrawal method').click();
  // Looked up again at each use, so the same locator serves the method sheet and then the bank
  // sheet.
  const sheet = page.locator('[data-sheet]').last();
  await sheet.getByRole('button', { name: 'Bank Account' }).click();
  await form.getByLabel('Select bank').click();
  await sheet.getByRole('button', { name: /ACCESS BANK/ }).click();
  // The field takes its value a moment after the tap; the form is handed back only once the bank
  // is really set.
  await expect.poll(() => form.getByLabel('Select bank').inputValue()).toBe('Access Bank (0690000031)');
  return form;
}

/** Everything the page keeps in the browser's storage, keys and values. */
const browserStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));

describe('fingerprint confirmation of a withdrawal', () => {
  it('turned on with the PIN, the fingerprint withdrawal sends the kept PIN once; turned off, the road is gone', async () => {
    const { page } = await openPhone();
    // The reader is set up before sign-in, so it is in place from the app's first steps.
    const reader = await fingerprintReader(page);
    await signIn(page, ADA, PASSWORD, APP_AT_LOCALHOST);
    await snackGone(page);

    // Turned on with a PIN the service will refuse: the withdrawal sends that kept PIN.
    let screen = await openBiometric(page);
    expect(await screen.getByRole('heading', { name: 'Biometric Setting' }).count()).toBe(1);
    expect(await screen.getByRole('switch', { name: 'Enable Biometric Login' }).isChecked()).toBe(false);
    await moveTransactionSwitch(page, screen, 'Enable biometric for transaction', WRONG_PIN);
    await snackBar(page).getByText('you have successfully enrolled your biometric for transaction').waitFor();
    expect(await snackBar(page).getByText('Biometric Enrolled', { exact: true }).count()).toBe(1);
    expect(await screen.getByRole('switch', { name: 'Disable biometric for transaction' }).isChecked()).toBe(true);
    // The kept PIN never reaches the browser's storage; the setting does.
    const kept = await browserStorage(page);
    // The storage is one JSON text, so the key and its value can be matched together as they
    // stand.
    expect(kept).toContain('"vexora.usingBiometricTransact":"true"');
    expect(kept).not.toContain(WRONG_PIN);
    expect(kept).not.toContain('user_pin');
    await backToDashboard(page, screen);

    let form = await withdrawalForm(page, '700');
    // Removes earlier requests, so the single withdrawal found below must come from this tap.
    await sandbox.clearLog();
    await form.getByRole('button', { name: 'Withdraw with fingerprint' }).click();
    const errorDialog = page.getByTestId('error-dialog');
    await errorDialog.waitFor({ state: 'visible' });
    expect(await errorDialog.textContent()).toContain('Invalid transaction pin');
    expect(await page.getByTestId('message-dialog').count()).toBe(0);
    let withdrawals = await logged(WITHDRAWAL);
    expect(withdrawals).toHaveLength(1);
    // Compares only the named fields. The PIN was not typed in this form, so it can only be the
    // one kept at enrolment.
    expect(JSON.parse(withdrawals[0].body)).toMatchObject({ transaction_pin: WRONG_PIN, amount: '700', card_id: '22' });
    await errorDialog.getByRole('button', { name: 'Ok' }).click();

    // Off, then on again with the right PIN.
    // The system back, twice, to the dashboard.
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/wallet-page');
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/dashboard-page');
    screen = await openBiometric(page);
    expect(await screen.getByRole('switch', { name: 'Disable biometric for transaction' }).isChecked()).toBe(true);
    // Switching off is confirmed here with the PIN kept at that time, 9876; at the end of the walk
    // it is 1234.
    await moveTransactionSwitch(page, screen, 'Disable biometric for transaction', WRONG_PIN);
    await snackBar(page).getByText('you have successfully disabled biometric for transaction').waitFor();
    // Without this wait the old snack bar could still be up when the new enrolment is confirmed.
    await snackGone(page);
    await moveTransactionSwitch(page, screen, 'Enable biometric for transaction', PIN);
    await snackBar(page).getByText('you have successfully enrolled your biometric for transaction').waitFor();
    await backToDashboard(page, screen);

    // A double tap on the fingerprint and a slow reply: one withdrawal with the kept PIN; the back is ignored.
    form = await withdrawalForm(page, '800');
    await sandbox.clearLog();
    // Holds the real reply back for 3 seconds, which leaves room for the second tap, the back and
    // the half-second wait while the request is still open.
    await sandbox.script({ method: 'POST', path: WITHDRAWAL, delayMs: 3000, passThrough: true });
    await form.getByRole('button', { name: 'Withdraw with fingerprint' }).dblclick();
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    // The request is logged before its delayed reply, so the back below is pressed with a
    // withdrawal surely under way.
    await expect.poll(async () => (await logged(WITHDRAWAL)).length).toBe(1);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await form.getByText('Just a moment').count()).toBe(1);
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('The withdrawal of NGN 800 from your wallet was successful.');
    // Counted again after the success, when a late second request from the double tap would have
    // shown up too.
    withdrawals = await logged(WITHDRAWAL);
    expect(withdrawals).toHaveLength(1);
    expect(JSON.parse(withdrawals[0].body)).toMatchObject({ transaction_pin: PIN, amount: '800', card_id: '22' });
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/dashboard-page');

    // A fingerprint the reader does not accept turns nothing on and says nothing.
    await snackGone(page);
    screen = await openBiometric(page);
    // Only the reader's answer changes; the login switch is then moved as usual. It must be set
    // back afterwards.
    await reader.verifies(false);
    await screen.getByRole('switch', { name: 'Enable Biometric Login' }).click();
    // Nothing is expected to appear, so there is nothing to wait for; a fixed second gives a wrong
    // message time to show.
    await page.waitForTimeout(1000);
    expect(await snackBar(page).count()).toBe(0);
    // The key must be missing altogether: a refused fingerprint stores neither "true" nor "false".
    expect(await browserStorage(page)).not.toContain('usingBiometricLogin');
    await reader.verifies(true);

    // Turned off: the kept PIN goes, and the withdrawal offers no fingerprint.
    await moveTransactionSwitch(page, screen, 'Disable biometric for transaction', PIN);
    await snackBar(page).getByText('you have successfully disabled biometric for transaction').waitFor();
    expect(await snackBar(page).getByText('Biometric disabled', { exact: true }).count()).toBe(1);
    // Switching off keeps the setting in storage as "false" instead of removing it.
    expect(await browserStorage(page)).toContain('"vexora.usingBiometricTransact":"false"');
    await backToDashboard(page, screen);
    form = await withdrawalForm(page, '900');
    // The exact name matters, since "Withdraw" would also match the fingerprint button, whose name
    // begins with it.
    expect(await form.getByRole('button', { name: 'Withdraw', exact: true }).count()).toBe(1);
    expect(await form.getByRole('button', { name: 'Withdraw with fingerprint' }).count()).toBe(0);
  });
});
