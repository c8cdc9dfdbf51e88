/*
 * Feeds the app a scripted statement of 2000 entries and follows it from the home, through the
 * scrolled list, to the receipt of the last entry. Entries are numbered from 0, so the last is
 * "Transfer 1999", and its amount and reference must agree in the list and on the receipt.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { statementReply } from './fixtures';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const STATEMENT = '/api/v1/getallstatement';
const ENTRIES = 2000;

const dashboard = (page: Page) => page.locator('[data-route="/dashboard-page"]');

describe('a long statement', () => {
  it('is read by the worker; the home, the whole statement to its last row and that row’s receipt show it', async () => {
    // In place before the page opens, so that the first fetch already gets the long reply; it is
    // good for 20 requests.
    await sandbox.script({
      method: 'GET',
      path: STATEMENT,
      status: 200,
      contentType: 'application/json',
      body: statementReply(ENTRIES),
      times: 20,
    });
    const { page } = await openPhone();
    const workers: string[] = [];
    // Listening starts before the sign-in, as a worker started earlier would go unseen.
    page.on('worker', (worker) => workers.push(worker.url()));
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');

    // The home: the first four entries, in reply order.
    const activities = dashboard(page).getByTestId('activity-row');
    await activities.first().waitFor({ state: 'visible' });
    expect(await activities.count()).toBe(4);
    expect(await activities.first().innerText()).toContain('Transfer 0');
    expect(await activities.nth(3).innerText()).toContain('Transfer 3');
    expect(workers.filter((url) => url.includes('jsonReader'))).toHaveLength(1);

    // The statement, scrolled to its end: its last entry, with its amount.
    await dashboard(page).getByRole('tab', { name: 'Transactions' }).click();
    const rows = dashboard(page).getByTestId('statement-row');
    await rows.first().waitFor({ state: 'visible' });
    expect(await rows.first().innerText()).toContain('Transfer 0');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list.
    await rows.first().hover();
    const last = dashboard(page)
      .getByTestId('statement-row')
      .filter({ hasText: `Transfer ${ENTRIES - 1}` });
    // Stops as soon as the last row shows, or after 200 turns of 4000 pixels, 800000 in all; the
    // wait below then fails the test.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 4000);
    await last.waitFor({ state: 'visible' });
    expect(await last.innerText()).toContain('₦1999.25');

    // Its receipt: the entry's own reference, amount and date.
    await last.click();
    await waitForRoute(page, '/transferSuccess-page');
    const receipt = page.locator('[data-route="/transferSuccess-page"]');
    expect(await receipt.getByTestId('receipt-id').innerText()).toBe('Ref: VX0001999');
    expect(await receipt.getByTestId('receipt-amount').innerText()).toBe('₦1999.25');
    expect(await receipt.innerText()).toContain('Transfer 1999');
  }, 90000);
});
