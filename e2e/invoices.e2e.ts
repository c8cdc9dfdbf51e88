/*
 * Walks the invoice screens in a browser page against a sandbox service: finding an invoice,
 * paying it with a PIN, opening and sharing one from the list, and the texts shown when the
 * service refuses, fails, stays silent or is slow. A payment is a chain of dialogs: the amount,
 * "Pay" on the message dialog, the PIN, the equivalence, then success or error. The helpers each
 * do one link and expect the link before it to have left its screen up. What was sent is read back
 * from the sandbox log, and a changed reply is scripted before the tap that asks for it.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfTexts } from '../src/test/pdfText';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const PAYMENT = '/api/v1/payinvoice';
/**
 * In milliseconds, 60000 when the variable is unset. The test of the unanswered request derives
 * both its reply delay and its own wait from this, so it has to agree with the time-out the app
 * runs with.
 */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * Reads the amount on the dashboard as a number, revealing it first only if it is masked, so
 * repeated calls do not toggle it back. All but digits and the point is dropped: "₦1,250.50"
 * becomes 1250.5.
 */
async function balance(page: Page): Promise<number> {
  const dashboard = page.locator('[data-route="/dashboard-page"]');
  const shown = dashboard.getByTestId('balance');
  if ((await shown.textContent()) === '****') await dashboard.getByRole('button', { name: 'Show balance' }).click();
  // The figure may come a moment after the tap. Parsed too early, the mask would be stripped to an
  // empty string, which Number turns into 0.
  await expect.poll(() => shown.textContent()).toContain('₦');
  return Number(((await shown.textContent()) ?? '').replace(/[^0-9.]/g, ''));
}

/**
 * The length of this list is the proof that a payment went out once. It counts the attempts in the
 * log so far, so a test with several payments has to add them up or clear the log in between.
 */
async function payments(): Promise<{ body: string }[]> {
  return (await sandbox.log()).filter((r) => r.path === PAYMENT);
}

/** The PIN typed and "Confirm" tapped twice at once: the payment goes out once all the same. */
async function confirmPin(page: Page, pin: string) {
  // Only the first box is tapped. The whole PIN then goes to whatever has the focus, so the page
  // itself must carry the typing on from there.
  await page.getByLabel('PIN digit 1').click();
  await page.keyboard.type(pin);
  // Two taps in one go, before the page can draw anything between them.
  await page.getByRole('button', { name: 'Confirm' }).evaluate((button: HTMLElement) => {
    // Clicks made inside the page run back to back. Two clicks by Playwright would each wait for
    // the button to be ready, which leaves time for a redraw that hides it.
    button.click();
    button.click();
  });
}

/**
 * The text is awaited before the tap because the card that asks to confirm the payment has the
 * same test id; the dialog being there does not yet mean it is the equivalence.
 */
async function acceptEquivalence(page: Page, text: RegExp) {
  const dialog = page.getByTestId('message-dialog');
  await expect.poll(() => dialog.textContent()).toMatch(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

/** "Ok" of the error dialog is the plain back: a snack bar showing takes the first tap. */
async function closeError(page: Page) {
  const error = page.getByTestId('error-dialog');
  // isVisible answers at once and does not wait, so the caller must have seen the dialog already,
  // or the loop ends without a tap. After at most three taps, the wait below fails the test if the
  // dialog is still up.
  for (let i = 0; i < 3 && (await error.isVisible()); i++) {
    await error.getByRole('button', { name: 'Ok' }).click();
    await page.waitForTimeout(400);
  }
  await error.waitFor({ state: 'hidden' });
}

async function openInvoiceTab(page: Page): Promise<Locator> {
  const dashboard = page.locator('[data-route="/dashboard-page"]');
  await dashboard.getByRole('tab', { name: 'Invoice' }).click();
  const invoices = dashboard.locator('[data-screen="Invoices"]');
  await invoices.waitFor({ state: 'visible' });
  // The locator is looked up afresh at each use, so it stays good through redraws and keeps later
  // lookups inside this screen.
  return invoices;
}

/** On the Pay tab: the type from the sheet, the number, then the find. */
async function findOnPayTab(page: Page, invoices: Locator, type: string, number: string) {
  await invoices.getByRole('tab', { name: 'Pay Invoice' }).click();
  await invoices.getByLabel('Select Type').click();
  await page.getByTestId('type-sheet').getByRole('button', { name: type }).click();
  await invoices.getByLabel('Invoice Number').fill(number);
  // The tab and the button share the name "Pay Invoice"; only the role tells them apart.
  await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
  // The currency field is there only once an invoice has been found, so it marks the end of the
  // search. For a number that finds nothing this wait would time out.
  await invoices.getByLabel('Select currency').waitFor({ state: 'visible' });
}

/**
 * Ends with the PIN entry coming up, so confirmPin is the next step. The button's name is passed
 * in because it is "Pay" on the tab and "Pay Invoice" on the screen reached from the detail.
 */
async function startPayment(page: Page, screen: Locator, button: string, amount: string) {
  await screen.getByLabel('Amount').fill(amount);
  // Names match by substring unless exact is set, so "Pay" would also match "Pay Invoice".
  await screen.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Pay' }).click();
}

describe('invoices', () => {
  it('finds an invoice by service and number on the Pay tab and pays it with the PIN, once', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    // Taken before the Invoice tab is opened, as the figure to compare with once the payment is
    // through.
    const before = await balance(page);
    const invoices = await openInvoiceTab(page);
    const card = () => invoices.getByTestId('invoice-card').filter({ hasText: 'INV-1002' });
    await card().waitFor({ state: 'visible' });
    expect(await card().textContent()).toContain('NEW INVOICE');
    expect(await card().textContent()).toContain('Balance Due: ₦89250.00');
    await findOnPayTab(page, invoices, 'School fees', 'INV-1002');
    await expect.poll(() => invoices.getByLabel('Select currency').inputValue()).toBe('NGN');
    await startPayment(page, invoices, 'Pay', '10000');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /^An equivalence of 10000\.00 NGN will be deducted from your wallet/);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.textContent()).toContain(
      'You have successfully paid NGN10000 for School fees - INV-1002 to 202',
    );
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/dashboard-page');
    const sent = await payments();
    // confirmPin tapped "Confirm" twice, so a single entry here shows that the second tap sent
    // nothing.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    // The one typed amount takes three forms: 10000.00 in the equivalence dialog, 10000 in the
    // success text and the string 10000.0 in the request. The type picked as "School fees" is sent
    // as "School Fees".
    expect(body).toMatchObject({
      invoice_no: 'INV-1002',
      amount: '10000.0',
      service: 'School Fees',
      transaction_pin: '1234',
    });
    // Polled, as the new figure may arrive after the dashboard is on screen.
    await expect.poll(() => balance(page)).toBe(before - 10000);

    // The invoice list held for the new dashboard was fetched after the payment: the invoice is part paid now.
    const after = await openInvoiceTab(page);
    const paid = after.getByTestId('invoice-card').filter({ hasText: 'INV-1002' });
    await expect.poll(() => paid.textContent()).toContain('PARTLY PAID');
    // The 89250 due at the start less the 10000 just paid.
    expect(await paid.textContent()).toContain('Balance Due: ₦79250.00');
  });

  it('a number that finds nothing says "No record found" on the Pay tab; one answered late for a number since corrected says nothing', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const invoices = await openInvoiceTab(page);
    await invoices.getByTestId('invoice-card').first().waitFor({ state: 'visible' });
    // The steps of findOnPayTab are written out here because that helper waits for the currency
    // field, which does not come for an unknown number.
    await invoices.getByRole('tab', { name: 'Pay Invoice' }).click();
    await invoices.getByLabel('Select Type').click();
    await page.getByTestId('type-sheet').getByRole('button', { name: 'School fees' }).click();
    await invoices.getByLabel('Invoice Number').fill('INV-9999');
    await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
    const note = invoices.getByRole('status');
    await expect.poll(() => note.textContent()).toBe('Oop! No record found');
    // Under the button, on screen.
    const button = (await invoices.getByRole('button', { name: 'Pay Invoice' }).boundingBox())!;
    const shown = (await note.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(button.y + button.height);
    expect(shown.y).toBeLessThan(844);
    await invoices.getByLabel('Invoice Number').fill('INV-99991');
    // Editing the number must take the old note out of the page altogether, not just hide it.
    await note.waitFor({ state: 'detached' });

    // A search out while the number is corrected: its "No record found" is for the old number.
    await sandbox.script({ method: 'GET', path: '/api/v1/getspecificinvoice', delayMs: 2500, passThrough: true });
    await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
    await invoices.getByLabel('Invoice Number').fill('INV-1002');
    // Two searches for two taps: the delayed one carried the old number, and typing the new one
    // started no search by itself.
    await expect
      .poll(async () =>
        (await sandbox.log()).filter((r) => r.path === '/api/v1/getspecificinvoice').map((r) => r.query),
      )
      .toEqual(['service=School%20Fees&invoice=INV-9999', 'service=School%20Fees&invoice=INV-99991']);
    // Longer than the 2.5 second delay, so the late answer has landed before its absence is
    // checked. Checked sooner, the test would pass without proving anything.
    await page.waitForTimeout(3000);
    expect(await note.count()).toBe(0);
    expect(await invoices.getByLabel('Select currency').count()).toBe(0);
    await invoices.getByRole('button', { name: 'Pay Invoice' }).click();
    await expect.poll(() => invoices.getByLabel('Select currency').inputValue()).toBe('NGN');
    expect(await note.count()).toBe(0);
    expect(await payments()).toHaveLength(0);
  });

  it('opens an invoice from the View tab, shares its PDF, and pays the part-paid invoice from the detail', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const invoices = await openInvoiceTab(page);
    const cards = invoices.getByTestId('invoice-card');
    await expect.poll(() => cards.count()).toBe(4);

    // Pulled down from the top, the list is fetched again.
    const lists = async () => (await sandbox.log()).filter((r) => r.path === '/api/v1/getallinvoice').length;
    // The count so far is the base, so the check below does not depend on how often the list was
    // fetched while the tab opened.
    const fetched = await lists();
    const area = invoices.getByTestId('pull-to-refresh');
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // A drag of 300 pixels, from 20 to 320 below the top of the area, split into 8 moves so that
    // the page sees a pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
    await page.mouse.up();
    await expect.poll(lists).toBe(fetched + 1);
    await expect.poll(() => cards.count()).toBe(4);
    await cards.filter({ hasText: 'INV-1003' }).click();
    const detail = page.locator('[data-route="/invoiceDetail-page"]');
    await detail.waitFor({ state: 'visible' });
    expect(await detail.getByTestId('receipt-row').filter({ hasText: 'STATUS' }).textContent()).toContain(
      'Partly Paid',
    );

    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Invoice-3.pdf');
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((await pdfTexts(bytes)).map((t) => t.text)).toContain('INVOICE NUMBER : INV-1003');
    // The upper limit is 61440 bytes.
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);

    await detail.getByRole('button', { name: 'Pay' }).click();
    const pay = page.locator('[data-screen="PayInvoices"]').last();
    await pay.waitFor({ state: 'visible' });
    // The pay screen takes the place of the detail instead of lying over it, so no detail is left
    // in the page.
    expect(await page.locator('[data-route="/invoiceDetail-page"]').count()).toBe(0);
    await startPayment(page, pay, 'Pay Invoice', '22000');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /22000\.00 NGN/);
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/dashboard-page');
    const sent = await payments();
    expect(sent).toHaveLength(1);
    // The amount typed was 22000, so merchantpay is not the amount being paid.
    expect(JSON.parse(sent[0].body)).toMatchObject({ invoice_no: 'INV-1003', merchantpay: '42000.00' });
  });

  it('an errors-list refusal, an HTML 500 and a request that never answers, each sent once; then a slow reply held through a back', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    // The service answers an empty invoice list with the text "No record found": the empty view says so.
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/getallinvoice',
      status: 404,
      body: JSON.stringify({ message: 'No record found' }),
    });
    const invoices = await openInvoiceTab(page);
    await expect.poll(() => invoices.getByTestId('empty').textContent()).toBe('Oop! No record found');
    expect(await invoices.getByTestId('invoice-card').count()).toBe(0);
    // The search is a request of its own, so an invoice can be found by number even though the
    // list came back empty.
    await findOnPayTab(page, invoices, 'Utilities', 'INV-1003');

    // A refusal with an errors list: its first text, in the error dialog; the form stays.
    await sandbox.script({
      method: 'POST',
      path: PAYMENT,
      status: 422,
      body: JSON.stringify({ errors: ['The PIN is not correct'] }),
    });
    // The invoice found stays on the form after an error, so the later attempts start here without
    // a new search.
    await startPayment(page, invoices, 'Pay', '100');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /100\.00 NGN/);
    const error = page.getByTestId('error-dialog');
    await expect.poll(() => error.textContent()).toContain('The PIN is not correct');
    await closeError(page);

    // An HTML page from a server error: the generic text, no markup.
    await sandbox.script({
      method: 'POST',
      path: PAYMENT,
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    });
    await startPayment(page, invoices, 'Pay', '100');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /100\.00 NGN/);
    await expect.poll(() => error.textContent()).toContain('Something went wrong! kindly try again');
    expect(await error.textContent()).not.toMatch(/<|Internal Server Error/);
    await closeError(page);

    // No answer: the time-out text with the statement warning, and nothing sent again.
    await sandbox.script({ method: 'POST', path: PAYMENT, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await startPayment(page, invoices, 'Pay', '100');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /100\.00 NGN/);
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    await error.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await error.textContent()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await page.waitForTimeout(2000);
    // The refusal, the server error and the unanswered request make three. The pause before the
    // count gives a repeated request time to show up.
    expect(await payments()).toHaveLength(3);
    await closeError(page);

    // A slow reply: the loading dialog holds through the hardware back, and one request goes out.
    await sandbox.clearLog();
    await sandbox.script({ method: 'POST', path: PAYMENT, delayMs: 3000, passThrough: true });
    await startPayment(page, invoices, 'Pay', '100');
    await confirmPin(page, '1234');
    await acceptEquivalence(page, /100\.00 NGN/);
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.textContent()).toContain('SENDING...');
    // The browser carries out a back some time after the call returns, hence the pause before
    // looking.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="Invoices"]').count()).toBe(1);
    await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 10000 });
    expect(await loading.count()).toBe(0);
    expect(await payments()).toHaveLength(1);
    await waitForRoute(page, '/dashboard-page');
  });
});
