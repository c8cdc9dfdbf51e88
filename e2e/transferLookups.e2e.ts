/*
 * Changes the account on a transfer form while its "Verify account" look-up is still out, and
 * checks that the late answer is ignored. A walk opens a form, clears the sandbox log, starts a
 * look-up held back by `SLOW_MS`, changes the account and waits until the reply is past. Then an
 * account is verified with no scripted delay, and the log tells which accounts were asked about
 * and who was sent money. The order matters: the change must fall between `verifySlowly` and
 * `expectReplyDropped`, or no reply would be late for anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, withWalks } from './harness';
import { openTransferMenu, sendAndTypePin, sends, top, waitForScreen } from './transferWalks';

const openPhone = withWalks();

const CHIDI_ACCOUNT = '9956781234';
const LIAM_ACCOUNT = '9923456781';
const LOOKUP = '/api/v1/getreceiver';
const SEND = '/api/v1/sendmoney';
/** How long the scripted look-up is out. */
const SLOW_MS = 2500;

/** The next "Verify account" answers only after `SLOW_MS`, as the sandbox would answer it. */
const slowLookup = () => sandbox.script({ method: 'GET', path: LOOKUP, delayMs: SLOW_MS, passThrough: true });

/** The account numbers the look-ups asked about, in order. */
const lookedUp = async () => (await sends(LOOKUP)).map((r) => r.query);

/**
 * Goes through the sign-in as well, since `openTransferMenu` starts there. The menu's text and the
 * form's `data-screen` are two spellings, such as "Local Transfer" and "LocalTransfer", so both
 * are passed in.
 */
async function openForm(page: Page, menuEntry: string, screen: string): Promise<void> {
  await openTransferMenu(page);
  await top(page).getByText(menuEntry, { exact: true }).click();
  await waitForScreen(page, screen);
}

/** Taps "Verify account" and waits until the look-up is out. */
async function verifySlowly(page: Page): Promise<void> {
  // The delay must be scripted before the tap, or this look-up would be answered at normal speed.
  await slowLookup();
  await top(page).getByRole('button', { name: 'Verify account' }).click();
  // Once the busy label shows, the look-up has begun, and the caller has about 2500 ms to change
  // the form before the reply.
  await top(page).getByRole('button', { name: 'verifying...wait' }).waitFor({ state: 'visible' });
}

/** Waits past the slow reply: the form must still ask for "Verify account", with no receiver named. */
async function expectReplyDropped(page: Page): Promise<void> {
  // 2500 + 1000 = 3500 ms, counted from after the change, so the reply has had a second or more to
  // show up. `count()` and `isVisible()` below read the page at once without waiting; read too
  // early, they would pass simply because the reply was not there yet.
  await page.waitForTimeout(SLOW_MS + 1000);
  const form = top(page);
  expect(await form.getByTestId('receiver-panel').count()).toBe(0);
  expect(await form.getByLabel('Amount').count()).toBe(0);
  expect(await page.getByTestId('message-dialog').count()).toBe(0);
  // "verifying...wait" does not match this name, so the check also shows that the form has left
  // its busy state.
  expect(await form.getByRole('button', { name: 'Verify account' }).isVisible()).toBe(true);
}

/**
 * `name` is a pattern, so a row matches even if its button holds more than the name. Waiting for
 * the sheet to hide keeps the caller's next tap from meeting the sheet instead of the form.
 */
async function pickBeneficiary(page: Page, name: RegExp): Promise<void> {
  await top(page).getByLabel('Select Beneficiary').click();
  await page.locator('[data-sheet]').getByRole('button', { name }).click();
  await page.locator('[data-sheet]').waitFor({ state: 'hidden' });
}

describe('transfers: a "Verify account" answered after the form changed', () => {
  it('at home, the number edited to one abroad while Chidi is looked up: no receiver, and no transfer', async () => {
    const { page } = await openPhone();
    await openForm(page, 'Local Transfer', 'LocalTransfer');
    // Cleared once the form is open, so the lists compared at the end start with the first look-up
    // of this walk.
    await sandbox.clearLog();
    await top(page).getByLabel('Account Number').fill(CHIDI_ACCOUNT);
    await verifySlowly(page);
    await top(page).getByLabel('Account Number').fill(LIAM_ACCOUNT);
    await expectReplyDropped(page);
    // The late reply must not put the number it was asked about back into the field.
    expect(await top(page).getByLabel('Account Number').inputValue()).toBe(LIAM_ACCOUNT);

    // Looked up now, Liam is abroad: the form sends the customer to the transfer abroad.
    await top(page).getByRole('button', { name: 'Verify account' }).click();
    const message = page.getByTestId('message-dialog');
    await message
      .getByText('This is an international transfer, kindly use the international transfer option.')
      .waitFor({ state: 'visible' });
    await message.getByRole('button', { name: 'Ok' }).click();
    await message.waitFor({ state: 'hidden' });
    expect(await top(page).getByTestId('receiver-panel').count()).toBe(0);
    // The name matches as a part and in any case, so a button reading "Sending..." would be
    // counted here too.
    expect(await top(page).getByRole('button', { name: 'Send' }).count()).toBe(0);
    // The dropped look-up still reached the sandbox, so both numbers are listed, in the order they
    // were asked.
    expect(await lookedUp()).toEqual([`accountNumber=${CHIDI_ACCOUNT}`, `accountNumber=${LIAM_ACCOUNT}`]);
    expect(await sends(SEND)).toHaveLength(0);
  });

  it('at home, Liam picked while Chidi is looked up: dropped; Chidi picked and verified gets the one transfer', async () => {
    const { page } = await openPhone();
    await openForm(page, 'Local Transfer', 'LocalTransfer');
    await sandbox.clearLog();
    await top(page).getByLabel('Account Number').fill(CHIDI_ACCOUNT);
    await verifySlowly(page);
    await pickBeneficiary(page, /Liam Tremblay/);
    await expectReplyDropped(page);
    // Picking a beneficiary puts the account number, not the name, in the field's value.
    expect(await top(page).getByLabel('Select Beneficiary').inputValue()).toBe(LIAM_ACCOUNT);

    await pickBeneficiary(page, /Chidi Nwosu/);
    // A locator is resolved anew at each use, so `form` stays valid while the form redraws around
    // it.
    const form = top(page);
    await form.getByRole('button', { name: 'Verify account' }).click();
    await form.getByTestId('receiver-panel').getByText(`Chidi Nwosu ${CHIDI_ACCOUNT}`).waitFor({ state: 'visible' });
    await form.getByLabel('Amount').fill('250');
    await form.getByLabel('Purpose').fill('Lunch money');
    await form.getByRole('radio', { name: 'No' }).click();
    await sendAndTypePin(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByTestId('success-dialog')
      .getByText(`to Chidi Nwosu - ${CHIDI_ACCOUNT}`)
      .waitFor({ state: 'visible' });
    const sent = await sends(SEND);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ accountNumber: CHIDI_ACCOUNT, amount: '250' });
    // Picking Liam sent no look-up of its own: both entries are for Chidi, the slow one and the
    // one made after he was picked again.
    expect(await lookedUp()).toEqual([`accountNumber=${CHIDI_ACCOUNT}`, `accountNumber=${CHIDI_ACCOUNT}`]);
  });

  it('abroad, the number edited while Liam is looked up: the one transfer goes to the receiver verified after it', async () => {
    const { page } = await openPhone();
    await openForm(page, 'International Transfer', 'InternationalTransfer');
    const form = top(page);
    await form.getByRole('button', { name: 'Receiving country' }).click();
    await page.locator('[data-sheet]').getByRole('button', { name: 'Canada (+1)' }).click();
    await sandbox.clearLog();
    await form.getByLabel("Receiver's Account Number").fill(LIAM_ACCOUNT);
    await verifySlowly(page);
    await form.getByLabel("Receiver's Account Number").fill(CHIDI_ACCOUNT);
    await expectReplyDropped(page);

    await form.getByRole('button', { name: 'Verify account' }).click();
    await form.getByTestId('receiver-panel').getByText(`Chidi Nwosu ${CHIDI_ACCOUNT}`).waitFor({ state: 'visible' });
    // The panel must name the new receiver alone, with nothing left of the one whose reply was
    // dropped.
    expect(await form.getByTestId('receiver-panel').innerText()).not.toContain('Liam');
    await form.getByLabel('Amount').fill('700');
    await form.getByLabel('Purpose').fill('Books');
    await form.getByLabel('Other Detail (optional)').fill('Term two');
    await sendAndTypePin(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByTestId('success-dialog')
      .getByText(`to Chidi Nwosu - ${CHIDI_ACCOUNT}`)
      .waitFor({ state: 'visible' });
    const sent = await sends(SEND);
    expect(sent).toHaveLength(1);
    // Canada was picked as the receiving country, yet the purpose names Nigeria: it follows the
    // receiver verified last. `toMatchObject` compares the listed fields and lets the body hold
    // others.
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      accountNumber: CHIDI_ACCOUNT,
      specifyPurpose: 'International Transfer to (Nigeria) (Term two)',
      amount: '700',
    });
  });
});
