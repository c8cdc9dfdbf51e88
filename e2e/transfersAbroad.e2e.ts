import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const LIAM_ACCOUNT = '9923456781';

const top = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden="true"]), [data-screen]:not([aria-hidden="true"])').last();

async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`).waitFor({ state: 'visible' });
}

/** Ada on the transfer menu, the welcome snack bar gone (it would take the first back step). */
async function openMenu(page: Page): Promise<void> {
  await signIn(page, 'ada@vexora.test', 'Passw0rd!');
  await page.locator('[data-snackbar]').waitFor({ state: 'hidden', timeout: 10000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Transfer', { exact: true }).click();
  await waitForRoute(page, '/transfer-page');
}

async function typePinAndConfirm(page: Page): Promise<void> {
  await page.getByLabel('PIN digit 1').click();
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
}

describe('transfers abroad and by text', () => {
  it('Ada sends abroad to a customer in Canada, a country served for international transfers', async () => {
    const { page } = await openPhone();
    await openMenu(page);
    await top(page).getByText('International Transfer', { exact: true }).click();
    await waitForScreen(page, 'InternationalTransfer');
    const form = top(page);
    await form.getByRole('button', { name: 'Receiving country' }).click();
    await page.locator('[data-sheet]').getByRole('button', { name: 'Canada (+1)' }).click();
    await form.getByLabel("Receiver's Account Number").fill(LIAM_ACCOUNT);
    await form.getByRole('button', { name: 'Verify account' }).click();
    await form.getByTestId('receiver-panel').getByText(/Liam/).waitFor({ state: 'visible' });
    await form.getByLabel('Amount').fill('2000');
    await form.getByLabel('Purpose').fill('Books');
    await form.getByLabel('Other Detail (optional)').fill('Term two');
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Send' }).click();
    await typePinAndConfirm(page);
    const success = page.getByTestId('success-dialog');
    await success.getByText(/transferred NGN2000/).waitFor({ state: 'visible' });
    const sent = (await sandbox.log()).filter((r) => r.path === '/api/v1/sendmoney');
    expect(sent).toHaveLength(1);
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

  it('Ada sends to a non-customer by text; the dialling code sent is her own, "234"', async () => {
    const { page } = await openPhone();
    await openMenu(page);
    await top(page).getByText('Transfer Money by SMS/Mail', { exact: true }).click();
    await waitForScreen(page, 'TransferOptions');
    await top(page).getByText('Text To Transfer', { exact: true }).click();
    await waitForScreen(page, 'NonUserTransfer');
    const form = top(page);
    await form.getByLabel("Receiver's Phone Number").fill('0244123456');
    await form.getByLabel('First Name').fill('Kwame');
    await form.getByLabel('Last Name').fill('Mensah');
    await form.getByLabel('Email').fill('kwame@mail.test');
    await form.getByLabel('Amount').fill('1500');
    await form.getByLabel('Purpose').fill('Gift');
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Send' }).click();
    await typePinAndConfirm(page);
    await page
      .getByTestId('success-dialog')
      .getByText(/to Kwame Mensah - 0244123456/)
      .waitFor({ state: 'visible' });
    const sent = (await sandbox.log()).filter((r) => r.path === '/api/v1/sendmoneytoanonymous');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      fname: 'Kwame',
      lname: 'Mensah',
      countryCode: '234',
      phone: '0244123456',
      country: 'Nigeria',
      amount: '1500',
    });
  });
});
