/*
 * Walks the currency-offer screens in a real page against a sandbox server: placing a new offer,
 * and bidding on a listed one. Each test takes a fresh page from openPhone, signs in as Ada and
 * reaches its form through the navigation helpers, then compares what the screen shows with what
 * the sandbox log received. Slow, refused and unanswered replies are set up with sandbox.script
 * before the tap that sends the request. Locators look the page up again on each use, but reads
 * such as allTextContents do not wait, so lists and rates that load are polled.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const CREATE = '/api/v1/createoffer';
const BID = '/api/v1/makeabid';
const ACTIVE = '/api/v1/activeorders';
const rateAt = (from: string, to: string) => `/api/v1/conversionrate/${from}/${to}`;
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
/**
 * Compared with toEqual, so the order counts as well as the ids. The new-offer test also expects
 * these three, in this order, behind the offer it creates.
 */
const SEED_ACTIVE = ['VXO-1001', 'VXO-1002', 'VXO-1006'];

/**
 * The path must match exactly, so this suits the fixed endpoints. The conversion rate carries its
 * currencies in the path and has its own filter below.
 */
const logged = async (method: string, path: string) =>
  (await sandbox.log()).filter((r) => r.method === method && r.path === path);
/**
 * Matches by prefix, so one list covers all currency pairs. Repeats and log order are kept, which
 * lets a test see that a pair was asked for twice.
 */
const lookups = async () =>
  (await sandbox.log()).filter((r) => r.path.startsWith('/api/v1/conversionrate/')).map((r) => r.path);

/** A screen pushed directly, once it is the one shown. */
async function shown(page: Page, name: string): Promise<Locator> {
  // A screen underneath can stay in the page marked aria-hidden, so the name alone does not tell
  // which one is in front. Excluding the hidden ones makes the wait end only when the named screen
  // is the one on show.
  const screen = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  return screen;
}

/** Ada signed in, the welcome snack bar gone, then "Vexora Fx" (its wallets shown) and its "Fx Offer" tile. */
async function openActiveOffers(page: Page): Promise<Locator> {
  // The order matters: the welcome bar must be gone before the walk goes on, because later checks
  // read the snack bar and could otherwise pick up this one.
  await signIn(page, ADA, PASSWORD);
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Vexora Fx', { exact: true }).click();
  const home = await shown(page, 'FxHome');
  // The wallets have come: the wallet in Ada's own currency shows its balance.
  await home.getByText('50,000.00', { exact: false }).first().waitFor({ state: 'visible', timeout: 15000 });
  await home.getByText('Fx Offer', { exact: true }).click();
  return shown(page, 'ActiveOffers');
}

async function openNewOffer(page: Page): Promise<Locator> {
  const active = await openActiveOffers(page);
  // Waits for the seeded list before leaving the screen, so the opening read of the active offers
  // is already in the log when a test later takes a count of it.
  await expect.poll(() => ids(active)).toEqual(SEED_ACTIVE);
  await active.getByRole('button', { name: 'New Offer' }).click();
  return shown(page, 'NewOrder');
}

const cards = (area: Locator) => area.getByTestId('offer-card');
/**
 * Each card's heading is its order id. The texts are read at once, with an empty array when no
 * card is there yet, so callers poll this while a list loads.
 */
const ids = (area: Locator) => cards(area).getByRole('heading').allTextContents();
/**
 * Takes the last match, so the newest sheet in page order is used if more than one is present.
 */
const sheet = (page: Page) => page.locator('[data-sheet]').last();
const snackBar = (page: Page) => page.locator('[data-snackbar]');
/**
 * Both sides have a field labelled "Amount"; only the surrounding group tells them apart.
 */
const amountOf = (form: Locator, side: 'What I Have' | 'What I Want') =>
  form.getByRole('group', { name: side }).getByLabel('Amount');
/** The rate box's lines, "RATE" left out; none while the box is away. */
const rateLines = async (form: Locator) => {
  const box = form.getByTestId('rate-box');
  if ((await box.count()) === 0) return [];
  return (await box.locator('p').allInnerTexts()).filter((t) => t !== 'RATE');
};

async function pickCurrency(page: Page, form: Locator, side: 'What I Have' | 'What I Want', code: string) {
  // Reading the heading waits for the sheet to appear, and checks that the tap opened the currency
  // list. The closing poll matters to callers: on return the field already holds the code, so the
  // next step starts from a settled choice.
  await form.getByRole('textbox', { name: side }).click();
  const rows = sheet(page);
  expect(await rows.getByRole('heading').innerText()).toBe('Select Currency');
  // The exact name keeps a code from matching a longer label that merely contains it.
  await rows.getByRole('button', { name: code, exact: true }).click();
  await expect.poll(() => form.getByRole('textbox', { name: side }).inputValue()).toBe(code);
}

/** Today on the phone's calendar, as the expiry field writes it. */
const phoneToday = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the date follows the page's clock and time zone and not those of
    // the test process. getMonth counts from 0, hence the 1 added: 5 June gives month 5, then
    // "06", and a date ending in "-06-05".
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/** The expiry picker opened on today; its "OK" takes today. */
async function pickExpiry(page: Page, form: Locator): Promise<string> {
  await form.getByRole('textbox', { name: 'YYYY/MM/DD' }).click();
  const picker = page.getByTestId('date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
  // Read from the page, then matched against the field and returned, so the caller can build the
  // expected request body from the very text the form shows.
  const today = await phoneToday(page);
  expect(await form.getByRole('textbox', { name: 'YYYY/MM/DD' }).inputValue()).toBe(today);
  return today;
}

/** USD against CAD, 100 for 100, expiring today. */
async function fillOffer(page: Page, form: Locator): Promise<string> {
  // The currencies come first because the wanted amount cannot be typed until a rate is known. The
  // poll on the rate lines is what makes the two fills after it reliable. The second line is the
  // inverse of the first: 1 / 1.37 = 0.72993, shown as 0.7299.
  await pickCurrency(page, form, 'What I Have', 'USD');
  await pickCurrency(page, form, 'What I Want', 'CAD');
  await expect.poll(() => rateLines(form)).toEqual(['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']);
  // 100 for 100 differs from the quoted 137 on purpose of the check: the form must send both
  // amounts as typed, not work one out from the other.
  await amountOf(form, 'What I Have').fill('100');
  await amountOf(form, 'What I Want').fill('100');
  return pickExpiry(page, form);
}

/**
 * The expected request body as raw text. JSON.stringify keeps the order in which the keys are
 * written, and the tests compare strings, so moving a key here breaks the match even though the
 * data is the same. With the defaults, rateVal becomes "1 USD - 1.3700 CAD".
 */
const offerBody = (expiry: string, want = 'CAD', rate = '1.3700', wantAmount = '100') =>
  JSON.stringify({
    buyAmount: '100',
    buyCurrency: 'USD',
    desiredBuyCurrency: 'USD',
    desiredBuyRate: rate,
    desiredSellCurrency: wantAmount,
    desiredSellRate: '1',
    expiryDate: expiry,
    rateVal: `1 USD - ${rate} ${want}`,
    sellAmount: wantAmount,
    sellCurrency: want,
  });

/** A card's menu, and its one entry. */
async function makeBid(page: Page, card: Locator): Promise<Locator> {
  // The button is looked up inside the card, but the menu on the whole page, since it need not be
  // drawn within the card. Checking the full list of entries proves that bidding is the sole
  // choice before it is tapped.
  await card.getByRole('button', { name: /menu/i }).click();
  const menu = page.getByRole('menu');
  expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Make a bid']);
  await menu.getByRole('menuitem', { name: 'Make a bid' }).click();
  return shown(page, 'NewBid');
}

/** The offer box's rows as "label value" texts. */
const offerRows = async (form: Locator) => {
  // Labels and values come as alternating paragraphs once the "RATE" caption is dropped. The
  // comparison is case-sensitive, so the row labelled "Rate" stays. For example "Order ID",
  // "VXO-1006", "Selling", "411.00 CAD" becomes two rows. A stray extra paragraph would shift each
  // pair after it.
  const texts = (await form.getByTestId('offer-box').locator('p').allInnerTexts()).filter((t) => t !== 'RATE');
  const rows: string[] = [];
  for (let i = 0; i < texts.length; i += 2) rows.push(`${texts[i]} ${texts[i + 1]}`);
  return rows;
};

describe('a new offer', () => {
  it('USD for CAD at the quoted rate: one offer with the fields shown, on the active offers and "My Offers" after', async () => {
    const { page } = await openPhone();
    const form = await openNewOffer(page);
    expect(await form.getByRole('heading', { name: 'New Offers' }).count()).toBe(1);
    expect(await form.getByText('Create new Fx offers', { exact: true }).count()).toBe(1);
    // Both pickers offer Ada's own currency wallets, in order.
    await form.getByRole('textbox', { name: 'What I Have' }).click();
    expect(await sheet(page).getByRole('listitem').allInnerTexts()).toEqual(['NGN', 'USD', 'CAD']);
    await sheet(page).getByRole('button', { name: 'USD', exact: true }).click();
    // One side alone asks for no rate; the wanted amount cannot be typed without one.
    await amountOf(form, 'What I Want').pressSequentially('55');
    expect(await amountOf(form, 'What I Want').inputValue()).toBe('');
    // With USD chosen and no second currency there is no pair to ask about, so the log must still
    // hold no rate request.
    expect(await lookups()).toEqual([]);

    const expiry = await fillOffer(page, form);
    // fillOffer picks USD a second time before choosing CAD. A single lookup shows that the
    // repeated choice sent nothing.
    expect(await lookups()).toEqual([rateAt('USD', 'CAD')]);
    // Opening the screens has already read the active offers, so the check after the submit works
    // from this count and not from zero.
    const activeAsked = (await logged('GET', ACTIVE)).length;
    await form.getByRole('button', { name: 'Submit Offer' }).click();

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await success.innerText()).toContain('You have successfully created a new offer');
    const offers = await logged('POST', CREATE);
    // Comparing the whole array proves two things at once: exactly one offer was posted, and its
    // body matches character for character.
    expect(offers.map((o) => o.body)).toEqual([offerBody(expiry)]);
    // The active offers were read again before the dialog.
    expect((await logged('GET', ACTIVE)).length).toBe(activeAsked + 1);
    await success.getByRole('button', { name: 'Ok' }).click();

    const active = await shown(page, 'ActiveOffers');
    // The form must have left the page altogether. A count of zero is stricter than being hidden,
    // as a covered screen would still be counted.
    expect(await page.locator('[data-screen="NewOrder"]').count()).toBe(0);
    // Three seeded offers and the new one. The list is polled because it may still be redrawing
    // when the screen comes to the front; after that the new id can be split off the front.
    await expect.poll(async () => (await ids(active)).length).toBe(4);
    const [created, ...others] = await ids(active);
    expect(created).toMatch(/^VXO-\d+$/);
    expect(others).toEqual(SEED_ACTIVE);
    expect(await cards(active).first().innerText()).toContain('USD/CAD');

    await active.getByRole('button', { name: 'View All Offers' }).click();
    const all = await shown(page, 'FxOffers');
    const mine = all.getByRole('tabpanel', { name: 'My Offers' });
    // The new offer leads Ada's own list too. None of the seeded active offers appears here, so
    // the two lists really are different sets.
    await expect.poll(() => ids(mine)).toEqual([created, 'VXO-1003', 'VXO-1004']);
  });

  it('a rate that answers after the currency changed is dropped; a changed currency forgets its rate and wanted amount', async () => {
    const { page } = await openPhone();
    const form = await openNewOffer(page);
    await pickCurrency(page, form, 'What I Have', 'USD');
    await pickCurrency(page, form, 'What I Want', 'CAD');
    await expect
      .poll(() => rateLines(form))
      .toEqual(['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']);
    await amountOf(form, 'What I Have').fill('100');
    // 100 USD at 1.3700 makes 137 CAD. Both amounts are filled so that the next currency change
    // can show which one is kept.
    await amountOf(form, 'What I Want').fill('137');

    // The naira rate is slow: the box goes at once with the wanted amount, the amount had stays.
    await sandbox.script({ method: 'GET', path: rateAt('USD', 'NGN'), delayMs: 3000, passThrough: true });
    await pickCurrency(page, form, 'What I Want', 'NGN');
    // Read once, without polling: the old rate must already be gone when the field shows the new
    // currency, long before the delayed reply.
    expect(await rateLines(form)).toEqual([]);
    expect(await amountOf(form, 'What I Want').inputValue()).toBe('');
    expect(await amountOf(form, 'What I Have').inputValue()).toBe('100');
    // Back to CAD before the naira rate answers: its late reply changes nothing.
    await pickCurrency(page, form, 'What I Want', 'CAD');
    await expect
      .poll(() => rateLines(form))
      .toEqual(['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']);
    await expect.poll(async () => (await sandbox.log()).some((r) => r.path === rateAt('USD', 'NGN'))).toBe(true);
    // The request is known to be logged by now, so 3500 ms outlasts its 3000 ms delay. Without
    // this wait the next check could pass merely because the late reply had not arrived.
    await page.waitForTimeout(3500);
    expect(await rateLines(form)).toEqual(['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']);
    // USD to CAD appears twice: returning to a pair asks for its rate again and does not reuse the
    // earlier answer.
    expect(await lookups()).toEqual([rateAt('USD', 'CAD'), rateAt('USD', 'NGN'), rateAt('USD', 'CAD')]);

    // Only the wanted amount needs typing again, since each currency change cleared it while the
    // 100 on the other side stayed. The body is therefore the default one.
    await amountOf(form, 'What I Want').fill('100');
    const expiry = await pickExpiry(page, form);
    await form.getByRole('button', { name: 'Submit Offer' }).click();
    await page.getByTestId('success-dialog').waitFor({ state: 'visible' });
    expect((await logged('POST', CREATE)).map((o) => o.body)).toEqual([offerBody(expiry)]);
  });

  it('empty fields say so; a double tap and a slow reply send one offer, "Submitting" holds and the back is ignored', async () => {
    const { page } = await openPhone();
    const form = await openNewOffer(page);
    await form.getByRole('button', { name: 'Submit Offer' }).dblclick();
    // Five messages for five inputs: two currencies, two amounts and the expiry date. A double tap
    // must not add to them, and with the form incomplete no loading dialog may open.
    await expect.poll(() => form.getByText('Field cannot be empty', { exact: true }).count()).toBe(5);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);

    await sandbox.script({ method: 'POST', path: CREATE, delayMs: 3000, passThrough: true });
    await fillOffer(page, form);
    // The messages clear as the fields are filled, before another submit.
    expect(await form.getByText('Field cannot be empty', { exact: true }).count()).toBe(0);
    const submit = form.getByRole('button', { name: 'Submit Offer' });
    // Two taps in one go, before the page can draw anything between them.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.innerText()).toContain('Submitting');
    await expect.poll(async () => (await logged('POST', CREATE)).length).toBe(1);
    // The hardware back (the browser's back in this build) while the offer is out.
    await page.evaluate(() => history.back());
    // Half a second lets the page handle the back while the 3000 ms reply is still out, so the
    // dialog and the form are checked during the submission itself.
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="NewOrder"]').count()).toBe(1);

    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);
    // Counted again after the reply, because a second offer sent late would have slipped past the
    // earlier poll.
    expect(await logged('POST', CREATE)).toHaveLength(1);
    await success.getByRole('button', { name: 'Ok' }).click();
    await shown(page, 'ActiveOffers');
  });

  it('a refusal with an errors list, an HTML 500 and no answer: "Sorry!" with each text, the form kept, each sent once', async () => {
    const { page } = await openPhone();
    const form = await openNewOffer(page);
    // Three replies are lined up for the same path and used in turn, one per submit: the errors
    // list, the HTML page, then silence. Their order must match the three taps further down.
    await sandbox.script({
      method: 'POST',
      path: CREATE,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The expiry date must be a date after today.', 'The sell amount is invalid.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: CREATE,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // Longer than the app's own limit by 30 s, so the app always gives up first. With the default
    // limit that is 90 s against 60 s.
    await sandbox.script({ method: 'POST', path: CREATE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await fillOffer(page, form);
    const submit = form.getByRole('button', { name: 'Submit Offer' });
    // Checks one refusal while its bar is still up, then waits for the bar to go. That last wait
    // keeps the next refusal from being matched against the old bar. The amounts are read each
    // time to show that the form survives for another try.
    const refused = async (text: string, timeout = 15000) => {
      await snackBar(page).getByText(text, { exact: true }).waitFor({ timeout });
      expect(await snackBar(page).getByText('Sorry!', { exact: true }).count()).toBe(1);
      expect(await page.getByTestId('success-dialog').count()).toBe(0);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      expect(await amountOf(form, 'What I Have').inputValue()).toBe('100');
      expect(await amountOf(form, 'What I Want').inputValue()).toBe('100');
      await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });
    };

    await submit.click();
    await refused('The expiry date must be a date after today.');
    // No further bar follows for the second entry in errors: the customer sees the first one.
    expect(await snackBar(page).count()).toBe(0);

    await submit.click();
    // The whole bar is read before refused is called, since refused returns only after the bar has
    // gone. The pattern catches any piece of the server's markup leaking through.
    await snackBar(page).waitFor();
    expect(await snackBar(page).innerText()).not.toMatch(/Server Error|DOCTYPE|</);
    await refused('Something went wrong! kindly try again');

    // No answer: the plain time-out text (an offer moves no money), and nothing sent again.
    await submit.click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    // Waits up to 15 s past the app's limit, still short of the scripted reply. With the default
    // that is 75 s against 90 s, so a bar seen here comes from the time-out and not from the
    // reply.
    await snackBar(page).waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await snackBar(page).innerText()).not.toContain('Check your statement');
    await refused('Connection failed: the service did not answer in time');
    await page.waitForTimeout(1000);
    // Three submits, three requests. The second's pause before this gives an automatic retry time
    // to show up in the log.
    expect(await logged('POST', CREATE)).toHaveLength(3);
  });
});

describe('a bid', () => {
  it("on another customer's offer: the offer as listed, the amount at the typed rate; a double tap leaves the success dialog up", async () => {
    const { page } = await openPhone();
    const active = await openActiveOffers(page);
    await expect.poll(() => ids(active)).toEqual(SEED_ACTIVE);
    const form = await makeBid(page, cards(active).filter({ hasText: 'VXO-1006' }));
    expect(await form.getByRole('heading', { name: 'New Bid' }).count()).toBe(1);
    expect(await form.getByText('Make a bid fof this offer', { exact: true }).count()).toBe(1);
    // The figures agree with one another: 411.00 CAD / 300.00 USD = 1.37.
    expect(await offerRows(form)).toEqual([
      'Order ID VXO-1006',
      'Selling 411.00 CAD',
      'Buying 300.00 USD',
      'Rate 1.37',
      'Expiry 2025-12-15',
    ]);

    const rate = form.getByLabel('Bidding Rate');
    const youGet = form.getByLabel('Amount you Get');
    // Letters and signs never reach the rate.
    await rate.pressSequentially('1-a.2 5');
    expect(await rate.inputValue()).toBe('1.25');
    // The offer's 411.00 divided by the typed 1.25 gives 328.8, written with four decimals. The
    // field is worked out from the rate, so it must not accept typing.
    expect(await youGet.inputValue()).toBe('328.8000');
    expect(await youGet.isEditable()).toBe(false);

    await form.getByRole('button', { name: 'Submit Offer' }).dblclick();
    const success = page.getByTestId('success-dialog');
    await success.waitFor({ state: 'visible' });
    // Gives the second tap time to take effect. If it reached the dialog or sent another bid, the
    // checks that follow would show it.
    await page.waitForTimeout(600);
    expect(await success.isVisible()).toBe(true);
    expect(await success.innerText()).toContain('Bid successfully completed');
    // Compared as raw text, so key order counts and the numbers must be sent as strings with their
    // decimals intact.
    expect((await logged('POST', BID)).map((b) => b.body)).toEqual([
      '{"order_id":"VXO-1006","bid_rate":"1.37","bid_amount":"411.00","offer_amount":"328.8000"}',
    ]);
    await success.getByRole('button', { name: 'Ok' }).click();
    await shown(page, 'ActiveOffers');
    expect(await page.locator('[data-screen="NewBid"]').count()).toBe(0);
  });

  it('on her own offer, refused; then slow, an errors list, an HTML 500 and no answer: "Error" with each, each sent once', async () => {
    const { page } = await openPhone();
    const active = await openActiveOffers(page);
    await active.getByRole('button', { name: 'View All Offers' }).click();
    const all = await shown(page, 'FxOffers');
    const mine = all.getByRole('tabpanel', { name: 'My Offers' });
    // Exactly the two seeded offers: this test relies on the offers created in earlier tests not
    // being there.
    await expect.poll(() => ids(mine)).toEqual(['VXO-1003', 'VXO-1004']);
    const form = await makeBid(page, cards(mine).filter({ hasText: 'VXO-1003' }));
    await form.getByLabel('Bidding Rate').fill('1135');
    // 100.0000 at a rate of 1135 corresponds to an offer amount of 113,500, the sum the wallet
    // history shows in escrow for VXO-1003.
    await expect.poll(() => form.getByLabel('Amount you Get').inputValue()).toBe('100.0000');
    const submit = form.getByRole('button', { name: 'Submit Offer' });
    // The counterpart of the new-offer helper, with the title "Error" in place of "Sorry!". The
    // typed rate must survive each refusal, because the same form is submitted five times without
    // being filled again.
    const refused = async (text: string, timeout = 15000) => {
      await snackBar(page).getByText(text, { exact: true }).waitFor({ timeout });
      expect(await snackBar(page).getByText('Error', { exact: true }).count()).toBe(1);
      expect(await page.getByTestId('success-dialog').count()).toBe(0);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      expect(await form.getByLabel('Bidding Rate').inputValue()).toBe('1135');
      await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });
    };

    await submit.click();
    await refused('You cannot bid on your own offer');

    // passThrough delays the reply but leaves its content to the sandbox, so the same refusal is
    // expected once the 3 s are over.
    await sandbox.script({ method: 'POST', path: BID, delayMs: 3000, passThrough: true });
    await submit.click();
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.innerText()).toContain('Submitting');
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="NewBid"]').count()).toBe(1);
    await refused('You cannot bid on your own offer');

    await sandbox.script({
      method: 'POST',
      path: BID,
      status: 422,
      body: JSON.stringify({ message: 'Invalid.', errors: ['The bid rate must be a number.', 'second'] }),
    });
    await submit.click();
    await refused('The bid rate must be a number.');

    await sandbox.script({
      method: 'POST',
      path: BID,
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Server Error</h1></body></html>',
    });
    await submit.click();
    await snackBar(page).waitFor();
    expect(await snackBar(page).innerText()).not.toMatch(/Server Error|</);
    await refused('Something went wrong! kindly try again');

    await sandbox.script({ method: 'POST', path: BID, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await submit.click();
    await loading.waitFor({ state: 'visible' });
    await snackBar(page).waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await snackBar(page).innerText()).not.toContain('Check your statement');
    await refused('Connection failed: the service did not answer in time');
    await page.waitForTimeout(1000);
    // One request for each submit: the plain refusal, the slow one, the errors list, the HTML page
    // and the unanswered one.
    expect(await logged('POST', BID)).toHaveLength(5);
  });
});
