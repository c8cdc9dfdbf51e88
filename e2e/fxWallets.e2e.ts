/*
 * Walks the currency home and the wallet landing screen against a sandbox server, checking
 * balances, transaction histories, the action bubble and pull-to-refresh. The tests pair what is
 * on screen with the request log, which shows when the app fetches: wallets once for both screens,
 * a history each time the landing needs one. Failures and delays are scripted before the step that
 * sends the request. The log is cleared after sign-in, so the expected counts start from the
 * opening of the currency home.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const PASSWORD = 'Passw0rd!';
const WALLETS = '/api/v1/fxwallets';
const HISTORY = '/api/v1/fxtransactionhistory';
/** How long the walks' build waits for a reply (scripts/walks.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/** The requests received for `path` since the log was last cleared. */
const requests = async (path: string) => (await sandbox.log()).filter((r) => r.method === 'GET' && r.path === path);
/** The escrow ids the history was asked for, in order. */
const historiesAsked = async () => (await requests(HISTORY)).map((r) => r.query);

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  // The home stays in the page while the landing covers it, and both show a balance and a
  // selector. Returning the locator of the front screen lets callers search within it and not hit
  // the one beneath.
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Signed in, the welcome snack bar gone, the log cleared, then "Vexora Fx" from the home. */
async function openFxHome(page: Page, email: string): Promise<Locator> {
  await signIn(page, email, PASSWORD);
  // The log is cleared only after sign-in has settled and before the tap, so the wallets request
  // made by the currency home is counted and the sign-in traffic is not.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await sandbox.clearLog();
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  return shown(page, 'FxHome');
}

const balance = (screen: Locator) => screen.getByTestId('fx-balance');
/**
 * Matches on the ending, so the same locator keeps working when the label changes from "NGN
 * Balance" to "USD Balance".
 */
const selector = (screen: Locator) => screen.getByRole('button', { name: / Balance$/ });

/** Each history row as the customer reads it: activity, status, amount, date. */
async function rows(screen: Locator): Promise<string[][]> {
  // All rows are read in a single pass inside the page, so a redraw cannot mix old and new ones. A
  // missing part becomes an empty string and fails the comparison clearly. With no rows the result
  // is an empty array, which is why callers poll.
  return screen
    .getByTestId('fx-transaction')
    .evaluateAll((items) =>
      items.map((item) =>
        ['activity', 'status', 'amount', 'date'].map(
          (part) => item.querySelector(`[data-testid="fx-transaction-${part}"]`)?.textContent ?? '',
        ),
      ),
    );
}
/**
 * Reads the data-direction attribute, which tells money in from money out; the amounts themselves
 * carry no sign.
 */
const directions = (screen: Locator) =>
  screen.getByTestId('fx-transaction').evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.direction));

/** Opens the wallet sheet and picks a row, once the sheet takes taps. */
async function pickWallet(page: Page, screen: Locator, row: string): Promise<void> {
  await selector(screen).click();
  const sheet = page.getByTestId('pick-sheet');
  await sheet.waitFor({ state: 'visible' });
  await checkScreen(page, 'wallet sheet');
  // Being visible is not enough: the sheet needs a moment after opening before it accepts a tap,
  // and an earlier one could be lost.
  await page.waitForTimeout(350);
  await sheet.getByRole('button', { name: row }).click();
  await sheet.waitFor({ state: 'detached' });
  // The page takes taps again once the sheet's closing shield has gone.
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached' });
}

/**
 * Expected rows in display order, newest first. They are compared as a whole, so a missing, extra
 * or reordered row fails. The second entry is a debit although its amount has no minus sign.
 */
const ADA_NGN = [
  ['Funded from Vexora Wallet', 'Delivered', '₦50,000.00', '2025-06-18 09:30:00'],
  ['Offer VXO-1003 escrow', 'Pending', '₦113,500.00', '2025-06-11 09:17:00'],
];
const ADA_USD = [
  ['Bid settled on VXO-1002', 'Delivered', '$200.00', '2025-06-17 09:30:00'],
  ['Cross-border payment CB-5001', 'Delivered', '$150.00', '2025-06-14 09:17:00'],
  ['Wire transfer received', 'Delivered', '$200.00', '2025-06-08 09:04:00'],
];
const ADA_CAD = [['Moved from USD wallet', 'Delivered', '$120.00', '2025-06-16 09:30:00']];

describe('the currency home and wallets', () => {
  it('shows the wallet in the customer currency, switches wallets, reads each history and goes back home', async () => {
    const { page } = await openPhone();
    const home = await openFxHome(page, 'ada@vexora.test');
    // Polled because the screen opens with a balance of zero and changes once the wallets have
    // come.
    await expect.poll(() => balance(home).textContent()).toBe('₦50,000.00');
    expect(await selector(home).textContent()).toBe('NGN Balance');
    expect(await home.getByRole('heading', { level: 1 }).textContent()).toBe('Vexora Fx');
    expect(await home.getByTestId('offer-card').count()).toBeGreaterThan(0);
    expect(await home.getByTestId('offer-card').count()).toBeLessThanOrEqual(4);

    // Another wallet on the home: its balance, nothing fetched for it.
    await pickWallet(page, home, 'United States (USD)');
    await expect.poll(() => balance(home).textContent()).toBe('$250.00');
    expect(await selector(home).textContent()).toBe('USD Balance');

    // The landing starts from the customer's own currency, with the wallets the home handed over.
    await home.getByText('Fx Wallet', { exact: true }).click();
    const landing = await shown(page, 'CurrencyFxLanding');
    // The home was left on USD, yet the landing opens on naira: the choice made on one screen is
    // not carried to the other.
    await expect.poll(() => balance(landing).textContent()).toBe('₦50,000.00');
    expect(await landing.getByRole('heading', { level: 1 }).textContent()).toBe('Fx Wallet');
    await expect.poll(() => rows(landing)).toEqual(ADA_NGN);
    expect(await directions(landing)).toEqual(['credit', 'debit']);

    await pickWallet(page, landing, 'United States (USD)');
    await expect.poll(() => rows(landing)).toEqual(ADA_USD);
    expect(await balance(landing).textContent()).toBe('$250.00');
    expect(await directions(landing)).toEqual(['credit', 'debit', 'credit']);
    await pickWallet(page, landing, 'Canada (CAD)');
    await expect.poll(() => rows(landing)).toEqual(ADA_CAD);
    expect(await balance(landing).textContent()).toBe('$120.00');
    await checkScreen(page, 'CAD history');

    // The wallets came with the home: one wallets request in all, one history per wallet shown.
    expect(await requests(WALLETS)).toHaveLength(1);
    // Read with the steps above, 1 is the naira wallet, 4 the US dollar one and 2 the Canadian
    // one. The list starts with the landing, so choosing USD on the home asked for no history.
    expect(await historiesAsked()).toEqual(['currency=1', 'currency=4', 'currency=2']);

    // Back on the home, the wallet chosen there is still shown; then the dashboard.
    await page.goBack();
    const again = await shown(page, 'FxHome');
    // The landing was last on CAD, so $250.00 shows that the home kept its own choice while it was
    // covered.
    await expect.poll(() => balance(again).textContent()).toBe('$250.00');
    await page.goBack();
    await waitForRoute(page, '/dashboard-page');
  });

  it('a wallet without history, the bubble, and a pull-down that asks again', async () => {
    const { page } = await openPhone();
    const home = await openFxHome(page, 'liam@vexora.test');
    // Liam's own wallet is the Canadian one, as the first history request further down shows with
    // currency=2. The dollar sign alone does not tell it from the US wallet.
    await expect.poll(() => balance(home).textContent()).toBe('$300.00');
    await home.getByText('Fx Wallet', { exact: true }).click();
    const landing = await shown(page, 'CurrencyFxLanding');
    await expect
      .poll(() => rows(landing))
      .toEqual([['Funded from Vexora Wallet', 'Delivered', '$300.00', '2025-06-19 09:30:00']]);

    await pickWallet(page, landing, 'Nigeria (NGN)');
    // An empty history is a normal result with its own text naming the wallet's currency, distinct
    // from the failure panel that offers "Try Again".
    await expect.poll(() => landing.getByTestId('empty').textContent()).toBe('Oop! You have no NGN wallet transaction');
    expect(await balance(landing).textContent()).toBe('₦0.00');

    // The bubble opens over the list with its four actions, and a tap elsewhere closes it.
    const main = landing.getByRole('button', { name: 'Wallet actions' });
    await main.click();
    const menu = landing.getByRole('menu', { name: 'Wallet actions' });
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual(['Create Wallet', 'Move Money', 'Fund Wallet', 'Withdraw']);
    // Lets the bubbles finish moving, since the positions measured next would otherwise be taken
    // halfway.
    await page.waitForTimeout(300);
    await checkScreen(page, 'action bubble open');
    // Each bubble is on screen and takes its own taps.
    for (const item of await menu.getByRole('menuitem').all()) {
      const box = (await item.boundingBox())!;
      expect(box.y).toBeGreaterThan(0);
      expect(box.y + box.height).toBeLessThan(844);
      // Asks the page which element lies on top at the bubble's centre, then climbs from an inner
      // icon or label to its menu entry. If two bubbles overlapped or something covered one, the
      // text found would be another's or null.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent ?? null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(await item.textContent());
    }
    await landing.getByRole('heading', { name: 'Wallet Transactions' }).click();
    await expect.poll(() => main.getAttribute('aria-expanded')).toBe('false');

    // "Create Wallet" opens its screen; the return asks the shown wallet's history again.
    await main.click();
    // The menu has been opened a second time, so its entries need the same pause before one is
    // tapped.
    await page.waitForTimeout(300);
    await menu.getByRole('menuitem', { name: 'Create Wallet' }).click();
    await shown(page, 'NewWallet');
    await page.goBack();
    await shown(page, 'CurrencyFxLanding');
    // The landing's own wallet, the switch to naira, then naira again on return. The refetch uses
    // the wallet on show and does not fall back to the customer's own.
    await expect.poll(historiesAsked).toEqual(['currency=2', 'currency=1', 'currency=1']);
    expect(await balance(landing).textContent()).toBe('₦0.00');

    // A pull down the list asks the history again.
    await pickWallet(page, landing, 'United States (USD)');
    // The first load must be on screen before the pull, so that its request and the one from the
    // pull are told apart in the log.
    await expect
      .poll(() => rows(landing))
      .toEqual([['Wire transfer received', 'Pending', '$85.50', '2025-06-14 09:30:00']]);
    const area = landing.getByTestId('pull-to-refresh');
    const box = (await area.boundingBox())!;
    // A real drag: pressed 20 px below the top of the list and moved down 200 px in small steps.
    // The intermediate moves matter, as a gesture handler follows the pointer and may not react to
    // a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 6 });
    await page.mouse.up();
    await expect.poll(historiesAsked).toEqual(['currency=2', 'currency=1', 'currency=1', 'currency=4', 'currency=4']);
    await expect.poll(() => rows(landing)).toHaveLength(1);
    // Neither the return to the landing nor the pull reads the wallets again; both refresh the
    // history alone.
    expect(await requests(WALLETS)).toHaveLength(1);
  });

  it('a slow wallets reply: the header and tiles hold with the customer currency, one request goes out', async () => {
    const { page } = await openPhone();
    // The steps of openFxHome are written out here because the delay has to be set between
    // clearing the log and the tap that sends the wallets request.
    await signIn(page, 'ada@vexora.test', PASSWORD);
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
    await sandbox.clearLog();
    await sandbox.script({ method: 'GET', path: WALLETS, delayMs: 3000, passThrough: true });
    await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
    const home = await shown(page, 'FxHome');
    // Before any wallet arrives the header already uses the customer's currency with a zero
    // balance, so the screen is usable and not blank.
    expect(await balance(home).textContent()).toBe('₦0.00');
    expect(await selector(home).textContent()).toBe('NGN Balance');
    expect(await home.getByText('Fx Wallet', { exact: true }).isVisible()).toBe(true);
    // Half of the 3000 ms delay, so the placeholder is seen to hold and not just to flash by. The
    // following poll gets a longer limit to cover the rest.
    await page.waitForTimeout(1500);
    expect(await balance(home).textContent()).toBe('₦0.00');
    await expect.poll(() => balance(home).textContent(), { timeout: 10000 }).toBe('₦50,000.00');
    expect(await requests(WALLETS)).toHaveLength(1);
  });

  it('a history that never answers ends in the time-out text with "Try Again", asked once', async () => {
    const { page } = await openPhone();
    const home = await openFxHome(page, 'ada@vexora.test');
    await expect.poll(() => balance(home).textContent()).toBe('₦50,000.00');
    // Set once the home has loaded; the next history request, sent by opening the landing, is the
    // one held back.
    await sandbox.script({ method: 'GET', path: HISTORY, delayMs: 60_000, passThrough: true });
    await home.getByText('Fx Wallet', { exact: true }).click();
    const landing = await shown(page, 'CurrencyFxLanding');
    await landing.getByTestId('shimmer').waitFor({ state: 'visible' });
    const failed = landing.getByTestId('list-failed');
    // The wait follows the app's own limit with 5 s to spare, so it still fits when the build
    // shortens that limit.
    await failed.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 5000 });
    expect(await failed.getByTestId('empty').textContent()).toBe(
      'Oop! Connection failed: the service did not answer in time',
    );
    expect(await landing.getByTestId('shimmer').count()).toBe(0);
    // Still a single request after the failure: the app does not retry by itself, and the second
    // one below comes from the tap.
    expect(await historiesAsked()).toEqual(['currency=1']);
    // The scripted delay was used up by the first request, so this one gets the ordinary reply.
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => rows(landing)).toEqual(ADA_NGN);
    expect(await historiesAsked()).toEqual(['currency=1', 'currency=1']);
  });

  it('a history refused with an errors list, an HTML 500 and a choice changed while one is out', async () => {
    const { page } = await openPhone();
    const home = await openFxHome(page, 'ada@vexora.test');
    await expect.poll(() => balance(home).textContent()).toBe('₦50,000.00');
    await sandbox.script({
      method: 'GET',
      path: HISTORY,
      status: 422,
      body: JSON.stringify({ message: 'The given data was invalid.', errors: ['Currency wallet not found'] }),
    });
    await home.getByText('Fx Wallet', { exact: true }).click();
    const landing = await shown(page, 'CurrencyFxLanding');
    const failed = landing.getByTestId('list-failed');
    // The text comes from the first entry of errors, not from the more general message beside it.
    await expect.poll(() => failed.getByTestId('empty').textContent()).toBe('Oop! Currency wallet not found');
    await checkScreen(page, 'history refused');
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => rows(landing)).toEqual(ADA_NGN);

    // An HTML 500: the generic text, no markup; "Try Again" loads it.
    await sandbox.script({
      method: 'GET',
      path: HISTORY,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body><h1>Server Error</h1><p>upstream failed</p></body></html>',
    });
    // Switching wallets clears the earlier success and sends the request that meets the scripted
    // 500, so the failure panel appears in place of the naira rows.
    await pickWallet(page, landing, 'United States (USD)');
    await expect
      .poll(() => failed.getByTestId('empty').textContent())
      .toBe('Oop! Something went wrong! kindly try again');
    expect(await landing.innerText()).not.toMatch(/Server Error|upstream|<html|DOCTYPE/);
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => rows(landing)).toEqual(ADA_USD);

    // CAD chosen while its history is slow, then NGN: the CAD reply, arriving last, is not shown.
    await sandbox.script({ method: 'GET', path: HISTORY, delayMs: 2500, passThrough: true });
    await pickWallet(page, landing, 'Canada (CAD)');
    // The placeholder confirms that the CAD request is out and unanswered before the next wallet
    // is picked. Without this the two requests might not overlap.
    await expect.poll(() => landing.getByTestId('shimmer').isVisible()).toBe(true);
    await pickWallet(page, landing, 'Nigeria (NGN)');
    await expect.poll(() => rows(landing)).toEqual(ADA_NGN);
    await expect.poll(historiesAsked).toHaveLength(6);
    // The CAD request left before the sixth was logged, so waiting its full 2500 ms from here is
    // enough for the late reply to land. The rows and balance are then checked once more.
    await page.waitForTimeout(2500);
    expect(await rows(landing)).toEqual(ADA_NGN);
    expect(await balance(landing).textContent()).toBe('₦50,000.00');
    // In order: the refusal and its retry, the HTML page and its retry, the slow CAD request, then
    // naira. Naira was loaded before and is still asked for again, so a wallet's history is not
    // kept between choices.
    expect(await historiesAsked()).toEqual([
      'currency=1',
      'currency=1',
      'currency=4',
      'currency=4',
      'currency=2',
      'currency=1',
    ]);
  });
});
