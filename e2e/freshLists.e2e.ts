import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, SANDBOX_URL, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PIN = '1234';
const PURCHASE = '/api/v1/vtpass/purchase';
const STATEMENT = '/api/v1/getallstatement';
/** How long the walks' build waits for a reply (scripts/walks.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
const AIRTIME_LINE = 'Airtime purchase MTN 08031234567';

const dashboard = (page: Page) => page.locator('[data-route="/dashboard-page"]');

/** Where in the sandbox's log each request to `path` stands (its index among all requests). */
async function positions(path: string): Promise<number[]> {
  const log = await sandbox.log();
  return log.flatMap((r, i) => (r.method !== 'OPTIONS' && r.path === path ? [i] : []));
}

/** The statement requests received after the (last) purchase. */
async function statementsAfterPurchase(): Promise<number> {
  const bought = (await positions(PURCHASE)).at(-1) ?? Infinity;
  return (await positions(STATEMENT)).filter((i) => i > bought).length;
}

/** The statement requests after the purchase, once no new one has come for half a second. */
async function settledStatements(): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await statementsAfterPurchase();
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 500 },
    )
    .toBe(true);
  return last;
}

/** Ada's available balance as the sandbox holds it. */
async function heldBalance(): Promise<number> {
  const state = (await (await fetch(`${SANDBOX_URL}/__control/state`)).json()) as {
    customers: { email: string; totalAvailableBalance: string }[];
  };
  return Number(state.customers.find((c) => c.email === ADA)!.totalAvailableBalance);
}

async function signInAda(page: Page): Promise<void> {
  await signIn(page, ADA, 'Passw0rd!');
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** Where each list's rows write the activity. */
const ACTIVITY: Record<string, string> = {
  'activity-row': ':scope > span',
  'statement-row': 'span span',
  'wallet-row': 'p',
};

/** The activity of the first row of a list (its rows by test id), once the list shows rows. */
async function firstActivity(rows: Locator): Promise<string> {
  await rows.first().waitFor({ state: 'visible' });
  const testId = (await rows.first().getAttribute('data-testid')) ?? '';
  return (await rows.first().locator(ACTIVITY[testId]).first().textContent()) ?? '';
}

/** The "Transactions" tab: the first statement row's activity. */
async function statementTab(page: Page): Promise<Locator> {
  await dashboard(page).getByRole('tab', { name: 'Transactions' }).click();
  await dashboard(page).getByText('Transaction History').waitFor({ state: 'visible' });
  return dashboard(page).getByTestId('statement-row');
}

async function dashboardTab(page: Page): Promise<void> {
  await dashboard(page).getByRole('tab', { name: 'Dashboard' }).click();
  await dashboard(page).getByText('Recent Wallet Activities').waitFor({ state: 'visible' });
}

/** From the dashboard's "Utility" tile to the airtime form, filled for 750 to 08031234567. */
async function airtimeForm(page: Page): Promise<Locator> {
  await dashboard(page).getByText('Utility', { exact: true }).click();
  const hub = page.locator('[data-screen="NewUtility"]');
  await hub.waitFor({ state: 'visible' });
  await hub.getByRole('button', { name: 'MTN Airtime', exact: true }).click();
  const form = page.locator('[data-screen="AirtimeAndData"]');
  await form.waitFor({ state: 'visible' });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await form.getByLabel('801234567890').fill('08031234567');
  await form.getByLabel('Amount').fill('750');
  return form;
}

/** "Purchase", the PIN, and a double tap on "Confirm". */
async function buy(page: Page, form: Locator, pin = PIN): Promise<void> {
  await form.getByRole('button', { name: 'Purchase' }).click();
  await form.getByLabel('PIN digit 1').click();
  await page.keyboard.type(pin);
  await form.getByRole('button', { name: 'Confirm' }).dblclick();
}

/** The text of the dialog, once it shows. */
async function dialogText(page: Page, testId: string, timeout = 15000): Promise<string> {
  const dialog = page.getByTestId(testId);
  await dialog.waitFor({ state: 'visible', timeout });
  return (await dialog.textContent()) ?? '';
}

/** The dialog's "Ok", then back from the hub to the dashboard. */
async function okToDashboard(page: Page, testId: string): Promise<void> {
  const dialog = page.getByTestId(testId);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
  if (await page.locator('[data-screen="NewUtility"]').isVisible()) await page.evaluate(() => history.back());
  await waitForRoute(page, '/dashboard-page');
}

describe('the statement and the wallet after a money action', () => {
  it('airtime bought after the statement was shown: the dashboard, "Transactions" and the wallet show it', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    const before = await firstActivity(dashboard(page).getByTestId('activity-row'));
    expect(before).not.toBe(AIRTIME_LINE);

    // The statement tab shows the statement the dashboard fetched.
    expect(await firstActivity(await statementTab(page))).toBe(before);
    await dashboardTab(page);

    // A slow purchase, confirmed with a double tap: one purchase goes out.
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: 1500, passThrough: true });
    await buy(page, await airtimeForm(page));
    expect(await dialogText(page, 'success-dialog')).toContain('Your top up of NGN 750 on 08031234567 was successful!');
    await okToDashboard(page, 'success-dialog');
    expect(await positions(PURCHASE)).toHaveLength(1);

    // Back on the dashboard the recent activities are fetched again.
    const recent = dashboard(page).getByTestId('activity-row');
    await expect.poll(() => firstActivity(recent)).toBe(AIRTIME_LINE);
    expect(await recent.first().getByTestId('activity-amount').textContent()).toBe('₦750.00');

    // The statement tab shows the purchase at the top, from a statement fetched after it.
    const rows = await statementTab(page);
    await expect.poll(() => firstActivity(rows)).toBe(AIRTIME_LINE);
    await expect(rows.first().textContent()).resolves.toContain('₦750.00');
    expect(await statementsAfterPurchase()).toBeGreaterThanOrEqual(1);
    // Shown again with nothing bought since, it fetches nothing (the dashboard's own prefetch aside).
    await dashboardTab(page);
    const fetched = await settledStatements();
    expect(await firstActivity(await statementTab(page))).toBe(AIRTIME_LINE);
    await page.waitForTimeout(500);
    expect(await statementsAfterPurchase()).toBe(fetched);

    // The wallet's lists too: all statements and the debits.
    await dashboardTab(page);
    await dashboard(page).getByText('Wallet', { exact: true }).click();
    await waitForRoute(page, '/wallet-page');
    const wallet = page.locator('[data-route="/wallet-page"]');
    const walletRows = wallet.getByTestId('wallet-row');
    expect(await firstActivity(walletRows)).toBe(AIRTIME_LINE);
    expect(await walletRows.first().getByTestId('wallet-amount').textContent()).toBe('₦750.00');
    await wallet.getByRole('tab', { name: 'Wallet Debit' }).click();
    expect(await firstActivity(walletRows)).toBe(AIRTIME_LINE);
    await wallet.getByRole('tab', { name: 'Wallet Credit' }).click();
    await expect.poll(() => firstActivity(walletRows)).not.toBe(AIRTIME_LINE);
  });

  it('a purchase refused after it went out, then one that times out but goes through: the statement is asked again each time', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    const before = await firstActivity(await statementTab(page));
    await dashboardTab(page);
    const balance = await heldBalance();

    // A wrong PIN: the service refuses the purchase, and the statement tab asks again.
    await buy(page, await airtimeForm(page), '9999');
    expect(await dialogText(page, 'error-dialog')).toContain('Invalid transaction pin');
    await okToDashboard(page, 'error-dialog');
    expect(await positions(PURCHASE)).toHaveLength(1);
    expect(await firstActivity(await statementTab(page))).toBe(before);
    expect(await statementsAfterPurchase()).toBeGreaterThanOrEqual(1);
    await dashboardTab(page);

    // The next purchase gets no answer in time; the service carries it out while the customer reads the text.
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: REQUEST_TIMEOUT_MS + 2000, passThrough: true });
    await buy(page, await airtimeForm(page));
    expect(await dialogText(page, 'error-dialog', REQUEST_TIMEOUT_MS + 15_000)).toContain(
      'Check your statement before trying again',
    );
    await expect.poll(heldBalance, { timeout: 10_000 }).toBe(balance - 750);
    await okToDashboard(page, 'error-dialog');
    expect(await positions(PURCHASE)).toHaveLength(2);

    // Checking the statement, as the customer was told, shows the purchase.
    const rows = await statementTab(page);
    await expect.poll(() => firstActivity(rows)).toBe(AIRTIME_LINE);
    expect(await statementsAfterPurchase()).toBeGreaterThanOrEqual(1);
  });
});
