/*
 * Drives wallet top-ups by card checkout, PayPal and saved card, and checks each outcome both on
 * screen and in the requests the sandbox recorded. The helpers sign in a seeded customer and open
 * the right form; a test then accepts a commission, confirms, and counts the credit requests.
 * Sandbox scripts delay or refuse chosen replies, so each has to be set before the tap that sends
 * its request. The main rule under test is that money is credited once at most, and not at all
 * when the payment is unconfirmed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SANDBOX_URL, sandbox, signIn, waitForRoute, withWalks } from './harness';
import { acceptCommission, balanceOf, confirmTopUp, openWallet, sent } from './walletWalks';

const openPhone = withWalks();

const CREDIT = '/api/v1/addmoneytowallet';
const COMMISSION = '/api/v1/commissionfee';
/** How long the walks' build lets a request go unanswered (scripts/test.mjs shortens it). */
const TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60000);
const UNCONFIRMED = 'Your payment has not been confirmed yet. Check your statement before trying again.';

/**
 * Picks a method from the sheet and returns once the field shows it. The sheet is looked up on the
 * whole page, so the helper does not depend on where it is mounted. Without the final poll, the
 * next step could run while the form still holds the previous method.
 */
async function pickMethod(page: Page, screen: Locator, method: string): Promise<void> {
  await screen.getByLabel('Select payment method').click();
  await page.locator('[data-sheet]').getByRole('button', { name: method }).click();
  await expect.poll(() => screen.getByLabel('Select payment method').inputValue()).toBe(method);
}

async function pickCard(page: Page, screen: Locator, masked: string): Promise<void> {
  await screen.getByLabel('Select card').click();
  await page.locator('[data-sheet]').getByText(masked).click();
  // Checks for containment, not equality, so the field may show more than the masked number.
  await expect.poll(() => screen.getByLabel('Select card').inputValue()).toContain(masked);
}

/**
 * Returns both pages because the wallet stays mounted under the pushed form, which lets a test
 * read the balance before and after the top-up.
 */
async function openAddMoney(page: Page, email: string): Promise<{ wallet: Locator; addMoney: Locator }> {
  await signIn(page, email, 'Passw0rd!');
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Add Money' }).click();
  await waitForRoute(page, '/addMoney-page');
  return { wallet, addMoney: page.locator('[data-route="/addMoney-page"]') };
}

/**
 * For this customer the wallet's "Add Money" button leads to the PayPal screen instead of the
 * add-money route, so the helper waits for the screen by its own marker.
 */
async function openPaypal(page: Page): Promise<Locator> {
  await signIn(page, 'amelia@vexora.test', 'Passw0rd!');
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Add Money' }).click();
  const paypal = page.locator('[data-screen="PayPalPayment"]');
  await paypal.waitFor({ state: 'visible' });
  return paypal;
}

describe('the card checkout is done only when the service shows the credit', () => {
  it('a declined card led to the end of the checkout: "not confirmed yet", no success, nothing credited', async () => {
    const { page } = await openPhone();
    const { wallet, addMoney } = await openAddMoney(page, 'ada@vexora.test');
    const before = await balanceOf(wallet);
    await acceptCommission(page, addMoney, '1000');
    await confirmTopUp(page, addMoney, 'Add NGN 1000 to your wallet');

    const checkout = page.frameLocator('[data-route="/addMoney-page"] iframe');
    await checkout.getByLabel('Card number').fill('4000 0000 0000 0002');
    await checkout.getByRole('button', { name: 'Pay' }).click();

    const error = page.getByTestId('error-dialog');
    // This wait has to come before the checks below: they read the page and the log at once and
    // would prove nothing while the checkout is still running.
    await error.getByText(UNCONFIRMED).waitFor({ state: 'visible' });
    expect(await page.getByTestId('success-dialog').count()).toBe(0);
    // The end page was reached, and the customer's record asked for before anything was said.
    const log = (await sandbox.log()).map((r) => r.path);
    // Also guards the next comparison: indexOf gives -1 for a missing path, and any recorded
    // profile request would then count as later.
    expect(log).toContain('/web/expresspay/responseback');
    // indexOf finds the first profile request, so the check also fails if the app asked for the
    // profile earlier in the walk.
    expect(log.indexOf('/api/v1/profile')).toBeGreaterThan(log.indexOf('/web/expresspay/responseback'));
    // On an array toContain compares whole entries, so the longer "responseback" path above does
    // not match here.
    expect(log).not.toContain('/web/expresspay/resp');

    // The dialog's "Ok" is the kit's back, which first closes a snack bar still showing (the welcome).
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 10000 });
    await error.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/wallet-page');
    // Gives a late credit or balance refresh a moment to show before the balance is read again.
    await page.waitForTimeout(1000);
    expect(await balanceOf(wallet)).toBeCloseTo(before, 2);
    expect(await sent(CREDIT)).toHaveLength(0);
  });
});

describe('PayPal requests end with the transport', () => {
  it('an execution that hangs: after the wait, the error with the payment id; the back then works', async () => {
    const { page } = await openPhone();
    const paypal = await openPaypal(page);
    await acceptCommission(page, paypal, '100');
    await confirmTopUp(page, paypal, 'Add GBP 100 to your wallet');

    const frame = paypal.locator('iframe');
    await frame.waitFor({ state: 'visible' });
    // The id is known only once the frame has its address, and the script below needs it in its
    // path. A missing parameter becomes an empty string, which the pattern check rejects.
    const paymentId = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('paymentId') ?? '';
    expect(paymentId).toMatch(/^PAYID-/);
    // The reply is held past the app's own limit so that the app gives up first. With the default
    // of 60000 ms, the reply is due after 90 s, while the error is awaited for up to 75 s.
    await sandbox.script({
      method: 'POST',
      path: `/paypal/v1/payments/payment/${paymentId}/execute`,
      passThrough: true,
      delayMs: TIMEOUT_MS + 30000,
    });
    await page.frameLocator('[data-screen="PayPalPayment"] iframe').getByRole('link', { name: 'Pay' }).click();

    const loading = page.getByTestId('loading-dialog');
    await loading.getByText('ADDING...').waitFor({ state: 'attached' });
    const error = page.getByTestId('error-dialog');
    await error
      .getByText('Connection failed: the service did not answer in time. Check your statement before trying again', {
        exact: false,
      })
      .waitFor({ state: 'visible', timeout: TIMEOUT_MS + 15000 });
    expect(await error.textContent()).toContain(`Your PayPal payment id: ${paymentId}`);
    expect(await loading.count()).toBe(0);
    expect(await sent(CREDIT)).toHaveLength(0);

    // The back works again: the dialog's "Ok", then the app bar's back leaves the screen. (The browser's
    // back is not used here: in the browser build it first walks back through the PayPal frame's pages.)
    await error.getByRole('button', { name: 'Ok' }).click();
    await error.waitFor({ state: 'detached' });
    await paypal.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/wallet-page');
    // One execution in the log shows that neither the timeout nor closing the dialog sent the
    // payment again.
    expect((await sandbox.log()).filter((r) => r.path.endsWith('/execute'))).toHaveLength(1);
  });

  it('a refused token: the failure shows and the form comes back, no spinner; a second try then goes', async () => {
    const { page } = await openPhone();
    const paypal = await openPaypal(page);
    await acceptCommission(page, paypal, '50');
    // Nothing clears this reply before the second try, so the test counts on it being spent by the
    // first token request.
    await sandbox.script({
      method: 'POST',
      path: '/paypal/v1/oauth2/token',
      status: 401,
      body: '{"error":"invalid_client"}',
    });
    await confirmTopUp(page, paypal, 'Add GBP 50 to your wallet');
    await page
      .locator('[data-snackbar]')
      .getByText('Currency or amount is not supported at this time')
      .waitFor({ state: 'visible' });
    await paypal.getByRole('button', { name: 'Add Money' }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('paypal-opening').count()).toBe(0);
    // With the token refused, the flow has to stop before it creates a payment.
    expect(await sent('/paypal/v1/payments/payment')).toHaveLength(0);

    // The commission is not accepted a second time, so the form must have kept it through the
    // failure.
    await confirmTopUp(page, paypal, 'Add GBP 50 to your wallet');
    await paypal.locator('iframe').waitFor({ state: 'visible' });
    expect(await sent('/paypal/v1/payments/payment')).toHaveLength(1);
  });
});

describe('a hurried customer adding money from a saved card', () => {
  it('Credit Card, a card, then Debit Card: the card is no longer picked, and the debit card is credited', async () => {
    const { page } = await openPhone();
    const { addMoney } = await openAddMoney(page, 'liam@vexora.test');
    await pickMethod(page, addMoney, 'Credit Card');
    await pickCard(page, addMoney, '**** **** **** 5454');
    await pickMethod(page, addMoney, 'Debit Card');
    // The saved card belongs to the method it was picked under; if it stayed, the credit would go
    // out with the credit card's id under "Debit Card".
    expect(await addMoney.getByLabel('Select card').inputValue()).toBe('');
    await acceptCommission(page, addMoney, '100');
    // The commission is accepted but no card is picked, so the tap must end in the snack bar and
    // not in the confirmation.
    await addMoney.getByRole('button', { name: 'Add Money' }).click();
    await page.locator('[data-snackbar]').getByText('Select card to add money from').waitFor({ state: 'visible' });
    expect(await page.getByTestId('message-dialog').count()).toBe(0);

    await pickCard(page, addMoney, '**** **** **** 4242');
    await confirmTopUp(page, addMoney, 'Add CAD 100 to your wallet');
    await page.getByTestId('success-dialog').waitFor({ state: 'visible' });
    const credits = await sent(CREDIT);
    expect(credits).toHaveLength(1);
    // Takes the latest commission request, the one whose result the customer accepted. Picking the
    // card afterwards does not call for a new one.
    const [commission] = (await sent(COMMISSION)).slice(-1);
    expect(JSON.parse(commission.body).method).toBe('Debit Card');
    // The debit card's id, not the credit card's.
    expect(JSON.parse(credits[0].body).card_id).toBe(await cardIdOf('4242424242424242'));
  });

  it('a method changed while its commission is out: the late reply is dropped, nothing is shown for it', async () => {
    const { page } = await openPhone();
    const { addMoney } = await openAddMoney(page, 'liam@vexora.test');
    await pickMethod(page, addMoney, 'Credit Card');
    // The 2.5 s delay keeps the request open long enough to change the method while the button
    // reads "Calculating...".
    await sandbox.script({ method: 'POST', path: COMMISSION, passThrough: true, delayMs: 2500 });
    await addMoney.getByLabel('Amount', { exact: true }).fill('100');
    await addMoney.getByRole('button', { name: 'Calculate Commission' }).click();
    await addMoney.getByRole('button', { name: 'Calculating...' }).waitFor({ state: 'visible' });
    await pickMethod(page, addMoney, 'Debit Card');
    await addMoney.getByRole('button', { name: 'Calculate Commission' }).waitFor({ state: 'visible', timeout: 8000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('message-dialog').count()).toBe(0);
    expect(await addMoney.getByTestId('top-up-summary').count()).toBe(0);
    const asked = (await sent(COMMISSION)).map((r) => JSON.parse(r.body).method);
    // The single entry shows that the change of method did not send a new commission request by
    // itself; the customer has to ask again.
    expect(asked).toEqual(['Credit Card']);
  });

  it('a double tap on "Add Money" and on its confirmation, and the back on the confirmation: one credit', async () => {
    const { page } = await openPhone();
    const { addMoney } = await openAddMoney(page, 'liam@vexora.test');
    await pickMethod(page, addMoney, 'Credit Card');
    await pickCard(page, addMoney, '**** **** **** 5454');
    await acceptCommission(page, addMoney, '100');

    // The back on the confirmation the flow waits on is its "Later": the form can go on.
    await addMoney.getByRole('button', { name: 'Add Money' }).click();
    await page.getByTestId('message-dialog').waitFor({ state: 'visible' });
    // The welcome snack bar would take the first back.
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 10000 });
    await page.goBack();
    await page.getByTestId('message-dialog').waitFor({ state: 'detached' });
    // The card and the accepted commission are not entered again below, so leaving the
    // confirmation must keep the form as it was.
    expect(await sent(CREDIT)).toHaveLength(0);

    // Holding the credit for 2 s keeps the first request open while the second tap of the
    // confirmation arrives.
    await sandbox.script({ method: 'POST', path: CREDIT, passThrough: true, delayMs: 2000 });
    // The second tap of a double tap lands on the confirmation's first moments, which take no tap.
    await addMoney.getByRole('button', { name: 'Add Money' }).dblclick();
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor({ state: 'visible' });
    // A single dialog still open means the second tap neither stacked another confirmation nor
    // accepted this one.
    expect(await dialog.count()).toBe(1);
    // Role names match regardless of case, so the search is limited to the dialog; on the whole
    // page it would also match the form's "Add Money" button.
    await dialog.getByRole('button', { name: 'Add money' }).dblclick();
    await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 10000 });
    expect(await sent(CREDIT)).toHaveLength(1);
    // The count covers the attempt ended by the back as well as the confirmed one, so the two
    // together may send one conversion request.
    expect(await sent('/api/v1/currencyconversion')).toHaveLength(1);
  });
});

/** The id the sandbox gave a saved card, read from the card list with the bearer the app sent for it. */
async function cardIdOf(number: string): Promise<string> {
  // The app must have loaded its card list before this is called; with no such request recorded,
  // reading its headers throws.
  const [asked] = await sent('/api/v1/getmycard');
  const reply = await fetch(`${SANDBOX_URL}/api/v1/getmycard`, {
    headers: { accept: 'application/json', authorization: asked.headers.authorization },
  });
  const { data } = (await reply.json()) as { data: { id: number; card_number: string }[] };
  // The result is text, to compare with the card_id in the credit's body. An unknown number gives
  // "undefined", so the caller's comparison fails instead of this lookup throwing.
  return String(data.find((c) => c.card_number === number)?.id);
}
