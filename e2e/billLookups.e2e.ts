/*
 * Drives four bill-payment forms in a browser page against the sandbox and checks what each
 * finally shows, sends and charges. Three walks enter one value and replace it at once while the
 * sandbox holds back the first look-up's connectivity check, so an outdated reply arrives after
 * the customer has moved on; the fourth edits an amount that a plan filled in. Each walk reads the
 * balance, opens the form, makes its choices, buys, and then compares the sandbox's request log
 * and the new balance with exact values. Delays have to be scripted after the form has opened,
 * because its start-up sends a connectivity check too.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, SANDBOX_URL, signIn, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PIN = '1234';
const PURCHASE = '/api/v1/vtpass/purchase';
/**
 * Ends with a slash because the walk appends the endpoint name to it, for the look-ups and also
 * for the purchase, which goes to a different path from PURCHASE.
 */
const INTL = '/api/v1/vtpass/international/';
const CONNECTIVITY = '/connectivity';

/** Ada's available balance as the sandbox holds it. */
async function heldBalance(): Promise<number> {
  // Read from the sandbox's control endpoint, not from the page, so the figure doesn't depend on
  // what the app displays. The balance arrives as a string and is made a number for the
  // subtraction in the tests; if Ada is not among the customers, the read throws.
  const state = (await (await fetch(`${SANDBOX_URL}/__control/state`)).json()) as {
    customers: { email: string; totalAvailableBalance: string }[];
  };
  return Number(state.customers.find((c) => c.email === ADA)!.totalAvailableBalance);
}

/**
 * Fetches the log anew on each call, so it can be polled. The path must match exactly; the query
 * string is a separate field, which the tests compare on its own.
 */
const logged = async (method: string, path: string) =>
  (await sandbox.log()).filter((r) => r.method === method && r.path === path);

/** Signs Ada in and opens a tile's form from the hub, once the form's start-up requests are done. */
async function openForm(page: Page, tile: string, form: string): Promise<Locator> {
  await signIn(page, ADA, 'Passw0rd!');
  // Waiting for "detached" also succeeds at once when no snackbar is present, so this holds
  // whether or not sign-in shows one.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Utility', { exact: true }).click();
  await page.locator('[data-screen="NewUtility"]').getByRole('button', { name: tile, exact: true }).click();
  const shown = page.locator(`[data-screen="${form}"]`);
  await shown.waitFor({ state: 'visible' });
  await noLoading(page);
  // The form's own connectivity check at start has been answered.
  await expect.poll(async () => (await logged('GET', CONNECTIVITY)).length).toBeGreaterThan(0);
  // The log tells that the sandbox got the request, not that the page has dealt with the reply;
  // the short pause leaves it time to do so. A start-up check still to be sent could otherwise use
  // up the delay that slowLookup scripts for the customer's look-up.
  await page.waitForTimeout(300);
  return shown;
}

/**
 * The next look-up is slow twice over: its connectivity check takes `checkMs` (the form stays
 * open to the customer meanwhile, no dialog yet) and the first request to `path` takes `replyMs`.
 */
async function slowLookup(path: string, checkMs: number, replyMs: number): Promise<void> {
  // The delay is spent on one request, so a second look-up started meanwhile gets its connectivity
  // answer promptly and overtakes the first. With passThrough the sandbox still gives its own
  // answer, which is why real owners and products can be expected afterwards.
  await sandbox.script({ method: 'GET', path: CONNECTIVITY, delayMs: checkMs, passThrough: true });
  if (replyMs > 0) await sandbox.script({ method: 'GET', path, delayMs: replyMs, passThrough: true });
}

/** Purchase, the PIN and Confirm; the success dialog's text, then its "Ok". */
async function buy(page: Page, form: Locator): Promise<string> {
  await form.getByRole('button', { name: 'Purchase' }).click();
  await form.getByLabel('PIN digit 1').click();
  // Only the first box is clicked; the four digits go as key presses to whatever has the focus, so
  // the walk relies on the form to take them all from there.
  await page.keyboard.type(PIN);
  await form.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByTestId('success-dialog');
  await success.waitFor({ state: 'visible' });
  // The text is read before "Ok" is tapped, while the dialog is still there to read.
  const text = (await success.textContent()) ?? '';
  await success.getByRole('button', { name: 'Ok' }).click();
  return text;
}

/** Every loading dialog has closed (a check answered late may have had one of its own). */
const noLoading = (page: Page) =>
  expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 15000 }).toBe(0);

const planSheet = (page: Page) => page.getByTestId('plan-sheet');
/**
 * Takes the last sheet in document order, should more than one be mounted.
 */
const pickSheet = (page: Page) => page.locator('[data-sheet]').last();
const summary = (form: Locator) => form.getByTestId('bill-summary');

describe('bill look-ups answered late', () => {
  it("electricity: the meter retyped while its check is out; the first meter's late owner is dropped and one purchase goes out for the meter verified", async () => {
    const { page } = await openPhone();
    const before = await heldBalance();
    const form = await openForm(page, 'IKEDC', 'VtElectricity');
    await form.getByLabel('Amount').fill('3000');
    await form.getByLabel('Subscription Type').click();
    await pickSheet(page).getByRole('button', { name: 'Prepaid' }).click();
    await form.getByLabel('08012345678').fill('08031234567');
    // The delays cross over. The first meter's connectivity check takes 2 s, so the second meter's
    // verification reaches the path first and gets the 3 s delay. The first meter's goes out at
    // about 2 s and is answered promptly, while the second is still waiting until about 3 s.
    await slowLookup('/api/v1/vtpass/verify_meter', 2000, 3000);
    // CHIDI NWOSU's meter, then at once TUNDE BELLO's, before the first check has got anywhere.
    await form.getByLabel('Meter Number').fill('45067114003');
    await form.getByLabel('Meter Number').fill('54161020001');
    await summary(form).filter({ hasText: 'TUNDE BELLO' }).waitFor({ state: 'visible', timeout: 15000 });
    await noLoading(page);
    // The queries are sorted before comparing, as the second meter's request overtakes the first
    // one's.
    const checks = await logged('GET', '/api/v1/vtpass/verify_meter');
    // Both checks went out; the first meter's answered first, and was not taken.
    expect(checks.map((r) => r.query).sort()).toEqual([
      'billersCode=45067114003&serviceID=ikeja-electric&type=prepaid',
      'billersCode=54161020001&serviceID=ikeja-electric&type=prepaid',
    ]);
    // textContent joins labels and values without separators. Comparing the whole string also
    // catches a leftover or doubled row, which a partial match would miss.
    expect(await summary(form).textContent()).toBe(
      'SummaryProviderIkeja Electric Payment - IKEDCMeter Number54161020001Account OwnerTUNDE BELLOSubscription typePrepaidAmount to be charged₦3000',
    );
    expect(await summary(form).textContent()).not.toContain('CHIDI');

    expect(await buy(page, form)).toContain('Your top up of NGN 3000 on 08031234567 was successful!');
    const sent = await logged('POST', PURCHASE);
    // The count is checked before the body, so a purchase sent twice fails here even if both
    // bodies are right.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'ikeja-electric',
      amount: '3000',
      phone: '08031234567',
      billersCode: '54161020001',
      variation_code: 'prepaid',
      transaction_pin: PIN,
    });
    expect(await heldBalance()).toBe(before - 3000);
  });

  it("TV: the smart card retyped while its check is out; the first card's holder, answered last, is dropped and one renewal goes out", async () => {
    const { page } = await openPhone();
    const before = await heldBalance();
    const form = await openForm(page, 'Gotv', 'TvSubscription');
    await form.getByLabel('Select Plan').click();
    await planSheet(page)
      .getByRole('button', { name: /GOtv Jinja/ })
      .click();
    await form.getByLabel('Subscription Type').click();
    await pickSheet(page).getByRole('button', { name: 'Renew' }).click();
    await form.getByLabel('08012345678').fill('08021234567');
    // The first check's connectivity answers only after the second check is done.
    await slowLookup('/api/v1/vtpass/verify_smartcard', 3000, 0);
    await form.getByLabel('Smart Card Number').fill('1212121212');
    await form.getByLabel('Smart Card Number').fill('7027914329');
    await summary(form).filter({ hasText: 'NWOSU CHIDI' }).waitFor({ state: 'visible', timeout: 15000 });
    // Then the first card's holder comes.
    await expect
      .poll(async () => (await logged('GET', '/api/v1/vtpass/verify_smartcard')).map((r) => r.query), {
        timeout: 15000,
      })
      .toEqual(['billersCode=7027914329&serviceID=gotv', 'billersCode=1212121212&serviceID=gotv']);
    await noLoading(page);
    // The poll above ends once the first card's request is logged, which can be before the page
    // has handled its reply. Without this wait the summary could be compared too early, and pass
    // although the late holder was about to replace the right one.
    await page.waitForTimeout(300);
    expect(await summary(form).textContent()).toBe(
      'SummaryCable TVGotv PaymentCard Number7027914329Account OwnerNWOSU CHIDISubscription typeRenewAmount to be charged₦2700',
    );

    expect(await buy(page, form)).toContain('Your top up of NGN 2700 on 08021234567 was successful!');
    const sent = await logged('POST', PURCHASE);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'gotv',
      amount: '2700',
      phone: '08021234567',
      billersCode: '08021234567',
      variation_code: 'gotv-jinja',
      subscription_type: 'renew',
      quantity: '1',
      transaction_pin: PIN,
    });
    expect(await heldBalance()).toBe(before - 2700);
  });

  it("international airtime: a second country picked while the first one's products are out; only its products show and one purchase carries its ids", async () => {
    const { page } = await openPhone();
    const before = await heldBalance();
    const form = await openForm(page, 'International Airtime', 'InternationalAirtime');
    await slowLookup(`${INTL}airtime_product`, 2000, 3000);
    // Kenya (top-ups and data), then at once Cameroon (top-ups only).
    await form.getByLabel('Select a country').click();
    await planSheet(page).getByRole('button', { name: 'Kenya' }).click();
    // Both country lists have the same test id, so the first must be gone before the field is
    // tapped again; otherwise the next click could land in the closing sheet.
    await planSheet(page).waitFor({ state: 'detached' });
    await form.getByLabel('Select a country').click();
    await planSheet(page).getByRole('button', { name: 'Cameroon' }).click();
    await planSheet(page).waitFor({ state: 'detached' });
    // Two logged requests mean that Kenya's delayed look-up has gone out as well. Its reply is due
    // at about 2 s and Cameroon's at about 3 s, so the product list is opened only after both,
    // once no loading dialog is left.
    await expect.poll(async () => (await logged('GET', `${INTL}airtime_product`)).length, { timeout: 15000 }).toBe(2);
    await noLoading(page);
    expect(await form.getByLabel('Select a country').inputValue()).toBe('Cameroon');
    expect(await form.getByText('237', { exact: true }).isVisible()).toBe(true);
    await form.getByLabel('Select Product').click();
    // Kenya's products, answered while Cameroon's were still out, are not listed.
    expect(await pickSheet(page).getByRole('button').allTextContents()).toEqual(['Mobile Top Up']);
    await pickSheet(page).getByRole('button', { name: 'Mobile Top Up' }).click();
    await noLoading(page);
    await form.getByLabel('Select Operator').click();
    expect(await pickSheet(page).getByRole('button').allTextContents()).toEqual(['Orange Cameroon']);
    await pickSheet(page).getByRole('button', { name: 'Orange Cameroon' }).click();
    await noLoading(page);
    await form.getByLabel('Select variation').click();
    await planSheet(page)
      .getByRole('button', { name: /Top Up 2,000/ })
      .click();
    // The amount was not typed: choosing the variation "Top Up 2,000" filled it in, without the
    // thousands separator.
    expect(await form.getByLabel('Enter Amount').inputValue()).toBe('2000');
    await form.getByLabel('Phone Number').fill('677123456');

    expect(await buy(page, form)).toContain('Your data top up of 30-topup-2000 on 677123456 was successful!');
    const log = await sandbox.log();
    const asked = (path: string) => log.filter((r) => r.path === `${INTL}${path}`).map((r) => r.query);
    expect(asked('airtime_product').sort()).toEqual(['code=CM', 'code=KE']);
    // Exactly one operator request, with Cameroon's code: had Kenya's late products set off a
    // follow-up look-up, a second query would be listed here.
    expect(asked('airtime_operators')).toEqual(['code=CM&product_type_id=1']);
    expect(asked('service_variation')).toEqual(['serviceID=foreign-airtime&operator_id=30&product_type_id=1']);
    const sent = log.filter((r) => r.method === 'POST' && r.path === `${INTL}purchase`);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'foreign-airtime',
      amount: '2000',
      phone: '677123456',
      billersCode: '677123456',
      variation_code: '30-topup-2000',
      operator_id: '30',
      country_code: 'CM',
      product_type_id: '1',
      email: ADA,
      transaction_pin: PIN,
    });
    expect(await heldBalance()).toBe(before - 2000);
  });

  it('education: the plan fills 3900, one backspace reads 390, and 390 is what is sent and charged', async () => {
    const { page } = await openPhone();
    const before = await heldBalance();
    const form = await openForm(page, 'WAEC Result Checker PIN', 'Education');
    await form.getByLabel('Subscription Type').click();
    await planSheet(page)
      .getByRole('button', { name: /WAEC Result Checker PIN/ })
      .click();
    await planSheet(page).waitFor({ state: 'detached' });
    const amount = form.getByLabel('Amount');
    expect(await amount.inputValue()).toBe('3900');
    await amount.click();
    // Puts the caret behind the last digit, so that Backspace turns 3900 into 390 wherever the
    // click placed it.
    await amount.press('End');
    await amount.press('Backspace');
    expect(await amount.inputValue()).toBe('390');
    // A point is not taken by the digits-only field: the text stays as it was.
    await amount.press('.');
    expect(await amount.inputValue()).toBe('390');
    await form.getByLabel('08012345678').fill('08091234567');
    expect(await summary(form).textContent()).toContain('Amount to be charged₦390');

    expect(await buy(page, form)).toContain('Your top up of NGN 390 on 08091234567 was successful!');
    const sent = await logged('POST', PURCHASE);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'waec',
      amount: '390',
      phone: '08091234567',
      billersCode: '',
      quantity: '1',
      variation_code: 'waecdirect',
      transaction_pin: PIN,
    });
    // The charge follows the edited amount, 390, and not the plan's 3900.
    expect(await heldBalance()).toBe(before - 390);
  });
});
