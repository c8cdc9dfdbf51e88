/*
 * Drives the app in a browser through adding money to the wallet, by a card gateway's page, a
 * saved card and PayPal, and through credits that are cancelled, refused, slow or unanswered. A
 * walk signs a customer in, opens the wallet, accepts the commission for an amount and confirms
 * the top-up, then checks the dialogs, the wallet page and the requests the sandbox logged. The
 * order matters: openWallet starts on the dashboard, the balance to compare with is read before
 * the top-up, and a scripted reply is registered before the tap that sends the credit.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';
import { acceptCommission, balanceOf, confirmTopUp, openWallet, sent } from './walletWalks';

const openPhone = withWalks();

/**
 * Used both to script a reply and to look requests up in the log. sent compares with ===, so it
 * must equal the logged path to the letter.
 */
const CREDIT = '/api/v1/addmoneytowallet';
/** How long the walks' build lets a request go unanswered (scripts/test.mjs shortens it). */
const TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60000);

/** A Canadian customer on the add-money page with a saved card picked and the commission accepted. */
async function canadianReady(page: Page): Promise<{ wallet: Locator; addMoney: Locator; before: number }> {
  await signIn(page, 'liam@vexora.test', 'Passw0rd!');
  const wallet = await openWallet(page);
  // Read before the wallet page is left, as the figure to compare with later. The wallet locator
  // stays usable after the navigation, because Playwright looks the element up anew at each use.
  const before = await balanceOf(wallet);
  await wallet.getByRole('button', { name: 'Add Money' }).click();
  await waitForRoute(page, '/addMoney-page');
  const addMoney = page.locator('[data-route="/addMoney-page"]');
  await addMoney.getByLabel('Select payment method').click();
  await page.locator('[data-sheet]').getByRole('button', { name: 'Credit Card' }).click();
  await addMoney.getByLabel('Select card').click();
  await page.locator('[data-sheet]').getByText('**** **** **** 5454').click();
  // The sheet's choice reaches the field a moment later, so the value is polled; the commission is
  // asked for once the card is in place.
  await expect.poll(() => addMoney.getByLabel('Select card').inputValue()).toBe('**** **** **** 5454 (Credit Card)');
  // The fee is dropped: the callers that check the balance expect it to rise by the full 100.
  await acceptCommission(page, addMoney, '100');
  return { wallet, addMoney, before };
}

describe('adding money to the wallet', () => {
  it("a Nigerian customer pays on the card gateway's page and sees the new balance", async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const wallet = await openWallet(page);
    const before = await balanceOf(wallet);
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    await waitForRoute(page, '/addMoney-page');
    const addMoney = page.locator('[data-route="/addMoney-page"]');
    await expect.poll(() => addMoney.getByLabel('Select payment method').inputValue()).toBe('Debit Card/Bank');

    // The fee comes from the dialog's text, so the sums below follow whatever commission the
    // service names.
    const fee = await acceptCommission(page, addMoney, '1000');
    await confirmTopUp(page, addMoney, 'Add NGN 1000 to your wallet');

    // The gateway's checkout page, inside the screen, on the gateway's host.
    const frame = addMoney.locator('iframe');
    await frame.waitFor({ state: 'visible' });
    const gateway = new URL(process.env.VITE_CARD_GATEWAY_BASE_URL ?? '');
    // Comparing origins checks scheme, host and port, and leaves the path and query of the
    // checkout address free.
    expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(gateway.origin);
    const checkout = page.frameLocator('[data-route="/addMoney-page"] iframe');
    // The customer is charged the fee on top: with a fee of 15 the page must read "NGN 1015.00".
    await checkout.getByText(`NGN ${(1000 + fee).toFixed(2)}`).waitFor({ state: 'visible' });
    await checkout.getByRole('button', { name: 'Pay' }).click();

    const success = page.getByTestId('success-dialog');
    await success.getByText('You have successfully added NGN 1000 to your wallet').waitFor({ state: 'visible' });
    // Shown once the customer's record, asked for again after the checkout's end, carried the credit.
    const ended = (await sandbox.log()).map((r) => r.path);
    // The profile is also asked for earlier in the walk, so lastIndexOf takes the newest request
    // to compare with the checkout's end.
    expect(ended.lastIndexOf('/api/v1/profile')).toBeGreaterThan(ended.indexOf('/web/expresspay/responseback'));
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/wallet-page');
    // The wallet gains the amount less the fee, 985 for a fee of 15. The poll allows for a late
    // redraw, and toBeCloseTo absorbs floating-point error in the sum.
    await expect.poll(() => balanceOf(wallet)).toBeCloseTo(before + 1000 - fee, 2);

    // One payment was initialised, with the callback's values encoded; the service's page credited it.
    const [init] = await sent('/cardgateway/api/Payments/Initialize');
    expect((await sent('/cardgateway/api/Payments/Initialize')).length).toBe(1);
    const callback = new URL(JSON.parse(init.body).callbackUrl as string);
    expect(callback.pathname).toBe('/web/expresspay/resp');
    // A whole number must carry one decimal: 985 becomes "985.0", while 984.5 does not match the
    // pattern and stays "984.5". searchParams has already undone the encoding.
    expect(callback.searchParams.get('amounttosend')).toBe(String(1000 - fee).replace(/^(\d+)$/, '$1.0'));
    // On this route the app posts no credit of its own; a request here would add the money a
    // second time.
    expect(await sent(CREDIT)).toHaveLength(0);
    expect(await sent('/web/expresspay/resp')).toHaveLength(1);
  });

  it('a Canadian customer adds money from a saved card and sees the new balance', async () => {
    const { page } = await openPhone();
    const { wallet, addMoney, before } = await canadianReady(page);
    await confirmTopUp(page, addMoney, 'Add CAD 100 to your wallet');
    const success = page.getByTestId('success-dialog');
    await success.getByText('You have successfully added CAD 100 to your wallet').waitFor({ state: 'visible' });
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/wallet-page');
    await expect.poll(() => balanceOf(wallet)).toBeCloseTo(before + 100, 2);
    const [credit] = await sent(CREDIT);
    // The amounts are compared as strings, so a number 100 would fail. toMatchObject lets the body
    // hold further fields, such as card_id.
    expect(JSON.parse(credit.body)).toMatchObject({
      amount: '100',
      amounttosend: '100',
      commission: 'off',
      paymentToken: null,
    });
    expect(JSON.parse(credit.body).card_id).not.toBe('');
  });

  it('a customer tops up by PayPal, approving on its page, and sees the credit', async () => {
    const { page } = await openPhone();
    await signIn(page, 'amelia@vexora.test', 'Passw0rd!');
    const wallet = await openWallet(page);
    const before = await balanceOf(wallet);
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    // The same "Add Money" button leads this customer to a different screen, found by its
    // data-screen attribute instead of a route.
    const paypal = page.locator('[data-screen="PayPalPayment"]');
    await paypal.waitFor({ state: 'visible' });
    await expect.poll(() => paypal.getByLabel('Select payment method').inputValue()).toBe('PayPal');
    const fee = await acceptCommission(page, paypal, '100');
    await confirmTopUp(page, paypal, 'Add GBP 100 to your wallet');

    const approval = page.frameLocator('[data-screen="PayPalPayment"] iframe');
    // PayPal is asked for the amount plus the fee, yet the wallet is expected to gain exactly 100:
    // with a fee of 3.5 the page reads "GBP 103.50".
    await approval.getByText(`GBP ${(100 + fee).toFixed(2)}`).waitFor({ state: 'visible' });
    await approval.getByRole('link', { name: 'Pay' }).click();

    const success = page.getByTestId('success-dialog');
    await success.getByText('You have successfully added GBP 100 to your wallet').waitFor({ state: 'visible' });
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/wallet-page');
    await expect.poll(() => balanceOf(wallet)).toBeCloseTo(before + 100, 2);

    // Executed first, then credited once with the executed payment's id.
    const log = (await sandbox.log()).map((r) => r.path);
    const execute = log.findIndex((p) => /^\/paypal\/v1\/payments\/payment\/[^/]+\/execute$/.test(p));
    // findIndex answers -1 when no execute was logged, and the order check below would then pass
    // for a credit without one.
    expect(execute).toBeGreaterThan(-1);
    // indexOf finds the first credit, so this also rules out one sent ahead of the execute
    // request.
    expect(log.indexOf(CREDIT)).toBeGreaterThan(execute);
    const credits = await sent(CREDIT);
    expect(credits).toHaveLength(1);
    // The path splits into '', 'paypal', 'v1', 'payments', 'payment', the id and 'execute', which
    // puts the payment's id at index 5.
    expect(JSON.parse(credits[0].body).paymentToken).toBe(log[execute].split('/')[5]);
  });

  it('a customer who cancels on PayPal is told so, and nothing is executed or credited', async () => {
    const { page } = await openPhone();
    await signIn(page, 'amelia@vexora.test', 'Passw0rd!');
    const wallet = await openWallet(page);
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    const paypal = page.locator('[data-screen="PayPalPayment"]');
    await acceptCommission(page, paypal, '50');
    await confirmTopUp(page, paypal, 'Add GBP 50 to your wallet');
    const approval = page.frameLocator('[data-screen="PayPalPayment"] iframe');
    await approval.getByRole('link', { name: 'Cancel and return to merchant' }).click();
    await page
      .getByTestId('error-dialog')
      .getByText('Failed to process your payment, please try again')
      .waitFor({ state: 'visible' });
    // Read after the error dialog shows, when the app has already dealt with the cancellation.
    const log = (await sandbox.log()).map((r) => r.path);
    expect(log.some((p) => p.endsWith('/execute'))).toBe(false);
    expect(log).not.toContain(CREDIT);
  });
});

describe('a wallet credit that does not go well', () => {
  it('a slow credit holds its loading dialog and busy caption, ignores the back and a double tap: one credit', async () => {
    const { page } = await openPhone();
    const { addMoney } = await canadianReady(page);
    // The 4 seconds leave room for the checks made while the credit is out. The message "slow"
    // then shows in the error dialog, which marks the reply's arrival.
    await sandbox.script({ method: 'POST', path: CREDIT, body: '{"message":"slow"}', status: 422, delayMs: 4000 });
    // The steps of confirmTopUp are written out here because that helper taps the confirmation
    // once, and this walk needs a double tap.
    await addMoney.getByRole('button', { name: 'Add Money' }).click();
    const confirm = page.getByTestId('message-dialog').getByRole('button', { name: 'Add money' });
    await confirm.dblclick();
    const loading = page.getByTestId('loading-dialog');
    await loading.getByText('ADDING...').waitFor({ state: 'attached' });
    // getByRole passes over elements hidden from assistive technology; includeHidden finds the
    // busy button even when the dialog hides the page behind it.
    expect(await addMoney.getByRole('button', { name: 'Just a moment', includeHidden: true }).count()).toBe(1);
    // The browser's back stands for the hardware back: ignored while the loading dialog is up.
    await page.goBack();
    // That nothing happens cannot be waited for, so the app gets half a second to react, well
    // inside the 4 second delay.
    await page.waitForTimeout(500);
    expect(await loading.count()).toBe(1);
    await waitForRoute(page, '/addMoney-page');
    await page.getByTestId('error-dialog').getByText('slow').waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);
    expect(await sent(CREDIT)).toHaveLength(1);
    // The double tap must not repeat the conversion request either.
    expect(await sent('/api/v1/currencyconversion')).toHaveLength(1);
  });

  it('a refusal shows its first error, an HTML 500 the generic text without markup; then the credit goes', async () => {
    const { page } = await openPhone();
    const { wallet, addMoney, before } = await canadianReady(page);
    // The body holds both a general message and an errors list; the dialog must prefer the list's
    // first entry.
    await sandbox.script({
      method: 'POST',
      path: CREDIT,
      status: 422,
      body: '{"message":"The given data was invalid.","errors":["Your card was declined by its bank"]}',
    });
    await confirmTopUp(page, addMoney, 'Add CAD 100');
    const error = page.getByTestId('error-dialog');
    await error.getByText('Your card was declined by its bank').waitFor({ state: 'visible' });
    // The dialog's "Ok" is the kit's back, which first closes a snack bar still showing (the welcome).
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 10000 });
    await error.getByRole('button', { name: 'Ok' }).click();

    await sandbox.script({
      method: 'POST',
      path: CREDIT,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body><h1>Server Error</h1><p>Whoops</p></body></html>',
    });
    // The form keeps its amount and accepted commission after a failure, so the top-up is
    // confirmed again without acceptCommission.
    await confirmTopUp(page, addMoney, 'Add CAD 100');
    await error.getByText('Something went wrong! kindly try again').waitFor({ state: 'visible' });
    // The whole dialog is read, since getByText above would also pass with markup shown beside the
    // generic text.
    const shown = (await error.textContent()) ?? '';
    expect(shown).not.toMatch(/<|Server Error|Whoops/);
    await error.getByRole('button', { name: 'Ok' }).click();

    // A scripted reply serves one request; both are used up, so this credit gets the sandbox's
    // ordinary answer.
    await confirmTopUp(page, addMoney, 'Add CAD 100');
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/wallet-page');
    // Three credits were sent but the balance rises by 100 once: the two failed ones added
    // nothing.
    await expect.poll(() => balanceOf(wallet)).toBeCloseTo(before + 100, 2);
    expect(await sent(CREDIT)).toHaveLength(3);
  });

  it('a credit that gets no answer fails with the time-out text and is not sent again', async () => {
    const { page } = await openPhone();
    const { addMoney } = await canadianReady(page);
    // The reply comes 30 seconds after the app's own limit, so the failure must come from that
    // limit. With the default of 60000 the reply is due at 90000 ms, and the dialog is awaited for
    // up to 75000 ms.
    await sandbox.script({ method: 'POST', path: CREDIT, body: '{}', delayMs: TIMEOUT_MS + 30000 });
    await confirmTopUp(page, addMoney, 'Add CAD 100');
    await page.getByTestId('loading-dialog').waitFor({ state: 'attached' });
    await page
      .getByTestId('error-dialog')
      .getByText('Connection failed: the service did not answer in time. Check your statement before trying again')
      .waitFor({ state: 'visible', timeout: TIMEOUT_MS + 15000 });
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // Leaves time for a repeated request to reach the log before the count. A second credit could
    // charge the customer twice, as the first may still have gone through.
    await page.waitForTimeout(2000);
    expect(await sent(CREDIT)).toHaveLength(1);
  });
});
