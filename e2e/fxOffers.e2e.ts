/*
 * Walks a signed-in user through the currency offer lists: the active offers, the three tabs of
 * own, ongoing and pending offers, and the recent bids. The tests compare the cards on screen with
 * the sandbox's data and count the GET requests in its log, which shows whether a list was loaded
 * once, loaded again on "Try Again" or kept. Scripted replies make a list slow, failing or silent
 * and must be set before the screen that asks for it opens. The tab pages stay in the page side by
 * side, so a tab is judged both by its selected state and by its position.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const ACTIVE = '/api/v1/activeorders';
const MINE = '/api/v1/myorders';
const ONGOING = '/api/v1/ongoingorders';
const PENDING = '/api/v1/pendingorders';
const RECENT = '/api/v1/getrecentbids';

/**
 * Gives the number of requests so far, not the requests themselves, so tests can compare it before
 * and after a step.
 */
const asked = async (path: string) => (await sandbox.log()).filter((r) => r.method === 'GET' && r.path === path).length;

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Ada signed in, the welcome snack bar gone, then "Vexora Fx" and its "Fx Offer" tile. */
async function openActiveOffers(page: Page): Promise<Locator> {
  await signIn(page, ADA, PASSWORD);
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  const home = await shown(page, 'FxHome');
  await home.getByText('Fx Offer', { exact: true }).click();
  return shown(page, 'ActiveOffers');
}

/**
 * All three tab lists are asked for as the last screen opens, so replies for them have to be
 * scripted before this is called.
 */
async function openAllOffers(page: Page): Promise<Locator> {
  const active = await openActiveOffers(page);
  await active.getByRole('button', { name: 'View All Offers' }).click();
  return shown(page, 'FxOffers');
}

const cards = (area: Locator) => area.getByTestId('offer-card');
/**
 * A card's heading is its offer number. The texts are read as they stand, without waiting, so a
 * list that is still loading gives [] and callers poll when it may be.
 */
const ids = (area: Locator) => cards(area).getByRole('heading').allTextContents();
/** A card's rows as "label value" texts. */
const rows = (card: Locator) =>
  card
    .getByTestId('order-detail')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ')));

const tab = (screen: Locator, label: string) => screen.getByRole('tab', { name: label });
/**
 * getByRole skips elements hidden from assistive technology, and includeHidden lifts that, so a
 * tab's page can be read while another tab is selected.
 */
const panel = (screen: Locator, label: string) => screen.getByRole('tabpanel', { name: label, includeHidden: true });
const selected = (screen: Locator) => screen.locator('[role="tab"][aria-selected="true"]').textContent();

/** How far the tab page stands from the screen's left edge (0 when it is the one in view). */
const leftOf = async (area: Locator) => Math.round((await area.boundingBox())!.x);

/** A finger drawn across the tab pages, right to left (dx < 0: towards the next page) or left to right. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = Math.round(box.y + 150);
  // Centres the stroke on the area: with a width of 360 at x = 0 and dx = -300 it starts at 180 +
  // 150 = 330 and ends at 30, inside the area at both ends.
  const from = Math.round(box.x + box.width / 2 - dx / 2);
  // Raw touch input goes through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the x passed with it has no
  // effect; the last touchMove sets where the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = 12;
  // Twelve moves about 16 ms apart make a drag rather than a jump: for 300 pixels, 25 at a time
  // over roughly 200 ms.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', Math.round(from + (dx * i) / steps));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', from + dx);
  await cdp.detach();
}

describe('the offer lists', () => {
  it('from the currency home to the active offers, every tab by tap and by swipe, and the recent bids', async () => {
    const { page } = await openPhone();
    const active = await openActiveOffers(page);
    await expect.poll(() => ids(active)).toEqual(['VXO-1001', 'VXO-1002', 'VXO-1006']);
    const first = cards(active).first();
    // The figures fit together: 565000.00 / 500.00 = 1130.00, the rate on the card.
    expect(await rows(first)).toEqual([
      'Currency Pair NGN/CAD',
      'Buy/Sell 565000.00/500.00',
      'Exchange Rate 1130.00',
      'Expiry on 2025-12-31',
    ]);
    expect(await first.getByTestId('offer-status').innerText()).toBe('Active');
    expect(await active.getByRole('heading', { name: 'Fx Offers' }).count()).toBe(1);

    // A closed (green) offer's menu has the one entry "Order Closed", which only closes it.
    await first.getByRole('button', { name: /menu/i }).click();
    // Looked up on the page and not inside the card, so the same locator serves for the menu of
    // whichever card was tapped.
    const menu = page.getByRole('menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Order Closed']);
    await menu.getByRole('menuitem', { name: 'Order Closed' }).click();
    await menu.waitFor({ state: 'detached' });
    await shown(page, 'ActiveOffers');
    // An open (red) offer's menu offers "Make a bid"; the hardware back closes it and opens nothing.
    await cards(active).filter({ hasText: 'VXO-1006' }).getByRole('button', { name: /menu/i }).click();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Make a bid']);
    await page.waitForTimeout(400);
    // The menu has to take this back for itself; if the screen took it too, the check for
    // ActiveOffers below would fail.
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await shown(page, 'ActiveOffers');
    expect(await page.locator('[data-screen="NewBid"]').count()).toBe(0);

    await active.getByRole('button', { name: 'View All Offers' }).click();
    const offers = await shown(page, 'FxOffers');
    expect(await offers.getByRole('tab').allTextContents()).toEqual(['My Offers', 'Ongoing Offers', 'Pending Offers']);
    expect(await selected(offers)).toBe('My Offers');
    await expect.poll(() => ids(panel(offers, 'My Offers'))).toEqual(['VXO-1003', 'VXO-1004']);
    // The screen slides in as it opens: its first page lies at the left edge once it has come.
    await expect.poll(() => leftOf(panel(offers, 'My Offers'))).toBe(0);

    // By tap.
    await tab(offers, 'Ongoing Offers').click();
    // The marked tab and the page in view are checked apart, since one could change without the
    // other. Both are polled because the page takes time to slide.
    await expect.poll(() => selected(offers)).toBe('Ongoing Offers');
    await expect.poll(() => leftOf(panel(offers, 'Ongoing Offers'))).toBe(0);
    expect(await ids(panel(offers, 'Ongoing Offers'))).toEqual(['VXO-1004']);
    await checkScreen(page, 'FxOffers, Ongoing Offers');

    // By swipe: the next page, then back.
    const pages = offers.getByTestId('tab-pages');
    // A negative distance draws the finger to the left and brings the next page; the positive ones
    // below bring the earlier pages back.
    await swipe(page, pages, -300);
    await expect.poll(() => selected(offers)).toBe('Pending Offers');
    await expect.poll(() => leftOf(panel(offers, 'Pending Offers'))).toBe(0);
    expect(await ids(panel(offers, 'Pending Offers'))).toEqual(['VXO-1003']);
    expect(await panel(offers, 'Pending Offers').getByTestId('offer-status').innerText()).toBe('Pending');
    await swipe(page, pages, 300);
    await expect.poll(() => selected(offers)).toBe('Ongoing Offers');
    await expect.poll(() => leftOf(panel(offers, 'Ongoing Offers'))).toBe(0);
    await swipe(page, pages, 300);
    await expect.poll(() => selected(offers)).toBe('My Offers');
    // Each list was asked for once.
    expect([await asked(MINE), await asked(ONGOING), await asked(PENDING)]).toEqual([1, 1, 1]);

    await offers.getByRole('button', { name: 'Recent' }).click();
    const recent = await shown(page, 'RecentBid');
    const bids = recent.getByTestId('bid-card');
    // The cards have to be there before their rows are read, because evaluateAll does not wait.
    await expect.poll(() => bids.count()).toBe(2);
    expect(await rows(bids.first())).toEqual([
      'Order ID VXO-1001',
      'Currency Pair NGN/CAD',
      'Buy/Sell 226000.00/200.00',
      'Exchange Rate 1130.00',
      'Number of Bids 1',
      'Date Wed, Jun 18, 2025',
    ]);
    // Here the rate is the second amount over the first, 94.80 / 120.00 = 0.79, while in the bid
    // above it is the first over the second, 226000.00 / 200.00 = 1130.00.
    expect(await rows(bids.nth(1))).toEqual([
      'Order ID VXO-1002',
      'Currency Pair USD/GBP',
      'Buy/Sell 120.00/94.80',
      'Exchange Rate 0.79',
      'Number of Bids 1',
      'Date Tue, Jun 17, 2025',
    ]);
    expect(await asked(RECENT)).toBe(1);
  });

  it('a slow tab keeps its placeholder while the others show; a refusal and an HTML 500 show their failure, and "Try Again" loads', async () => {
    const { page } = await openPhone();
    // Each of these scripts serves a single request, so a later "Try Again" gets the sandbox's
    // normal answer.
    await sandbox.script({ method: 'GET', path: MINE, delayMs: 3000, passThrough: true });
    await sandbox.script({
      method: 'GET',
      path: ONGOING,
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Unprocessable', errors: ['Ongoing offers are being updated'] }),
    });
    await sandbox.script({
      method: 'GET',
      path: PENDING,
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
    });
    const offers = await openAllOffers(page);

    // The other tabs answered; the slow one still shows its placeholder, no failure and no cards.
    const ongoing = panel(offers, 'Ongoing Offers');
    const pending = panel(offers, 'Pending Offers');
    // Both failures are awaited before the slow tab is looked at. That look has to come within its
    // 3000 ms delay, or the cards would already be there.
    await expect.poll(() => ongoing.innerText()).toContain('Oop! Ongoing offers are being updated');
    await expect.poll(() => pending.innerText()).toContain('Oop! Something went wrong! kindly try again');
    const mine = panel(offers, 'My Offers');
    expect(await cards(mine).count()).toBe(0);
    expect(await mine.innerText()).not.toContain('Oop!');
    // The longer limit covers the 3000 ms for which this list is held back.
    await expect.poll(() => ids(mine), { timeout: 8000 }).toEqual(['VXO-1003', 'VXO-1004']);

    await tab(offers, 'Ongoing Offers').click();
    await expect.poll(() => leftOf(ongoing)).toBe(0);
    await checkScreen(page, 'FxOffers, a failed tab');
    await ongoing.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => ids(ongoing)).toEqual(['VXO-1004']);

    await tab(offers, 'Pending Offers').click();
    await expect.poll(() => leftOf(pending)).toBe(0);
    expect(await pending.innerText()).not.toMatch(/<|html|Internal Server Error/i);
    await pending.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => ids(pending)).toEqual(['VXO-1003']);
    // A retry reloads its own tab alone: the two failed lists were asked for twice, while "My
    // Offers" stays at one.
    expect([await asked(MINE), await asked(ONGOING), await asked(PENDING)]).toEqual([1, 2, 2]);
    expect(await ids(mine)).toEqual(['VXO-1003', 'VXO-1004']);
  });

  it('a recent-bids request that never answers ends in the time-out text with "Try Again", and is not sent again by itself', async () => {
    const { page } = await openPhone();
    const offers = await openAllOffers(page);
    // Set after the offers have opened, which is early enough because the bids are asked for when
    // their own screen opens. The 30 s delay outlasts the 20 s poll below, so the text can come
    // only from the app's own time-out, which has to fall within those 20 s.
    await sandbox.script({ method: 'GET', path: RECENT, delayMs: 30000 });
    await offers.getByRole('button', { name: 'Recent' }).click();
    const recent = await shown(page, 'RecentBid');
    await expect
      .poll(() => recent.innerText(), { timeout: 20000 })
      .toContain('Oop! Connection failed: the service did not answer in time');
    // The warning about the statement goes with a move of money that may have gone through; a list
    // that was merely read does not carry it.
    expect(await recent.innerText()).not.toContain('Check your statement');
    expect(await asked(RECENT)).toBe(1);
    await recent.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => recent.getByTestId('bid-card').count()).toBe(2);
    expect(await asked(RECENT)).toBe(2);
  });

  it('"Make a bid" on a card of "My Offers" opens the bid screen once, even on a double tap', async () => {
    const { page } = await openPhone();
    const offers = await openAllOffers(page);
    const mine = panel(offers, 'My Offers');
    await expect.poll(() => ids(mine)).toEqual(['VXO-1003', 'VXO-1004']);
    const open = cards(mine).filter({ hasText: 'VXO-1003' });
    // A double tap on the menu button: the second lands on the menu's shield, not on its entry.
    await open.getByRole('button', { name: /menu/i }).dblclick();
    const menu = page.getByRole('menu');
    await menu.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // A second menu opened by the second tap would make this 2.
    expect(await menu.count()).toBe(1);
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Make a bid']);
    await checkScreen(page, 'the offer menu');
    // Two taps on the entry in one go: one bid screen.
    await menu.getByRole('menuitem', { name: 'Make a bid' }).evaluate((item: HTMLElement) => {
      // Both clicks run in one script, so the menu cannot be redrawn or closed by a later task
      // between them, and the second click still reaches the entry.
      item.click();
      item.click();
    });
    await page.locator('[data-screen="NewBid"]').waitFor({ state: 'visible', timeout: 15000 });
    await menu.waitFor({ state: 'detached' });
    // Counted after the menu has gone; a second bid screen pushed by the second click would still
    // be in the page.
    expect(await page.locator('[data-screen="NewBid"]').count()).toBe(1);

    // The hardware back leaves the bid screen for the offers, as they were.
    await page.goBack();
    await shown(page, 'FxOffers');
    expect(await ids(mine)).toEqual(['VXO-1003', 'VXO-1004']);
    // Still the one request from opening the screen: coming back shows the list already held.
    expect(await asked(MINE)).toBe(1);
  });

  it('"New Offer" opens the new offer; back on the active offers the held list shows again, fetched no more', async () => {
    const { page } = await openPhone();
    const active = await openActiveOffers(page);
    await expect.poll(() => ids(active)).toEqual(['VXO-1001', 'VXO-1002', 'VXO-1006']);
    // Taken as a starting point, so the check at the end is about requests added by leaving and
    // coming back, whatever the number was before.
    const before = await asked(ACTIVE);
    await active.getByRole('button', { name: 'New Offer' }).click();
    await page.locator('[data-screen="NewOrder"]').waitFor({ state: 'visible', timeout: 15000 });
    await page.goBack();
    await shown(page, 'ActiveOffers');
    // Read without polling: the held list has to be there as soon as the screen is, with no empty
    // moment first.
    expect(await ids(active)).toEqual(['VXO-1001', 'VXO-1002', 'VXO-1006']);
    expect(await asked(ACTIVE)).toBe(before);
  });
});
