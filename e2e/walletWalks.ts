/** The steps the wallet and top-up walks share. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { sandbox, waitForRoute } from './harness';

/** The requests of this path the sandbox has received, in order. */
export const sent = async (path: string) => (await sandbox.log()).filter((r) => r.path === path);

/** The balance the wallet card shows, as a number. */
export async function balanceOf(wallet: Locator): Promise<number> {
  const text = (await wallet.getByTestId('wallet-balance').textContent()) ?? '';
  return Number(text.replace(/[^0-9.]/g, ''));
}

/** From the dashboard to the wallet page, once its balance shows the customer's record. */
export async function openWallet(page: Page): Promise<Locator> {
  await page.locator('[data-route="/dashboard-page"]').getByText('Wallet', { exact: true }).click();
  await waitForRoute(page, '/wallet-page');
  const wallet = page.locator('[data-route="/wallet-page"]');
  await expect.poll(() => balanceOf(wallet)).toBeGreaterThan(0);
  // The gateway of the customer's country is known once the gateway list has come.
  await expect.poll(async () => (await sandbox.log()).some((r) => r.path === '/api/v1/paymentgateway')).toBe(true);
  return wallet;
}

/** Types the amount, asks the commission, accepts it; answers the fee the dialog names. */
export async function acceptCommission(page: Page, screen: Locator, amount: string): Promise<number> {
  await screen.getByLabel('Amount', { exact: true }).fill(amount);
  await screen.getByRole('button', { name: 'Calculate Commission' }).click();
  const dialog = page.getByTestId('message-dialog');
  const text = (await dialog.textContent()) ?? '';
  const fee = Number(/A transaction fee of [A-Z]{3}([0-9.]+)/.exec(text)?.[1]);
  expect(fee).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await screen.getByTestId('top-up-summary').waitFor({ state: 'visible' });
  return fee;
}

/** "Add Money" and its confirmation's "Add money". */
export async function confirmTopUp(page: Page, screen: Locator, expected: string): Promise<void> {
  await screen.getByRole('button', { name: 'Add Money' }).click();
  const dialog = page.getByTestId('message-dialog');
  await expect.poll(() => dialog.textContent()).toContain(expected);
  await dialog.getByRole('button', { name: 'Add money' }).click();
}
