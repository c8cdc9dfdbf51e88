import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const PIN = '1234';
const PURCHASE = '/api/v1/vtpass/purchase';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

const purchases = async () => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === PURCHASE);

async function signInAda(page: Page): Promise<void> {
  await signIn(page, 'ada@vexora.test', 'Passw0rd!');
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** From the dashboard's "Utility" tile to a tile's form. */
async function openForm(page: Page, tile: string, form: string): Promise<Locator> {
  await page.locator('[data-route="/dashboard-page"]').getByText('Utility', { exact: true }).click();
  const hub = page.locator('[data-screen="NewUtility"]');
  await hub.getByRole('button', { name: tile, exact: true }).click();
  const shown = page.locator(`[data-screen="${form}"]`);
  await shown.waitFor({ state: 'visible' });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  return shown;
}

async function typePin(page: Page, form: Locator): Promise<Locator> {
  await form.getByLabel('PIN digit 1').click();
  await page.keyboard.type(PIN);
  return form.getByRole('button', { name: 'Confirm' });
}

describe('buying bills', () => {
  it('airtime with the PIN: one purchase over a slow reply, double tapped; the back is ignored; the form closes', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: 2500, passThrough: true });
    const form = await openForm(page, 'MTN Airtime', 'AirtimeAndData');
    await form.getByLabel('801234567890').fill('08031234567');
    await form.getByLabel('Amount').fill('750');
    await form.getByRole('button', { name: 'Purchase' }).click();
    const confirm = await typePin(page, form);
    await confirm.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="AirtimeAndData"]').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('Your top up of NGN 750 on 08031234567 was successful!');
    expect(await page.locator('[data-screen="AirtimeAndData"]').count()).toBe(0);
    const sent = await purchases();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'mtn',
      amount: '750',
      phone: '08031234567',
      transaction_pin: PIN,
    });
  });

  it('a meter verified, then electricity bought once; a wrong PIN reads as the service wrote it', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    const form = await openForm(page, 'IKEDC', 'VtElectricity');
    await form.getByLabel('Amount').fill('5000');
    await form.getByLabel('Subscription Type').click();
    await page.locator('[data-sheet]').last().getByRole('button', { name: 'Prepaid' }).click();
    await form.getByLabel('08012345678').fill('08031234567');
    await form.getByLabel('Meter Number').fill('45067114003');
    await form.getByTestId('bill-summary').waitFor({ state: 'visible' });
    expect(await form.getByTestId('bill-summary').textContent()).toContain('CHIDI NWOSU');
    await form.getByRole('button', { name: 'Purchase' }).click();
    await form.getByLabel('PIN digit 1').click();
    await page.keyboard.type('9999');
    await form.getByRole('button', { name: 'Confirm' }).click();
    const error = page.getByTestId('error-dialog');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toContain('Invalid transaction pin');
    expect(await purchases()).toHaveLength(1);
  });

  it('TV: a refusal with an errors list, an HTML 500 and a hanging request, each sent once; then the renewal', async () => {
    const { page } = await openPhone();
    await signInAda(page);
    await sandbox.script({
      method: 'POST',
      path: PURCHASE,
      status: 422,
      body: JSON.stringify({ message: 'The given data was invalid.', errors: ['Insufficient wallet balance'] }),
    });
    await sandbox.script({
      method: 'POST',
      path: PURCHASE,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const form = await openForm(page, 'DSTV', 'TvSubscription');
    await form.getByLabel('Select Plan').click();
    await page
      .getByTestId('plan-sheet')
      .getByRole('button', { name: /DStv Compact/ })
      .click();
    await form.getByLabel('Subscription Type').click();
    await page.locator('[data-sheet]').last().getByRole('button', { name: 'Renew' }).click();
    await form.getByLabel('08012345678').fill('08021234567');
    await form.getByLabel('Smart Card Number').fill('1212121212');
    await form.getByTestId('bill-summary').waitFor({ state: 'visible' });
    expect(await form.getByTestId('bill-summary').textContent()).toContain('OKAFOR ADA');
    const error = page.getByTestId('error-dialog');
    const buy = async () => {
      await form.getByRole('button', { name: 'Purchase' }).click();
      await (await typePin(page, form)).click();
    };

    await buy();
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toContain('Insufficient wallet balance');
    await error.getByRole('button', { name: 'Ok' }).click();

    await buy();
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toContain('Failed! try again later.');
    expect(await error.textContent()).not.toMatch(/Server Error|DOCTYPE|</);
    await error.getByRole('button', { name: 'Ok' }).click();

    await buy();
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    await error.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await error.textContent()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    await error.getByRole('button', { name: 'Ok' }).click();
    expect(await purchases()).toHaveLength(3);

    await buy();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain('Your top up of NGN 12500');
    const sent = await purchases();
    expect(sent).toHaveLength(4);
    expect(JSON.parse(sent[3].body)).toMatchObject({
      serviceID: 'dstv',
      variation_code: 'dstv79',
      subscription_type: 'renew',
    });
  });
});
