/*
 * Drives the BVN form in a browser, chiefly its lookup of the account holder's name, with the
 * sandbox delaying replies to hold the app in its "Verifying.." state. A bank has to be chosen
 * before the account number is typed, and the tenth digit starts the lookup without a button. The
 * first walk takes it through a slow answer, a refusal and a single submission, the second through
 * a lookup that never answers. Both end by comparing the sandbox's log with the requests that
 * should have gone out, so a stray or repeated one fails them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignIn, sandbox, withWalks } from './harness';
import { createPinAndQuestion } from './onboardingWalks';

const openPhone = withWalks();

/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
const RESOLVE = '/paystack/bank/resolve';
const SUBMISSION = '/api/v1/bvnverification';

/**
 * Compares the path alone; the query is a separate field of the log entry and is checked by the
 * caller.
 */
const logged = async (path: string) => (await sandbox.log()).filter((r) => r.path === path);

/**
 * Signs in the seeded customer in Nigeria who has no PIN, no documents and no BVN, creates the PIN
 * and the security question, and opens the BVN form from the document check.
 */
async function openBvnForm(page: Page): Promise<Locator> {
  await openSignIn(page);
  await page.getByLabel('Email').fill('fresh@vexora.test');
  await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
  await page.getByRole('button', { name: 'User Sign In' }).click();

  await createPinAndQuestion(page);
  // Waits until the snack bar has left the DOM, so that it can't get in the way of the tap that
  // follows.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page
    .locator('[data-route="/documentCheck-page"]:not([aria-hidden="true"])')
    .getByText('BVN Verification', { exact: true })
    .click();
  const form = page.locator('[data-screen="BvnActivation"]');
  // The phone number comes with the customer's data, so its appearance shows that the form is
  // filled and ready.
  await form.getByText('Phone Number: 08121234567').waitFor({ state: 'visible' });
  return form;
}

async function chooseBank(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByLabel('Bank Name').click();
  const sheet = page.locator('[data-sheet]');
  await sheet.getByRole('button', { name, exact: true }).click();
  // The sheet must be gone before the caller types, and the poll below makes sure that the choice
  // has reached the field. Choosing a bank is also what opens a locked account number again.
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => form.getByLabel('Bank Name').inputValue()).toBe(name);
}

/**
 * Filtered by its text, so a loading dialog shown for something else doesn't count as the lookup.
 */
const verifying = (page: Page) => page.getByTestId('loading-dialog').filter({ hasText: 'Verifying..' });

describe("the BVN form's account-name check", () => {
  it("a slow check: what a hurried customer types or taps meanwhile is not taken; the name is the asked account's, and that account is submitted", async () => {
    const { page } = await openPhone();
    const form = await openBvnForm(page);
    await form.getByLabel('BVN', { exact: true }).pressSequentially('22233344455');
    await chooseBank(page, form, 'Guaranty Trust Bank');
    // Drops what the sign-in and set-up sent, so the lists compared at the end begin with the
    // first lookup.
    await sandbox.clearLog();

    // Must be in place before the tenth digit, which sends the request. The sandbox's own answer
    // is let through, only three seconds late.
    await sandbox.script({ method: 'GET', path: RESOLVE, delayMs: 3000, passThrough: true });
    const accountNumber = form.getByLabel('Account Number');
    await accountNumber.pressSequentially('0123456789');
    // At once, before and while "Verifying..": a correction of the last digit and a tap on the bank.
    await page.keyboard.press('Backspace');
    // Had these two keys been taken, the field would read 0123456788 and no longer match the
    // account being asked about.
    await page.keyboard.type('8');
    await verifying(page).waitFor({ state: 'visible' });
    const bankBox = (await form.getByLabel('Bank Name').boundingBox())!;
    // A click by coordinates lands on whatever lies on top. A locator's click would wait for the
    // field to become clickable and so sit out the very state under test.
    await page.mouse.click(bankBox.x + bankBox.width / 2, bankBox.y + bankBox.height / 2);
    await page.keyboard.press('Backspace');
    expect(await accountNumber.inputValue()).toBe('0123456789');
    expect(await page.locator('[data-sheet]').count()).toBe(0);
    expect(await form.getByLabel('Account name').count()).toBe(0);

    await verifying(page).waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => form.getByLabel('Account name').inputValue()).toBe('ADA OKAFOR');
    expect(await accountNumber.inputValue()).toBe('0123456789');

    // The bank chosen again opens the fields; an edited number forgets the name and "Submit".
    await chooseBank(page, form, 'Guaranty Trust Bank');
    await accountNumber.press('End');
    await accountNumber.press('Backspace');
    expect(await form.getByLabel('Account name').count()).toBe(0);
    expect(await form.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    // An account Paystack does not know: its refusal whole, still nothing to submit.
    await accountNumber.pressSequentially('8');
    const refused = page.getByTestId('error-dialog');
    await refused.getByText('Could not resolve account name. Check parameters or try again.').waitFor();
    await refused.getByRole('button', { name: 'Ok' }).click();
    await refused.waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    // After a refusal the number stays locked until a bank is chosen again, which is why the next
    // step begins with the bank.
    expect(await accountNumber.isDisabled()).toBe(true);

    // Back to the known account, checked again (slowly) before "Submit" comes back.
    await chooseBank(page, form, 'Guaranty Trust Bank');
    await sandbox.script({ method: 'GET', path: RESOLVE, delayMs: 1500, passThrough: true });
    await accountNumber.press('End');
    await accountNumber.press('Backspace');
    // Replaces the final 8, giving 0123456789 and the third lookup.
    await accountNumber.pressSequentially('9');
    await verifying(page).waitFor({ state: 'visible' });
    expect(await form.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    await expect.poll(() => form.getByLabel('Account name').inputValue(), { timeout: 10_000 }).toBe('ADA OKAFOR');

    // A double tap on "Submit" asks once; a double tap on "Yes" submits once.
    await form.getByRole('button', { name: 'Submit' }).dblclick();
    const question = page.getByTestId('message-dialog');
    await question.getByText('BVN for verification?').waitFor();
    expect(await question.count()).toBe(1);
    // The question alone sends nothing; only its "Yes" does.
    expect(await logged(SUBMISSION)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).dblclick();
    const done = page.getByTestId('success-dialog');
    await done.getByText('BVN successfully submitted for verification.').waitFor();

    // One entry for each number completed: ending in 9, then 8, then 9 again. The keys pressed
    // during the first lookup added none.
    expect((await logged(RESOLVE)).map((r) => r.query)).toEqual([
      'account_number=0123456789&bank_code=058',
      'account_number=0123456788&bank_code=058',
      'account_number=0123456789&bank_code=058',
    ]);
    // Compared as raw text, which also fixes the order of the keys and the account number as a
    // string with its leading zero.
    expect((await logged(SUBMISSION)).map((r) => r.body)).toEqual([
      '{"bvn":"22233344455","account_number":"0123456789","bank_code":"058","account_name":"ADA OKAFOR"}',
    ]);
  });

  it('a check that never answers ends with the time-out text; the back meanwhile is ignored; nothing can be submitted', async () => {
    const { page } = await openPhone();
    const form = await openBvnForm(page);
    await form.getByLabel('BVN', { exact: true }).pressSequentially('22233344455');
    await chooseBank(page, form, 'Zenith Bank');
    // Held 30 seconds beyond the app's own time-out, so the app gives up before any reply comes.
    await sandbox.script({ method: 'GET', path: RESOLVE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await form.getByLabel('Account Number').pressSequentially('1234567890');
    await verifying(page).waitFor({ state: 'visible' });
    await page.goBack();
    // The count below reads once without waiting, so the pause leaves time for a dialog wrongly
    // closed by the back to vanish.
    await page.waitForTimeout(500);
    expect(await verifying(page).count()).toBe(1);
    expect(await form.isVisible()).toBe(true);

    const failed = page.getByTestId('error-dialog');
    await failed
      .getByText('Connection failed: the service did not answer in time')
      .waitFor({ timeout: REQUEST_TIMEOUT_MS + 5000 });
    expect(await verifying(page).count()).toBe(0);
    await failed.getByRole('button', { name: 'Ok' }).click();
    expect(await form.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    expect(await form.getByLabel('Account Number').isDisabled()).toBe(true);
    // One entry means that the lookup wasn't tried again after the time-out.
    expect(await logged(RESOLVE)).toHaveLength(1);
    expect(await logged(SUBMISSION)).toEqual([]);
  });
});
