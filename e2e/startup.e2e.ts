import { describe, expect, it } from 'vitest';
import { APP_URL, SANDBOX_URL, withWalks, waitForRoute } from './harness';

const openPhone = withWalks();

describe('start-up', () => {
  it('shows the splash, then the account-type choice after 5 s', async () => {
    const { page } = await openPhone();
    await page.goto(APP_URL);
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: 'visible', timeout: 10000 });
    const shownAt = Date.now();
    await waitForRoute(page, '/decision-page', 15000);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4000);
    // The splash was replaced: it is no longer on the stack.
    expect(await page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
  });

  it('goes to the no-connection page with its snack bar when the connectivity address refuses', async () => {
    const { page } = await openPhone();
    await page.route(`${SANDBOX_URL}/connectivity**`, (route) => route.abort('connectionrefused'));
    await page.goto(APP_URL);
    await waitForRoute(page, '/noInternet-page', 15000);
    const snack = page.locator('[data-snackbar]');
    await snack.getByText('You are offline').waitFor({ state: 'visible', timeout: 3000 });
    await snack.getByText('No Internet Connection').waitFor({ state: 'visible', timeout: 3000 });
  });
});
