import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn as signInAs, withWalks } from './harness';

const openPhone = withWalks();

/** Signs Ada in; with `unapproved`, her sign-in reply says her account is not approved yet. */
async function signIn(page: Page, { unapproved = false } = {}): Promise<Locator> {
  if (unapproved) {
    await page.route('**/api/v1/login', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/"approval":\s*"?1"?/, '"approval":0');
      await route.fulfill({ response, body });
    });
  }
  await signInAs(page, 'ada@vexora.test', 'Passw0rd!');
  // The welcome snack bar lies over the top of the screen for a while; the walks tap below it.
  await page.locator('[data-snackbar]').first().waitFor({ state: 'visible' });
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  return page.locator('[data-route="/dashboard-page"]');
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The test id, or else the accessible label, of the element a tap at this point reaches. */
async function takerAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    const owner = hit?.closest('[data-testid], [aria-label]');
    return owner?.getAttribute('data-testid') ?? owner?.getAttribute('aria-label') ?? null;
  }, at);
}

const pages = (page: Page) => page.locator('[data-route], [data-screen]').count();

describe('the layers of the signed-in shell', () => {
  it('with the fan open, a tap on the account card reaches the black layer and changes nothing', async () => {
    const { page } = await openPhone();
    const dashboard = await signIn(page);
    const card = dashboard.getByTestId('account-card');
    await card.waitFor({ state: 'visible' });
    // Ada has a virtual account: its number is a control of the card.
    const number = card.getByRole('button');
    await number.waitFor({ state: 'visible' });
    const at = await centreOf(number);
    expect(await takerAt(page, at)).not.toBe('fan-barrier');

    await dashboard.getByRole('button', { name: 'Quick transfer' }).click();
    const barrier = dashboard.getByTestId('fan-barrier');
    await barrier.waitFor({ state: 'visible' });
    expect(await takerAt(page, at)).toBe('fan-barrier');

    await page.touchscreen.tap(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(400);
    // Nothing was pushed and the fan stays open.
    expect(await pages(page)).toBe(1);
    expect(await barrier.isVisible()).toBe(true);
    expect(await dashboard.getByRole('button', { name: 'Local' }).isVisible()).toBe(true);

    // The centre button still closes the fan, and the card takes its taps again.
    await dashboard.getByRole('button', { name: 'Quick transfer' }).click();
    await barrier.waitFor({ state: 'detached' });
    await number.click();
    await page.locator('[data-screen="VirtualAccountDetails"]').waitFor({ state: 'visible' });
  });

  it('the verification banner lies below the drawer toggle spot and below the fan layer', async () => {
    const { page } = await openPhone();
    const dashboard = await signIn(page, { unapproved: true });
    const banner = dashboard.getByTestId('verification-banner');
    await banner.waitFor({ state: 'visible' });
    const toggle = dashboard.getByRole('button', { name: 'Toggle menu' });
    const spot = (await toggle.boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    // The two overlap: the corner of the banner lies under the spot.
    const overlap = {
      x: (Math.max(spot.x, bannerBox.x) + Math.min(spot.x + spot.width, bannerBox.x + bannerBox.width)) / 2,
      y: (Math.max(spot.y, bannerBox.y) + Math.min(spot.y + spot.height, bannerBox.y + bannerBox.height)) / 2,
    };
    expect(overlap.x).toBeGreaterThan(bannerBox.x);
    expect(overlap.y).toBeGreaterThan(bannerBox.y);
    expect(await takerAt(page, overlap)).toBe('Toggle menu');

    // With the fan open, the banner's close control is under the black layer.
    await dashboard.getByRole('button', { name: 'Quick transfer' }).click();
    await dashboard.getByTestId('fan-barrier').waitFor({ state: 'visible' });
    const close = await centreOf(banner.getByRole('button', { name: 'Close' }));
    expect(await takerAt(page, close)).toBe('fan-barrier');
    await page.mouse.click(close.x, close.y);
    await page.waitForTimeout(300);
    expect(await banner.isVisible()).toBe(true);
    await dashboard.getByRole('button', { name: 'Quick transfer' }).click();
    await dashboard.getByTestId('fan-barrier').waitFor({ state: 'detached' });

    // A tap where the spot and the banner overlap opens the drawer.
    await page.mouse.click(overlap.x, overlap.y);
    await expect.poll(() => dashboard.getByTestId('guitar-drawer').getAttribute('data-drawer-value')).toBe('1.000');
  });
});
