/*
 * Walks through adding a bank account and checks that hurried taps, a step back, a slow reply, a
 * refusal and a timeout neither send a request too many nor lose the form. Each walk starts with
 * openAddForm, which leaves a filled form and an empty request log, so the counts from added()
 * belong to that walk alone. A scripted reply has to be set before the tap that sends its request.
 * The result is read on both sides: in the sandbox's log and in the account count on the page
 * beneath the form.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
const ADD = '/api/v1/addnewbank';

/**
 * Reads the log afresh on each call. The log keeps growing, so within a walk the count is a
 * running total: 1, 2, then 3 in the last one.
 */
const added = async () => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === ADD);
/**
 * Pages lower in the stack stay in the document with aria-hidden, and this leaves them out. Pass a
 * single selector: in a comma list the :not would apply to the last one only.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not([aria-hidden="true"])`);

/** Liam's saved bank accounts, then the add form, filled. */
async function openAddForm(page: Page): Promise<{ cards: Locator; form: Locator }> {
  await signIn(page, 'liam@vexora.test', 'Passw0rd!');
  // Waits out a snack bar left from signing in, so that one seen later comes from the add.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, '[data-route="/dashboard-page"]').getByRole('button', { name: 'Payments' }).click();
  await visible(page, '[data-screen="PaymentMethods"]').getByRole('button', { name: 'Bank Account' }).click();
  const cards = visible(page, '[data-screen="Cards"]');
  // Polled because the heading may change once the accounts arrive. It also fixes the starting
  // count, which a successful add turns into 2.
  await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Bank Account(s)');
  await cards.getByRole('button', { name: 'Add Bank Account' }).click();
  await waitForRoute(page, '/addBank-page');
  const form = visible(page, '[data-route="/addBank-page"]');
  await form.getByLabel('Bank Name').fill('Scotiabank');
  await form.getByLabel('Account Name').fill('Liam Tremblay');
  await form.getByLabel('Account Number').fill('7654321');
  // The leading zeros matter: the first walk expects "00012" and "002" in the request, and a
  // conversion to numbers would send 12 and 2.
  await form.getByLabel('Transit Number').fill('00012');
  await form.getByLabel('Branch Code').fill('002');
  // Cleared last, so that nothing sent on the way to the form is counted.
  await sandbox.clearLog();
  return { cards, form };
}

const question = (page: Page) => page.getByTestId('message-dialog');

describe('adding a bank account', () => {
  it('a double tap on "Add" asks once; a double tap on the answer adds one account', async () => {
    const { page } = await openPhone();
    const { cards, form } = await openAddForm(page);

    // Without `exact`, the name would match every button whose name contains "add", in any letter
    // case.
    await form.getByRole('button', { name: 'Add', exact: true }).dblclick();
    await question(page).getByText('Add this bank to your payment option').waitFor();
    // The second tap neither asked again nor answered the question beneath it.
    await page.waitForTimeout(500);
    expect(await question(page).count()).toBe(1);
    expect(await added()).toEqual([]);

    await question(page).getByRole('button', { name: 'Add', exact: true }).dblclick();
    const done = page.getByTestId('success-dialog');
    await done.getByText('7654321 with Scotiabank added successfully').waitFor();
    expect(await question(page).count()).toBe(0);
    // Looked up without visible(), so the form's page must have left the document, not merely be
    // hidden.
    expect(await page.locator('[data-route="/addBank-page"]').count()).toBe(0);
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 2 Bank Account(s)');
    const sent = await added();
    // Comparing the whole list proves both the body and that the double tap sent it once.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        bankName: 'Scotiabank',
        accountNumber: '7654321',
        accountName: 'Liam Tremblay',
        transitNumber: '00012',
        branchCode: '002',
      },
    ]);
  });

  it('the back on the question is "Later": nothing is sent and "Add" asks again', async () => {
    const { page } = await openPhone();
    const { form } = await openAddForm(page);
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await question(page).getByText('Add this bank to your payment option').waitFor();
    // Goes back in the browser's history: the question has to use up that step itself, or the form
    // would close with it.
    await page.goBack();
    await question(page).waitFor({ state: 'detached' });
    expect(await form.isVisible()).toBe(true);
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await question(page).getByText('Add this bank to your payment option').waitFor();
    expect(await question(page).count()).toBe(1);
    expect(await added()).toEqual([]);
  });

  it('a slow reply: taps on "Add" while it is out ask nothing; one account is added', async () => {
    const { page } = await openPhone();
    const { cards, form } = await openAddForm(page);
    // The request still reaches the sandbox's own handling, as the count of 2 at the end shows;
    // the delay leaves 3 seconds for the taps below.
    await sandbox.script({ method: 'POST', path: ADD, delayMs: 3000, passThrough: true });
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await question(page).getByRole('button', { name: 'Add', exact: true }).click();
    await question(page).waitFor({ state: 'detached' });
    // The taps must fall while the request is out, so the walk first waits until the sandbox has
    // logged it.
    await expect.poll(async () => (await added()).length).toBe(1);
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await form.getByRole('button', { name: 'Add', exact: true }).dblclick();
    // count() does not wait, so a question slow to appear needs this time to be noticed.
    await page.waitForTimeout(400);
    expect(await question(page).count()).toBe(0);

    const done = page.getByTestId('success-dialog');
    await done.getByText('7654321 with Scotiabank added successfully').waitFor({ timeout: 10_000 });
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 2 Bank Account(s)');
    expect(await added()).toHaveLength(1);
  });

  it('a refusal and a request that never answers each show in the "Error" snack bar, sent once, the form kept', async () => {
    const { page } = await openPhone();
    const { cards, form } = await openAddForm(page);
    const snackBar = page.locator('[data-snackbar]');
    // Returns once the question has closed, without waiting for the reply, so the caller can look
    // at the form while the request is still out.
    const addOnce = async () => {
      await form.getByRole('button', { name: 'Add', exact: true }).click();
      await question(page).getByRole('button', { name: 'Add', exact: true }).click();
      await question(page).waitFor({ state: 'detached' });
    };

    // Serves one request only: the third add below succeeds although no script is cleared.
    await sandbox.script({
      method: 'POST',
      path: ADD,
      status: 422,
      body: '{"errors":["The account number has already been taken."]}',
    });
    await addOnce();
    await snackBar.getByText('The account number has already been taken.').waitFor();
    expect(await snackBar.getByText('Error', { exact: true }).count()).toBe(1);
    expect(await form.getByLabel('Account Number').inputValue()).toBe('7654321');
    expect(await added()).toHaveLength(1);
    // The first message must be gone before the next add, so the two are not mixed up.
    await snackBar.waitFor({ state: 'detached', timeout: 15000 });

    // Held 30 seconds beyond the app's own limit, so the app gives up first: with the default of
    // 60,000 ms the reply is due at 90,000.
    await sandbox.script({ method: 'POST', path: ADD, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await addOnce();
    // While it hangs, "Add" asks nothing more.
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await page.waitForTimeout(400);
    expect(await question(page).count()).toBe(0);
    // Allows 5 seconds past the limit, 65,000 ms by default, still well before the delayed reply.
    await snackBar
      .getByText('Connection failed: the service did not answer in time')
      .waitFor({ timeout: REQUEST_TIMEOUT_MS + 5000 });
    expect(await form.getByLabel('Bank Name').inputValue()).toBe('Scotiabank');
    // One refused and one timed out; an automatic second try of either would make it 3.
    expect(await added()).toHaveLength(2);
    await snackBar.waitFor({ state: 'detached', timeout: 15000 });

    // Nothing was kept by either; the next "Add" adds the account.
    await addOnce();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 2 Bank Account(s)');
    // Three requests but only one more account: the two failures added nothing.
    expect(await added()).toHaveLength(3);
  });
});
