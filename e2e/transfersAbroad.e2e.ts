/*
 * Walks the two other ways to send money: abroad to a verified customer, and by text to someone
 * who is not one. `openAbroad` and `openByText` go from the sign-in to a fully filled form, and
 * the tests take over at its "Send". Both ways are sent once normally, to check the request body
 * the form builds, and once through `meetFailuresThenSend`, to check that failures are shown and
 * nothing is sent twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, waitForRoute, withWalks } from './harness';
import { meetFailuresThenSend, openTransferMenu, sendAndTypePin, top, waitForScreen } from './transferWalks';

const openPhone = withWalks();

const LIAM_ACCOUNT = '9923456781';
const SEND = '/api/v1/sendmoney';
/**
 * It begins with the whole of `SEND`, so the log must be filtered by equal paths; a prefix test
 * would count these transfers under both.
 */
const SEND_BY_TEXT = '/api/v1/sendmoneytoanonymous';

/** Ada's transfer abroad with Canada picked and Liam verified, the amount and purposes filled. */
async function openAbroad(page: Page, amount: string): Promise<void> {
  // The order of the steps is that of the form: country, account number and look-up come first,
  // and the amount is filled once the receiver's panel is there.
  await openTransferMenu(page);
  await top(page).getByText('International Transfer', { exact: true }).click();
  await waitForScreen(page, 'InternationalTransfer');
  const form = top(page);
  await form.getByRole('button', { name: 'Receiving country' }).click();
  await page.locator('[data-sheet]').getByRole('button', { name: 'Canada (+1)' }).click();
  await form.getByLabel("Receiver's Account Number").fill(LIAM_ACCOUNT);
  await form.getByRole('button', { name: 'Verify account' }).click();
  await form.getByTestId('receiver-panel').getByText(/Liam/).waitFor({ state: 'visible' });
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Purpose').fill('Books');
  await form.getByLabel('Other Detail (optional)').fill('Term two');
}

/** Ada's transfer by text through the transfer options, every field filled for Kwame. */
async function openByText(page: Page, amount: string): Promise<void> {
  // Two menus lead to this form. No look-up is made here: the receiver is not a customer, so the
  // name and phone number are typed by hand.
  await openTransferMenu(page);
  await top(page).getByText('Transfer Money by SMS/Mail', { exact: true }).click();
  await waitForScreen(page, 'TransferOptions');
  await top(page).getByText('Text To Transfer', { exact: true }).click();
  await waitForScreen(page, 'NonUserTransfer');
  const form = top(page);
  await form.getByLabel("Receiver's Phone Number").fill('0244123456');
  await form.getByLabel('First Name').fill('Kwame');
  await form.getByLabel('Last Name').fill('Mensah');
  await form.getByLabel('Email').fill('kwame@mail.test');
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Purpose').fill('Gift');
}

describe('transfers abroad and by text', () => {
  it('Ada sends abroad to a customer in Canada, a country served for international transfers', async () => {
    const { page } = await openPhone();
    await openAbroad(page, '2000');
    await sendAndTypePin(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    const success = page.getByTestId('success-dialog');
    await success.getByText(/transferred NGN2000/).waitFor({ state: 'visible' });
    const sent = (await sandbox.log()).filter((r) => r.path === SEND);
    expect(sent).toHaveLength(1);
    // The purpose is put together from the country and the optional detail, each in brackets:
    // "Canada" and "Term two" give "(Canada) (Term two)". The amount travels as text.
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      accountNumber: LIAM_ACCOUNT,
      specifyPurpose: 'International Transfer to (Canada) (Term two)',
      currency: 'NGN',
      amount: '2000',
    });
    // "Ok" leaves the form, back to the menu that opened it.
    await success.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/transfer-page');
  });

  it('abroad: an errors-list refusal, an HTML 500, a hanging request and a slow double-tapped reply, one transfer each', async () => {
    const { page } = await openPhone();
    await openAbroad(page, '350');
    // The sandbox refuses with two errors, and the walk looks for the first in the dialog. That
    // text is exactly 50 characters long and is expected whole, without "...".
    await meetFailuresThenSend(page, {
      path: SEND,
      screen: 'InternationalTransfer',
      errors: ['The receiving country does not accept this amount.', 'The purpose is too short.'],
      refusalShown: 'The receiving country does not accept this amount.',
      busyLabel: 'Sending...',
      success: 'You have successfully transferred NGN350 to Liam Tremblay - 9923456781',
    });
    // The form under the success dialog still holds what was typed, after three failures and one
    // success.
    expect(await top(page).getByLabel('Amount').inputValue()).toBe('350');
  }, 90000);

  it('Ada sends to a non-customer by text; the dialling code sent is her own, "234"', async () => {
    const { page } = await openPhone();
    await openByText(page, '1500');
    await sendAndTypePin(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByTestId('success-dialog')
      .getByText(/to Kwame Mensah - 0244123456/)
      .waitFor({ state: 'visible' });
    const sent = (await sandbox.log()).filter((r) => r.path === SEND_BY_TEXT);
    expect(sent).toHaveLength(1);
    // The phone number goes out as typed, leading zero included, and the dialling code is a field
    // of its own.
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      fname: 'Kwame',
      lname: 'Mensah',
      countryCode: '234',
      phone: '0244123456',
      country: 'Nigeria',
      amount: '1500',
    });
  });

  it('by text: a refusal cut at 50 characters, an HTML 500, a hanging request and a slow double-tapped reply, one transfer each', async () => {
    const { page } = await openPhone();
    await openByText(page, '450');
    // 60 characters long, so it is cut inside the word "country": the dialog shows "The receiver
    // phone number does not match the count...".
    const refusal = 'The receiver phone number does not match the country chosen.';
    await meetFailuresThenSend(page, {
      path: SEND_BY_TEXT,
      screen: 'NonUserTransfer',
      errors: [refusal],
      // Longer than 50 characters: its first 50 and "...".
      refusalShown: `${refusal.slice(0, 50)}...`,
      busyLabel: 'Sending...',
      success: 'You have successfully transferred NGN450 to Kwame Mensah - 0244123456',
    });
    // Checked on a field typed before the first try, to show that no round reset the form.
    expect(await top(page).getByLabel('First Name').inputValue()).toBe('Kwame');
  }, 90000);
});
