/*
 * Walks a transfer between customers from the dashboard to the success dialog, and a receipt from
 * the statement to its PDF. The transfer walks share one path: `openLocalTransfer` signs in and
 * verifies the receiver, `fill` completes the form, and `sendAndTypePin` leads up to the PIN
 * panel's "Confirm". They differ in what disturbs that path, such as a double tap, a cancel, a
 * slow reply or a failure. What the page shows is checked against the sandbox log, where one
 * confirmation must stand for one request. Replies are scripted before the step that sends the
 * request.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pdfTexts } from '../src/test/pdfText';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';
import {
  meetFailuresThenSend,
  openTransferMenu,
  sendAndTypePin,
  sends as sentTo,
  top,
  waitForScreen,
} from './transferWalks';

const openPhone = withWalks();

const CHIDI_ACCOUNT = '9956781234';
const SEND = '/api/v1/sendmoney';

/**
 * Narrows the shared helper to this file's operation; the log is read afresh at each call, so it
 * must be awaited after the step it checks.
 */
const sends = () => sentTo(SEND);

/** Ada, from the dashboard's "Transfer" tile through the menu to the transfer to a customer, Chidi verified. */
async function openLocalTransfer(page: Page): Promise<void> {
  // Includes the sign-in and the wait for the welcome snack bar to go.
  await openTransferMenu(page);
  await top(page).getByText('Local Transfer', { exact: true }).click();
  await waitForScreen(page, 'LocalTransfer');
  const form = top(page);
  await form.getByLabel('Account Number').fill(CHIDI_ACCOUNT);
  await form.getByRole('button', { name: 'Verify account' }).click();
  // The wait for the panel matters: amount and purpose can be filled in once the receiver is
  // verified, so `fill` must come after this.
  await form.getByTestId('receiver-panel').getByText(/Chidi/).waitFor({ state: 'visible' });
}

/** The amount and purpose and "No" to saving the beneficiary. */
async function fill(page: Page, amount: string): Promise<void> {
  const form = top(page);
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Purpose').fill('Lunch money');
  await form.getByRole('radio', { name: 'No' }).click();
}

/** The form filled, "Send", the confirmation's "Send" and the PIN. */
async function fillAndReachPin(page: Page, amount: string): Promise<void> {
  // Stops with the PIN typed but not confirmed, so a test can choose how to tap "Confirm", once or
  // twice.
  await fill(page, amount);
  await sendAndTypePin(page);
}

describe('transfers', () => {
  it('a customer verifies a receiver, sends with the PIN and sees the lower balance', async () => {
    const { page } = await openPhone();
    await openLocalTransfer(page);
    await fillAndReachPin(page, '1500');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const success = page.getByTestId('success-dialog');
    await success.getByText(/transferred NGN1500/).waitFor({ state: 'visible' });
    // Read after the success dialog is visible, when the request has been answered and is sure to
    // be in the log.
    const sent = await sends();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ accountNumber: CHIDI_ACCOUNT, amount: '1500', currency: 'NGN' });
    // "Ok" opens the menu over the success dialog, which is still there when the menu is left.
    await success.getByRole('button', { name: 'Ok' }).click();
    // The stack is now dashboard, menu, form with its dialog, menu. The four steps back below take
    // them off in turn: the upper menu, the dialog, the form, the first menu.
    await waitForRoute(page, '/transfer-page');
    await page.goBack();
    await waitForScreen(page, 'LocalTransfer');
    await success.getByText(/transferred NGN1500/).waitFor({ state: 'visible' });
    await page.goBack();
    await success.waitFor({ state: 'hidden' });
    // Below the form, the menu it was opened from.
    await page.goBack();
    await waitForRoute(page, '/transfer-page');
    await page.goBack();
    await waitForRoute(page, '/dashboard-page');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    // The available balance of the seed, 279500.00, less the 1500 sent.
    await dashboard.getByRole('button', { name: 'Show balance' }).click();
    // Polled, because the balance may still be loading when the button is tapped. 279500 - 1500 =
    // 278000, shown with two decimals and no thousands separator.
    await expect.poll(() => dashboard.getByTestId('balance').textContent()).toBe('₦ 278000.00');
  });

  it('a double tap on "Send" leaves the card over it unanswered; the customer then answers it and one transfer goes out', async () => {
    const { page } = await openPhone();
    await openLocalTransfer(page);
    await fill(page, '400');
    await sandbox.clearLog();
    const formSend = top(page).getByRole('button', { name: 'Send' });
    // Measured before the tap, while the form's own button is the one on top.
    const below = (await formSend.boundingBox())!;
    await formSend.dblclick();
    const card = page.getByTestId('message-dialog');
    await card.waitFor({ state: 'visible' });
    // The card's "Send" lies where the second tap landed.
    const cardSend = card.getByRole('button', { name: 'Send' });
    const above = (await cardSend.boundingBox())!;
    // The centre of the form's button, which is where `dblclick` lands both taps. A button at x 20
    // and 200 wide gives 20 + 100 = 120.
    const [x, y] = [below.x + below.width / 2, below.y + below.height / 2];
    // Guards the test itself: if the layout moved and the card's "Send" no longer lay under that
    // point, the second tap could not answer the card and the checks below would prove nothing.
    expect(x >= above.x && x <= above.x + above.width && y >= above.y && y <= above.y + above.height).toBe(true);
    // Gives a wrongly answered card time to open the PIN panel, since the checks below look for
    // things that must not appear.
    await page.waitForTimeout(500);
    expect(await card.isVisible()).toBe(true);
    expect(await page.getByLabel('PIN digit 1').count()).toBe(0);
    expect(await sends()).toHaveLength(0);

    await cardSend.click();
    // The steps of `sendAndTypePin` are written out here, because that helper would begin by
    // tapping the form's "Send" again.
    await page.getByLabel('PIN digit 1').click();
    await page.keyboard.type('1234');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByTestId('success-dialog')
      .getByText(/transferred NGN400/)
      .waitFor({ state: 'visible' });
    const sent = await sends();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ accountNumber: CHIDI_ACCOUNT, amount: '400' });
  });

  it('"Cancel" on the card opens the transfer menu over it; back from the menu the card asks again', async () => {
    const { page } = await openPhone();
    await openLocalTransfer(page);
    await fill(page, '450');
    // Cleared after the form is open, so the beneficiary request counted below is the one made on
    // the way back from the menu.
    await sandbox.clearLog();
    await top(page).getByRole('button', { name: 'Send' }).click();
    const card = page.getByTestId('message-dialog');
    await card.getByRole('button', { name: 'Cancel' }).click();
    // "Cancel" pushes the menu and leaves the card in place under it, so one step back is enough
    // to return to the question.
    await waitForRoute(page, '/transfer-page');
    await top(page).getByText('Local Transfer', { exact: true }).waitFor({ state: 'visible' });
    await page.goBack();
    await waitForScreen(page, 'LocalTransfer');
    await card.getByText('Send NGN450 to').waitFor({ state: 'visible' });
    // Back on the form, the saved beneficiaries are read again.
    expect((await sandbox.log()).filter((r) => r.path === '/api/v1/getbeneficiary')).toHaveLength(1);
    await card.getByRole('button', { name: 'Send' }).click();
    await page.getByLabel('PIN digit 1').click();
    await page.keyboard.type('1234');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByTestId('success-dialog')
      .getByText(/transferred NGN450/)
      .waitFor({ state: 'visible' });
    // The cancelled round sent nothing: the one request belongs to the second answer.
    expect(await sends()).toHaveLength(1);
  });

  it('a slow reply: a double tap on "Confirm" and a hardware back change nothing, one transfer goes out', async () => {
    const { page } = await openPhone();
    await openLocalTransfer(page);
    // The script carries its own body and no `passThrough`, so this fixed answer is what the form
    // receives after 3 seconds.
    await sandbox.script({
      method: 'POST',
      path: SEND,
      delayMs: 3000,
      body: JSON.stringify({
        message: 'Transfer successful',
        data: { name: 'Ada Okafor', country: 'Nigeria', currencyCode: 'NGN', total_available_balance: '249800.0' },
      }),
    });
    await sandbox.clearLog();
    await fillAndReachPin(page, '200');
    await page.getByRole('button', { name: 'Confirm' }).dblclick();
    await page.getByText('SENDING...').waitFor({ state: 'visible' });
    // Sent while the reply is out. The 300 ms after it let the step back take effect, if it were
    // going to, before the page is read.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByText('SENDING...').first().isVisible()).toBe(true);
    await waitForScreen(page, 'LocalTransfer');
    // The limit of 10 seconds leaves ample room for the 3 seconds of the scripted delay.
    await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 10000 });
    expect(await sends()).toHaveLength(1);
  });

  it('a refusal with an errors list, an HTML 500, a hanging request and a slow double-tapped reply, one transfer each', async () => {
    const { page } = await openPhone();
    await openLocalTransfer(page);
    await fill(page, '300');
    // The walk begins at the form's "Send", so the form must be filled beforehand. It is filled
    // once for four tries, so the amount in the success text also shows that the failures did not
    // empty it.
    await meetFailuresThenSend(page, {
      path: SEND,
      screen: 'LocalTransfer',
      errors: ['The amount exceeds your daily limit.'],
      refusalShown: 'The amount exceeds your daily limit.',
      // While the transfer is out the send button is the inert one.
      busyLabel: 'loading...',
      success: 'You have successfully transferred NGN300 to Chidi Nwosu - 9956781234',
    });
  }, 90000);

  it('a receipt opened from the statement is shared as a PDF that carries its reference code', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    await dashboard.getByRole('tab', { name: 'Transactions' }).click();
    await dashboard.getByTestId('statement-row').first().click();
    await waitForRoute(page, '/transferSuccess-page');
    const receipt = top(page);
    const id = (await receipt.getByTestId('receipt-id').textContent()) ?? '';
    // Also rules out the empty string that stands in for a missing text, which would make the
    // search in the PDF meaningless.
    expect(id).toMatch(/^Ref: \S+/);
    // Listening starts before the tap and is awaited after it; a download that began in between
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await receipt.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toContain(`Receipt-`);
    // `path()` waits until the download is complete, so the whole file is read.
    const bytes = new Uint8Array(await readFile((await file.path())!));
    // At most 60 * 1024 = 61440 bytes.
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);
    const texts = (await pdfTexts(bytes)).map((t) => t.text);
    // `texts` is a list, so one piece of text in the PDF must equal this exactly. The id keeps its
    // prefix: "Ref: X1" on the page is "#Ref: X1" in the PDF.
    expect(texts).toContain(`#${id}`);
    expect(texts).toContain('Receipt of Payment');
  });
});
