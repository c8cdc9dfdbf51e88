/*
 * Walks the tabbed lists of currency invoices and cross-border payments, and checks both the cards
 * on screen and how many times each list was asked for. Opening either screen asks for its lists
 * together, so scripted delays and failures must be queued before the tile is tapped. The tab
 * pages stay in the document while out of view, which lets a walk read one tab while another is
 * shown. The request counts are running totals for a walk: an unchanged count proves that a tab
 * change or a return reused what was loaded.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const ALL_INVOICES = '/api/v1/getallinvoicetofx';
const PAID_INVOICES = '/api/v1/getpaidinvoicetofx';
const PENDING_INVOICES = '/api/v1/getpendinginvoicetofx';
/**
 * This list feeds the "Processed Payment" tab, which therefore also holds CB-5002, a payment that
 * is still pending.
 */
const ALL_PAYMENTS = '/api/v1/getallcrossborderpayment';
const PENDING_PAYMENTS = '/api/v1/getpendingcrossborderpayment';

const asked = async (path: string) => (await sandbox.log()).filter((r) => r.method === 'GET' && r.path === path).length;
/**
 * The counts come back in the order of the paths given, so a result such as [1, 2, 2] is read
 * position by position.
 */
const askedAll = (...paths: string[]) => Promise.all(paths.map(asked));

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  // Leaves out a screen of the same name that is covered by another, since that one can remain in
  // the document marked aria-hidden.
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Ada signed in, the welcome snack bar gone, then "Vexora Fx" and one of its tiles. */
async function openFromFxHome(page: Page, tile: string, screen: string): Promise<Locator> {
  // The tap on the tile at the end is what sends the list requests. A reply scripted after this
  // returns may come too late for them.
  await signIn(page, ADA, PASSWORD);
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  const home = await shown(page, 'FxHome');
  await home.getByText(tile, { exact: true }).click();
  return shown(page, screen);
}

const cards = (area: Locator) => area.getByTestId('invoice-card');
/** The invoice numbers of the cards, in order. */
const numbers = async (area: Locator) =>
  (
    await cards(area)
      .getByText(/^Invoice No\. : /)
      .allTextContents()
  ).map((t) => t.replace('Invoice No. : ', ''));
/** A card's lines as the customer reads them. */
const lines = async (card: Locator) =>
  (await card.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');

const tab = (screen: Locator, label: string) => screen.getByRole('tab', { name: label });
/**
 * Pages out of view are hidden from the accessibility tree, and a role query skips them by
 * default. Without includeHidden a walk could not read a tab that is not selected.
 */
const panel = (screen: Locator, label: string) => screen.getByRole('tabpanel', { name: label, includeHidden: true });
const selected = (screen: Locator) => screen.locator('[role="tab"][aria-selected="true"]').textContent();
/** How far the tab page stands from the screen's left edge (0 when it is the one in view). */
const leftOf = async (area: Locator) => Math.round((await area.boundingBox())!.x);

/** A finger drawn across the tab pages, right to left (dx < 0: the next page) or left to right. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  // The stroke is centred on the area: it starts half of `dx` to one side and ends half of it to
  // the other. On an area 400 wide at the left edge, a `dx` of -300 runs from x = 350 to x = 50.
  // The area must be over 150 tall for the finger to land on it.
  const box = (await area.boundingBox())!;
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const y = Math.round(box.y + 150);
  // Touch input goes through the browser's debugging protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, 30 pixels apart for a stroke of 300, so that the page sees a drag and not one
  // jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x + (dx * step) / 10), y }],
    });
  }
  // The end of a touch must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two taps in one go, before the page can draw anything between them. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks happen before the page can redraw or run a promise callback, so only a guard set
    // within the first click can stop a second page from opening.
    el.click();
    el.click();
  });

describe('the currency invoices', () => {
  it('reads every tab by tap and by swipe, opens an invoice and offers its payment from a currency wallet', async () => {
    const { page } = await openPhone();
    const invoices = await openFromFxHome(page, 'Fx Invoice', 'FxInvoice');
    expect(await invoices.getByRole('heading', { name: 'Fx Invoice' }).count()).toBe(1);
    expect(await invoices.getByRole('tab').allTextContents()).toEqual([
      'All Invoice',
      'Paid Invoice',
      'Pending Invoice',
    ]);
    expect(await selected(invoices)).toBe('All Invoice');

    const all = panel(invoices, 'All Invoice');
    // Polled since the cards come with the reply, after the screen is already visible.
    await expect.poll(() => numbers(all)).toEqual(['FXI-7001', 'FXI-7002', 'FXI-7003']);
    expect(await lines(cards(all).nth(0))).toEqual([
      'Software licence renewal',
      'Invoice No. : FXI-7001',
      'NEW INVOICE',
      'PROFESSIONAL SERVICES',
      'Balance Due: $120.00',
      'Initial Amount : $120.00',
      'Due Date : 2025-07-31',
    ]);
    // The partly paid case: 239 of 300 is still due, so balance and initial amount differ, while
    // on the unpaid card above both are $120.00.
    expect(await lines(cards(all).nth(2))).toEqual([
      'Conference ticket',
      'Invoice No. : FXI-7003',
      'PARTLY PAID',
      'PROFESSIONAL SERVICES',
      'Balance Due: $239.00',
      'Initial Amount : $300.00',
      'Due Date : 2025-07-31',
    ]);

    // By tap.
    await tab(invoices, 'Paid Invoice').click();
    const paid = panel(invoices, 'Paid Invoice');
    // The page slides into place, so its left edge is polled until it rests at 0. Reading or
    // tapping earlier could meet it halfway.
    await expect.poll(() => leftOf(paid)).toBe(0);
    expect(await selected(invoices)).toBe('Paid Invoice');
    expect(await numbers(paid)).toEqual(['FXI-7002']);
    expect(await lines(cards(paid).first())).toContain('FULLY PAID');
    await checkScreen(page, 'FxInvoice, Paid Invoice');

    // By swipe, to the next page.
    await swipe(page, invoices.getByTestId('tab-pages'), -300);
    const pending = panel(invoices, 'Pending Invoice');
    await expect.poll(() => selected(invoices)).toBe('Pending Invoice');
    await expect.poll(() => leftOf(pending)).toBe(0);
    expect(await numbers(pending)).toEqual(['FXI-7001', 'FXI-7003']);
    // Each list was asked for once, whatever the tabs did.
    expect(await askedAll(ALL_INVOICES, PAID_INVOICES, PENDING_INVOICES)).toEqual([1, 1, 1]);

    // A double tap on a card opens one detail, of that invoice.
    await doubleTap(cards(pending).nth(1));
    await waitForRoute(page, '/invoiceDetail-page');
    expect(await page.locator('[data-route="/invoiceDetail-page"]').count()).toBe(1);
    const detail = page.locator('[data-route="/invoiceDetail-page"]');
    const text = await detail.innerText();
    expect(text).toContain('Conference ticket');
    expect(text).toContain('FXI-7003');
    expect(text).toContain('Maple Legal LLP');
    // The detail writes the status as "Partly Paid", where the card has "PARTLY PAID"; toContain
    // respects the case.
    expect(await detail.getByTestId('receipt-row').filter({ hasText: 'STATUS' }).innerText()).toContain('Partly Paid');

    // "Pay" offers the customer's currency wallets.
    await detail.getByRole('button', { name: 'Pay' }).click();
    const pay = await shown(page, 'PayInvoices');
    await pay.getByLabel('Fx Wallet').waitFor({ state: 'visible' });
    // One step back from the payment leads to the list itself, not to the invoice detail it was
    // opened from.
    await page.goBack();
    const again = await shown(page, 'FxInvoice');
    expect(await numbers(panel(again, 'Pending Invoice'))).toEqual(['FXI-7001', 'FXI-7003']);
    // Coming back from a payment page does not ask for the lists again, unlike the return from
    // "Add New" on the payments screen.
    expect(await askedAll(ALL_INVOICES, PAID_INVOICES, PENDING_INVOICES)).toEqual([1, 1, 1]);
  });

  it('a slow tab keeps its placeholder while the others show; a refusal and an HTML 500 show their failure, and "Try Again" loads', async () => {
    const { page } = await openPhone();
    // Three lists, three fates, all queued before the screen opens: one late but real, one
    // refused, one answered with HTML.
    await sandbox.script({ method: 'GET', path: ALL_INVOICES, delayMs: 3000, passThrough: true });
    await sandbox.script({
      method: 'GET',
      path: PAID_INVOICES,
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Unprocessable', errors: ['Paid invoices are being updated'] }),
    });
    await sandbox.script({
      method: 'GET',
      path: PENDING_INVOICES,
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
    });
    const invoices = await openFromFxHome(page, 'Fx Invoice', 'FxInvoice');
    const all = panel(invoices, 'All Invoice');
    const paid = panel(invoices, 'Paid Invoice');
    const pending = panel(invoices, 'Pending Invoice');
    // The text shown is the first entry of `errors`, not the general `message`. It is read while
    // "All Invoice" is still the tab in view.
    await expect.poll(() => paid.innerText()).toContain('Oop! Paid invoices are being updated');
    await expect.poll(() => pending.innerText()).toContain('Oop! Something went wrong! kindly try again');
    // The slow one is still on its placeholder: no cards, no failure, no empty text.
    expect(await all.getByTestId('shimmer').count()).toBe(1);
    expect(await all.innerText()).not.toContain('Oop!');
    // The limit has to exceed the 3-second delay of this list.
    await expect.poll(() => numbers(all), { timeout: 8000 }).toEqual(['FXI-7001', 'FXI-7002', 'FXI-7003']);

    await tab(invoices, 'Paid Invoice').click();
    await expect.poll(() => leftOf(paid)).toBe(0);
    // A failed list must not claim to be empty.
    expect(await paid.innerText()).not.toContain('You have no Paid Invoice at the moment');
    await checkScreen(page, 'FxInvoice, a failed tab');
    // The scripted refusal was used up by the first request, so the retry gets the sandbox's own
    // list.
    await paid.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => numbers(paid)).toEqual(['FXI-7002']);

    await tab(invoices, 'Pending Invoice').click();
    await expect.poll(() => leftOf(pending)).toBe(0);
    expect(await pending.innerText()).not.toMatch(/<|html|Internal Server Error/i);
    await pending.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => numbers(pending)).toEqual(['FXI-7001', 'FXI-7003']);
    // Each "Try Again" repeated only its own list: the two that failed were asked for twice, the
    // slow one once.
    expect(await askedAll(ALL_INVOICES, PAID_INVOICES, PENDING_INVOICES)).toEqual([1, 2, 2]);
  });

  it('closed while its lists are out: the currency home stays as it is when the replies come', async () => {
    const { page } = await openPhone();
    for (const path of [ALL_INVOICES, PAID_INVOICES, PENDING_INVOICES]) {
      await sandbox.script({ method: 'GET', path, delayMs: 2500, passThrough: true });
    }
    const invoices = await openFromFxHome(page, 'Fx Invoice', 'FxInvoice');
    // Makes sure that none of the three replies has arrived before the screen is closed.
    await expect.poll(() => invoices.getByTestId('shimmer').count()).toBe(3);
    await invoices.getByRole('button', { name: 'Back' }).click();
    const home = await shown(page, 'FxHome');
    // Longer than the 2.5-second delay, so the late replies have come by the time of the checks.
    // They must neither bring the screen back nor raise a snack bar.
    await page.waitForTimeout(3500);
    expect(await askedAll(ALL_INVOICES, PAID_INVOICES, PENDING_INVOICES)).toEqual([1, 1, 1]);
    expect(await page.locator('[data-screen="FxInvoice"]').count()).toBe(0);
    expect(await page.locator('[data-snackbar]').count()).toBe(0);
    expect(await home.isVisible()).toBe(true);
  });
});

describe('the cross-border payments', () => {
  it('reads both tabs, opens a payment as an invoice, and asks both lists again after "Add New"', async () => {
    const { page } = await openPhone();
    const payments = await openFromFxHome(page, 'Cross Border', 'FxCrossBorder');
    expect(await payments.getByRole('heading', { name: 'Cross Border Payments' }).count()).toBe(1);
    expect(await payments.getByRole('tab').allTextContents()).toEqual(['Processed Payment', 'Pending Payment']);
    const processed = panel(payments, 'Processed Payment');
    const pending = panel(payments, 'Pending Payment');
    await expect.poll(() => numbers(processed)).toEqual(['CB-5001', 'CB-5002']);
    // The settled case: nothing is due although the initial amount was $150.00.
    expect(await lines(cards(processed).first())).toEqual([
      'Cross-border payment to Kwame Mensah',
      'Invoice No. : CB-5001',
      'FULLY PAID',
      'CROSS BORDER',
      'Balance Due: $0.00',
      'Initial Amount : $150.00',
      'Due Date : 2025-07-31',
    ]);

    await swipe(page, payments.getByTestId('tab-pages'), -300);
    await expect.poll(() => selected(payments)).toBe('Pending Payment');
    await expect.poll(() => leftOf(pending)).toBe(0);
    expect(await numbers(pending)).toEqual(['CB-5002']);
    expect(await lines(cards(pending).first())).toContain('NEW INVOICE');

    await cards(pending).first().click();
    await waitForRoute(page, '/invoiceDetail-page');
    const detail = page.locator('[data-route="/invoiceDetail-page"]');
    expect(await detail.innerText()).toContain('CB-5002');
    expect(await detail.innerText()).toContain('Grace Wanjiru');
    await detail.getByRole('button', { name: 'Back' }).click();
    const back = await shown(page, 'FxCrossBorder');
    // Looking at a payment and coming back reloads nothing.
    expect(await askedAll(ALL_PAYMENTS, PENDING_PAYMENTS)).toEqual([1, 1]);

    // "Add New", tapped twice at once, opens one page; coming back asks both lists again, and the
    // cards stay on screen while the slow reply is out.
    await tab(back, 'Processed Payment').click();
    await expect.poll(() => leftOf(processed)).toBe(0);
    await doubleTap(back.getByRole('button', { name: 'Add New' }));
    await shown(page, 'NewCrossBorder');
    expect(await page.locator('[data-screen="NewCrossBorder"]').count()).toBe(1);
    // Queued while the new-payment page is still open, because it is the return that sends the
    // requests.
    await sandbox.script({ method: 'GET', path: ALL_PAYMENTS, delayMs: 2500, passThrough: true });
    await page.goBack();
    await shown(page, 'FxCrossBorder');
    await expect.poll(() => askedAll(ALL_PAYMENTS, PENDING_PAYMENTS)).toEqual([2, 2]);
    // The slow reply is still 2.5 seconds away, so these cards are the ones loaded before. A
    // reload must not swap them for the placeholder.
    expect(await numbers(processed)).toEqual(['CB-5001', 'CB-5002']);
    expect(await processed.getByTestId('shimmer').count()).toBe(0);
    // Past the delay, the fresh reply is in place: the same two cards, none doubled, and no third
    // request.
    await page.waitForTimeout(3000);
    expect(await numbers(processed)).toEqual(['CB-5001', 'CB-5002']);
    expect(await askedAll(ALL_PAYMENTS, PENDING_PAYMENTS)).toEqual([2, 2]);
  });

  it('a list that never answers ends in the time-out text with "Try Again", and is not sent again by itself', async () => {
    const { page } = await openPhone();
    // No reply comes for 30 seconds, while the failure text is awaited for 20. The walk therefore
    // needs a build whose own request time-out is shorter than that.
    await sandbox.script({ method: 'GET', path: PENDING_PAYMENTS, delayMs: 30000 });
    const payments = await openFromFxHome(page, 'Cross Border', 'FxCrossBorder');
    const pending = panel(payments, 'Pending Payment');
    await expect.poll(() => numbers(panel(payments, 'Processed Payment'))).toEqual(['CB-5001', 'CB-5002']);
    await tab(payments, 'Pending Payment').click();
    await expect
      .poll(() => pending.innerText(), { timeout: 20000 })
      .toContain('Oop! Connection failed: the service did not answer in time');
    // The advice to check the statement goes with requests that move money; reading a list can
    // simply be repeated.
    expect(await pending.innerText()).not.toContain('Check your statement');
    // Counted before "Try Again" is tapped, so the one request is the screen's own and nothing was
    // repeated behind the customer's back.
    expect(await asked(PENDING_PAYMENTS)).toBe(1);
    await pending.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => numbers(pending)).toEqual(['CB-5002']);
    expect(await askedAll(ALL_PAYMENTS, PENDING_PAYMENTS)).toEqual([1, 2]);
  });
});
