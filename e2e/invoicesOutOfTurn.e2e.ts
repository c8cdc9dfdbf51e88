/*
 * Pays invoices while things happen in the wrong order: a search or rate reply that lands after
 * the form was edited, a back on an open dialog, and second taps that arrive as a new dialog comes
 * up. The helpers cut the payment into stages, up to the rate request, the equivalence dialog and
 * the success, so that a test can slip an edit or a back in between. Each test then completes one
 * payment and checks in the sandbox log that exactly one was sent, with the right invoice and
 * amount.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const PAYMENT = '/api/v1/payinvoice';
const SEARCH = '/api/v1/getspecificinvoice';
/** Ada pays from her naira wallet: the naira invoices are converted naira to naira. */
const RATE = '/api/v1/conversionrate/NGN/NGN';

/**
 * The path is compared whole and without the query, which the log keeps in a field of its own.
 */
async function sent(path: string): Promise<{ body: string; query: string }[]> {
  return (await sandbox.log()).filter((r) => r.path === path);
}

async function paymentBodies(): Promise<Record<string, unknown>[]> {
  return (await sent(PAYMENT)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Ada on the Invoice tab's Pay tab, the welcome snack bar gone. */
async function openPayTab(page: Page): Promise<Locator> {
  await signIn(page, 'ada@vexora.test', 'Passw0rd!');
  // A snack bar still showing could take a tap meant for the screen. The hidden state is also met
  // when there is no such element.
  await page.locator('[data-snackbar]').waitFor({ state: 'hidden', timeout: 10000 });
  const dashboard = page.locator('[data-route="/dashboard-page"]');
  await dashboard.getByRole('tab', { name: 'Invoice' }).click();
  const invoices = dashboard.locator('[data-screen="Invoices"]');
  await invoices.waitFor({ state: 'visible' });
  await invoices.getByRole('tab', { name: 'Pay Invoice' }).click();
  return invoices;
}

async function pickType(page: Page, invoices: Locator, type: string) {
  await invoices.getByLabel('Select Type').click();
  await page.getByTestId('type-sheet').getByRole('button', { name: type }).click();
  // The sheet has to be gone before the caller goes on, or it could take the next tap.
  await page.getByTestId('type-sheet').waitFor({ state: 'hidden' });
}

/** The type, the number and "Pay Invoice", then the pay form of the invoice found. */
async function find(page: Page, invoices: Locator, type: string, number: string) {
  await pickType(page, invoices, type);
  await invoices.getByLabel('Invoice Number').fill(number);
  await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
  await invoices.getByLabel('Select currency').waitFor({ state: 'visible' });
}

/** "Pay", the card's "Pay", Ada's PIN and "Confirm": the rate is asked for. */
async function payUpToRate(page: Page, invoices: Locator, amount: string) {
  // Returns right after "Confirm" without waiting for the rate, which is what lets a test change
  // the form while the reply is out. A second call fills in the amount and goes through the card
  // and the PIN from the start.
  await invoices.getByLabel('Amount').fill(amount);
  await invoices.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Pay' }).click();
  await page.getByLabel('PIN digit 1').click();
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
}

async function acceptEquivalence(page: Page, amount: string) {
  const dialog = page.getByTestId('message-dialog');
  // The amount is expected with two decimals, so 1500 typed is "1500.00" here. Waiting for this
  // text also keeps "Ok" from being looked for on the earlier card, which has the same test id.
  await dialog
    .getByText(`An equivalence of ${amount} NGN will be deducted from your wallet`)
    .waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

async function paid(page: Page, text: string) {
  await page.getByTestId('success-dialog').getByText(text).waitFor({ state: 'visible', timeout: 10000 });
  // Nothing taps "Ok" on the success dialog here; the dashboard is awaited without it.
  await waitForRoute(page, '/dashboard-page');
}

/** Two taps at the middle of `target`, `gapMs` apart, as a finger does. */
async function doubleTap(page: Page, target: Locator, gapMs = 90) {
  // The point is measured once, so the second tap lands on the same spot whatever has come up
  // there since. A second click through the locator would look for the target again and could wait
  // for it.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

describe('invoices: replies, taps and backs out of turn', () => {
  it('a slow search answered after the number was edited finds nothing for the new number; the payment is the invoice then found', async () => {
    const { page } = await openPhone();
    const invoices = await openPayTab(page);
    // Set before the search is tapped, so the reply is held for 2.5 seconds and the edit below
    // gets in first.
    await sandbox.script({ method: 'GET', path: SEARCH, delayMs: 2500, passThrough: true });
    await pickType(page, invoices, 'School fees');
    await invoices.getByLabel('Invoice Number').fill('INV-1002');
    await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
    // While INV-1002 is looked up, the customer writes another number.
    await invoices.getByLabel('Invoice Number').fill('INV-1003');
    // One search only: writing the other number did not start a second.
    await expect.poll(async () => (await sent(SEARCH)).length).toBe(1);
    // Outlasts the delayed reply, so the checks below see the form after the answer for INV-1002
    // has come in.
    await page.waitForTimeout(3500);
    expect(await invoices.getByLabel('Select currency').count()).toBe(0);
    expect(await invoices.getByRole('button', { name: 'Pay', exact: true }).count()).toBe(0);
    expect(await invoices.getByLabel('Invoice Number').inputValue()).toBe('INV-1003');

    // INV-1003 is a Utilities invoice, so the type has to change too. The number is still in its
    // field from the edit above.
    await pickType(page, invoices, 'Utilities');
    await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
    await invoices.getByLabel('Select currency').waitFor({ state: 'visible' });
    await payUpToRate(page, invoices, '1500');
    await acceptEquivalence(page, '1500.00');
    await paid(page, 'You have successfully paid NGN1500 for Utilities - INV-1003 to 203');
    const bodies = await paymentBodies();
    expect(bodies).toHaveLength(1);
    // Merchant 203 goes with INV-1003 and 202 with INV-1002, so these values show that nothing of
    // the first search got into the payment. The amount, merchantpay and invoice_balance are three
    // separate figures.
    expect(bodies[0]).toMatchObject({
      invoice_no: 'INV-1003',
      merchant_id: '203',
      service: 'Utilities',
      merchantpay: '40000.00',
      invoice_balance: '22000.00',
      amount: '1500.0',
    });
  });

  it('a slow rate answered after the amount was changed pays nothing; "Pay" then pays the new amount once', async () => {
    const { page } = await openPhone();
    const invoices = await openPayTab(page);
    await find(page, invoices, 'School fees', 'INV-1002');
    await sandbox.clearLog();
    // Scripted after the invoice is found and before the payment starts, so that the delay meets
    // the rate request of this payment.
    await sandbox.script({ method: 'GET', path: RATE, delayMs: 2500, passThrough: true });
    await payUpToRate(page, invoices, '2000');
    // The form is back while the rate is out: another amount is typed.
    const amount = invoices.getByLabel('Amount');
    await amount.waitFor({ state: 'visible' });
    await amount.fill('3000');
    await expect.poll(async () => (await sent(RATE)).length).toBe(1);
    // One second more than the delay. By then the rate for 2000 has arrived, and it must open
    // neither the equivalence nor an error, as the form now says 3000.
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('message-dialog').count()).toBe(0);
    expect(await page.getByTestId('error-dialog').count()).toBe(0);
    expect(await sent(PAYMENT)).toHaveLength(0);

    await payUpToRate(page, invoices, '3000');
    await acceptEquivalence(page, '3000.00');
    await paid(page, 'You have successfully paid NGN3000 for School fees - INV-1002 to 202');
    const bodies = await paymentBodies();
    expect(bodies).toHaveLength(1);
    // Had the dropped attempt gone through as well, there would be two bodies, or one with 2000.0.
    expect(bodies[0]).toMatchObject({ invoice_no: 'INV-1002', merchant_id: '202', amount: '3000.0' });
  });

  it('a hardware back on the equivalence dialog is its "Cancel": nothing is paid, and the next "Pay" completes', async () => {
    const { page } = await openPhone();
    const invoices = await openPayTab(page);
    await find(page, invoices, 'School fees', 'INV-1002');
    await payUpToRate(page, invoices, '2500');
    const dialog = page.getByTestId('message-dialog');
    await dialog.getByText('An equivalence of 2500.00 NGN').waitFor({ state: 'visible' });
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    // Gives a payment wrongly set off by the back time to reach the log before it is counted.
    await page.waitForTimeout(500);
    expect(await sent(PAYMENT)).toHaveLength(0);
    // Screens marked aria-hidden are left out, so a count of one means that the back closed the
    // dialog and did not leave the invoice screen.
    expect(await page.locator('[data-screen="Invoices"]:not([aria-hidden="true"])').count()).toBe(1);

    await payUpToRate(page, invoices, '2500');
    await acceptEquivalence(page, '2500.00');
    await paid(page, 'You have successfully paid NGN2500 for School fees - INV-1002 to 202');
    expect(await paymentBodies()).toEqual([expect.objectContaining({ invoice_no: 'INV-1002', amount: '2500.0' })]);
  });

  it('double taps on "Pay", on "Confirm" and on "Ok" answer no dialog unread and pay once', async () => {
    const { page } = await openPhone();
    const invoices = await openPayTab(page);
    await find(page, invoices, 'School fees', 'INV-1002');
    await invoices.getByLabel('Amount').fill('1200');

    // The second tap lands while the card has just come up: it answers nothing.
    await doubleTap(page, invoices.getByRole('button', { name: 'Pay', exact: true }));
    const card = page.getByTestId('message-dialog');
    await card.getByText('Pay 1200 NGN for School Fees invoice with invoice number INV-1002').waitFor();
    await page.waitForTimeout(400);
    expect(await card.isVisible()).toBe(true);
    // Had the second tap reached "Pay" on the card, the PIN entry would be up by now.
    expect(await page.getByLabel('PIN digit 1').count()).toBe(0);
    await card.getByRole('button', { name: 'Pay' }).click();

    await page.getByLabel('PIN digit 1').click();
    await page.keyboard.type('1234');
    // The equivalence dialog comes up under the second tap on "Confirm": it is not answered.
    await doubleTap(page, page.getByRole('button', { name: 'Confirm' }), 120);
    const equivalence = page.getByTestId('message-dialog');
    await equivalence.getByText('An equivalence of 1200.00 NGN').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    expect(await equivalence.isVisible()).toBe(true);
    expect(await sent(PAYMENT)).toHaveLength(0);
    // A single rate request shows that the second tap on "Confirm" did not start the payment over.
    expect(await sent(RATE)).toHaveLength(1);

    // Both clicks come with no pause between them, so the second arrives while the first is still
    // being handled.
    await equivalence.getByRole('button', { name: 'Ok' }).dblclick();
    await paid(page, 'You have successfully paid NGN1200 for School fees - INV-1002 to 202');
    // A second payment could trail the first, so the count waits a little after the dashboard is
    // back.
    await page.waitForTimeout(500);
    const bodies = await paymentBodies();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ invoice_no: 'INV-1002', amount: '1200.0', transaction_pin: '1234' });
  });
});
