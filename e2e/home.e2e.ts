import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, withWalks, waitForRoute } from './harness';

const openPhone = withWalks();

/** The page on top (pages below stay mounted but hidden). */
const top = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden="true"]), [data-screen]:not([aria-hidden="true"])').last();

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).first().click();
}

describe('the signed-in shell', () => {
  it('walks home, receipt, notifications, points, statement, merchants and signs out', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');

    // Balance (hidden until the eye shows it) and recent activity.
    await expect.poll(() => dashboard.getByTestId('balance').textContent()).toBe('****');
    await dashboard.getByRole('button', { name: 'Show balance' }).click();
    await expect.poll(() => dashboard.getByTestId('balance').textContent()).toContain('₦');
    const rows = dashboard.getByTestId('activity-row');
    await rows.first().waitFor({ state: 'visible' });
    // Six or more entries show four rows.
    expect(await rows.count()).toBe(4);

    // A recent activity opens the receipt route with its map.
    await rows.first().click();
    await waitForRoute(page, '/transferSuccess-page');
    await back(page);
    await waitForRoute(page, '/dashboard-page');

    // The bell opens the notifications, with their markup reduced to text.
    await dashboard.getByRole('button', { name: 'Notifications' }).first().click();
    const notifications = page.locator('[data-screen="Notifications"]');
    await notifications.waitFor({ state: 'visible' });
    await expect.poll(() => notifications.innerText()).toMatch(/\w{4,}/);
    expect(await notifications.locator('b, strong, script, a').count()).toBe(0);
    await back(page);

    // The drawer opens the points page, which redeems with a bodiless request.
    await dashboard.getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('button', { name: 'Vexora Point' }).click();
    const points = page.locator('[data-screen="EarnedPoint"]');
    await points.getByRole('button', { name: 'Redeem Points' }).click();
    await page.locator('[data-snackbar]').getByText('Hey').waitFor({ state: 'visible' });
    const claim = (await sandbox.log()).find((r) => r.path === '/api/v1/claimmypoints')!;
    expect(claim.body).toBe('');
    await page.locator('[data-snackbar]').getByText('Hey').waitFor({ state: 'hidden' });
    await back(page);
    await waitForRoute(page, '/dashboard-page');
    // The sliding drawer is still open on return; a tap beside it closes it.
    await page.mouse.click(370, 300);
    await expect.poll(() => dashboard.getByRole('button', { name: 'Vexora Point' }).isVisible()).toBe(false);

    // The "Transactions" tab generates a filtered statement.
    await dashboard.getByRole('tab', { name: 'Transactions' }).click();
    await dashboard.getByText('Transaction History').waitFor({ state: 'visible' });
    await dashboard.getByLabel('Select Type').click();
    await page.locator('[data-sheet]').getByRole('button', { name: 'Wallet' }).click();
    await dashboard.getByTestId('generate-filtered').click();
    await expect
      .poll(async () => (await sandbox.log()).find((r) => r.path === '/api/v1/getmystatement')?.query)
      .toBe('service=Wallet&start=&end=');

    // The merchant directory opens a list, and "Visit Store" opens the shop inside the web page.
    await dashboard.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboard.getByText('Merchants', { exact: true }).click();
    const directory = page.locator('[data-screen="Merchants"]');
    await directory.getByTestId('industry-row').first().click();
    const list = page.locator('[data-screen="MerchantList"]');
    await list.getByText('Visit Store').first().click();
    const shop = page.locator('[data-screen="WebViewScreen"]');
    await shop.locator('iframe').waitFor({ state: 'visible' });
    expect(await shop.locator('iframe').getAttribute('src')).toContain('/web/shop/');
    await shop.getByText('Close').click();
    await back(page);
    await directory.waitFor({ state: 'visible' });

    // "Sign out" from the directory's side menu lands on the welcome page alone.
    await directory.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Log out' }).click();
    await waitForRoute(page, '/welcome-page');
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('shows a failed points load with "Try Again", which a tap reaches and which loads the points', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/acquiredpoints',
      status: 500,
      body: '{"message":"Points are being counted"}',
    });
    await page.locator('[data-route="/dashboard-page"]').getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('button', { name: 'Vexora Point' }).click();
    const points = page.locator('[data-screen="EarnedPoint"]');
    await points.getByText('Oop! Points are being counted').waitFor({ state: 'visible' });
    expect(await points.getByRole('progressbar').count()).toBe(0);
    // The tap lands on the button itself (nothing lies over it), and the points come.
    await points.getByRole('button', { name: 'Try Again' }).click();
    await points.getByText('Total Points Earned').waitFor({ state: 'visible' });
    expect((await sandbox.log()).filter((r) => r.path === '/api/v1/acquiredpoints')).toHaveLength(2);
  });

  it('a page pushed over the dashboard takes every tap: the account card below it opens nothing', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    const account = dashboard.getByRole('button', { name: '9912345678' });
    await account.waitFor({ state: 'visible' });
    const box = (await account.boundingBox())!;

    await dashboard.getByRole('button', { name: 'Notifications' }).first().click();
    const notifications = page.locator('[data-screen="Notifications"]');
    await notifications.waitFor({ state: 'visible' });
    // The transition has ended: the page stands where it will take taps.
    await expect.poll(() => notifications.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    expect(await top(page).getAttribute('data-screen')).toBe('Notifications');
    expect(await page.locator('[data-screen="VirtualAccountDetails"]').count()).toBe(0);
    // Nothing of the dashboard draws where the card lies: the topmost element there is the page above.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-route], [data-screen]')?.getAttribute('data-screen'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('Notifications');
  });
});
