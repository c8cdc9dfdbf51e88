/*
 * Follows the app from its first load to the account-type choice, and through the ways that path
 * can be cut: a refused connectivity request, a lost network, and screen code that fails to load.
 * Each failure is set up with Playwright's routing or offline switch, and the recovery walks lift
 * it before tapping "Try Again".
 */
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
    // The clock starts once the splash has been noticed, so the measured time falls short of the
    // real 5 s. A splash noticed 300 ms late gives about 4700, which the floor of 4000 still
    // accepts.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4000);
    // The splash was replaced: it is no longer on the stack.
    expect(await page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
  });

  it('goes to the no-connection page with its snack bar when the connectivity address refuses', async () => {
    const { page } = await openPhone();
    // Registered before the page is opened, so that the first connectivity request already meets
    // it.
    await page.route(`${SANDBOX_URL}/connectivity**`, (route) => route.abort('connectionrefused'));
    await page.goto(APP_URL);
    await waitForRoute(page, '/noInternet-page', 15000);
    const snack = page.locator('[data-snackbar]');
    await snack.getByText('You are offline').waitFor({ state: 'visible', timeout: 3000 });
    await snack.getByText('No Internet Connection').waitFor({ state: 'visible', timeout: 3000 });
  });

  it('with the network cut at the 5-second check shows the no-connection page; "Try Again" recovers once it is back', async () => {
    const { context, page } = await openPhone();
    await page.goto(APP_URL);
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: 'visible', timeout: 10000 });
    // The network is cut after the splash is visible, because offline from the start the page
    // itself could not load.
    await context.setOffline(true);
    await waitForRoute(page, '/noInternet-page', 15000);
    const offline = page.locator('[data-route="/noInternet-page"]');
    await offline.getByText('Oop! No Internet Connection').waitFor({ state: 'visible' });

    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Try Again' }).click();
    await waitForRoute(page, '/splash-page', 5000);
    // Recovery passes through the splash again, so this wait has to cover its 5 seconds as well.
    await waitForRoute(page, '/decision-page', 15000);
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
  });

  it('a screen whose code cannot be fetched shows the no-connection page; "Try Again" fetches it again', async () => {
    const { page } = await openPhone();
    // The app fetches every screen's code ahead while it is idle, so the sign-in page's code is
    // refused from the start (the fetch ahead included), as a lost connection would refuse it.
    let refused = true;
    // The handler reads the flag at each request, so setting it to false later lets the next fetch
    // through without registering the route again.
    await page.route(/\/assets\/SignIn-[\w-]+\.js$/, (route) =>
      refused ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(APP_URL);
    await waitForRoute(page, '/decision-page', 15000);
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    const signIn = page.locator('[data-screen="SignIn"]');
    await signIn.getByText('Oop! No Internet Connection').waitFor({ state: 'visible', timeout: 10000 });
    // count() does not wait; the visible message above makes sure the failed state is already
    // drawn.
    expect(await signIn.getByLabel('Email').count()).toBe(0);

    refused = false;
    await signIn.getByRole('button', { name: 'Try Again' }).click();
    await signIn.getByLabel('Email').waitFor({ state: 'visible', timeout: 10000 });
    expect(await signIn.getByText('Oop! No Internet Connection').count()).toBe(0);
  });
});
