/*
 * Walks the bill forms of the phone app in a browser page against a sandbox service, and checks
 * purchases from three sides: the text the dialog shows, the request in the sandbox's log, and
 * Ada's balance before and after. A walk signs in and notes both balances first, goes dashboard,
 * hub, form, then confirms with the PIN and reads the log. The helpers hand on locators and expect
 * the screen before theirs to be showing already. Expected balances are differences from the noted
 * ones, so the starting amount doesn't matter, but Ada must be able to pay.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboardBalance, sandbox, SANDBOX_URL, signIn, waitForRoute, withWalks } from './harness';

/**
 * Called once for the file; a walk may call openPhone more than once, as balancesAfter does to get
 * a second page.
 */
const openPhone = withWalks();

/**
 * Serves as the sign-in name, as the key into the sandbox's customers, and as the email expected
 * in the international purchase.
 */
const ADA = 'ada@vexora.test';
const PIN = '1234';
/**
 * Several kinds of bill post to this one path and differ in the query's type, so the walks check
 * the query as well. International airtime has a path of its own.
 */
const PURCHASE = '/api/v1/vtpass/purchase';
const INTL_PURCHASE = '/api/v1/vtpass/international/purchase';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/**
 * Reads the log anew on each call. Refused and timed-out purchases count too, and nothing here
 * clears the log, so the lengths checked below are totals since the walk began.
 */
const purchases = async (path = PURCHASE) =>
  (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === path);

async function signInAda(page: Page): Promise<void> {
  await signIn(page, ADA, 'Passw0rd!');
  // Waits until no snack bar is on the page, so the steps after sign-in start on a clear
  // dashboard. If none is attached the wait ends at once.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** Ada's available balance as the sandbox holds it. */
async function heldBalance(): Promise<number> {
  // Asks the sandbox directly, past the app, so a wrong figure on the screen can't hide a wrong
  // charge, nor the other way round.
  const state = (await (await fetch(`${SANDBOX_URL}/__control/state`)).json()) as {
    customers: { email: string; totalAvailableBalance: string }[];
  };
  // The amount arrives as a string and is made a number for the subtraction. If Ada is not in the
  // list, the property read throws and the walk fails there.
  return Number(state.customers.find((c) => c.email === ADA)!.totalAvailableBalance);
}

/** Signs Ada in on the phone and reads the balance the dashboard shows, and the sandbox's. */
async function balancesAtSignIn(page: Page): Promise<{ shown: number; held: number }> {
  // Sign-in has to come first, because the shown balance is read from the dashboard it leads to.
  // The two figures stay apart so that each is compared with its own starting value.
  await signInAda(page);
  return { shown: await dashboardBalance(page), held: await heldBalance() };
}

/**
 * The balances after a purchase: the sandbox's, and the one the dashboard shows on a new sign-in
 * (these purchases leave the signed-in record as it was, so the app learns the balance from the service).
 */
async function balancesAfter(): Promise<{ shown: number; held: number }> {
  // Uses a fresh page, so the first page's state plays no part in the balance shown.
  const { page } = await openPhone();
  return balancesAtSignIn(page);
}

/** From the hub back to the dashboard and on to "My Wallet": the balance its card shows. */
async function walletBalanceFromHub(page: Page): Promise<number> {
  // Callers poll this function, so it runs repeatedly. The first run finds the hub and walks to
  // the wallet; later runs find the hub hidden and only read the card again until the balance is
  // the expected one.
  if (await page.locator('[data-screen="NewUtility"]').isVisible()) {
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/dashboard-page');
    await page.locator('[data-route="/dashboard-page"]').getByText('Wallet', { exact: true }).click();
    await waitForRoute(page, '/wallet-page');
  }
  const wallet = page.locator('[data-route="/wallet-page"]').getByTestId('wallet-balance');
  // Drops all but digits and the point, so a text such as "₦1,250.50" becomes 1250.5.
  return Number((await wallet.textContent())!.replace(/[^0-9.]/g, ''));
}

/** From the dashboard's "Utility" tile to the hub. */
async function openHub(page: Page): Promise<Locator> {
  // Needs the dashboard to be showing. The search is limited to that route so that the same word
  // on another screen can't match.
  await page.locator('[data-route="/dashboard-page"]').getByText('Utility', { exact: true }).click();
  const hub = page.locator('[data-screen="NewUtility"]');
  await hub.waitFor({ state: 'visible' });
  return hub;
}

/** From the hub's tile to its form, once the form's start-up loads are done. */
async function openTile(page: Page, tile: string, form: string): Promise<Locator> {
  // Needs the hub to be showing already, which is why the electricity walk can call this directly
  // after a refused purchase. The exact name keeps a short tile name from matching a longer one.
  await page.locator('[data-screen="NewUtility"]').getByRole('button', { name: tile, exact: true }).click();
  const shown = page.locator(`[data-screen="${form}"]`);
  await shown.waitFor({ state: 'visible' });
  // The form is visible before its loads are done; filling it under the loading dialog would race
  // with them.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  return shown;
}

/** From the dashboard's "Utility" tile to a tile's form. */
async function openForm(page: Page, tile: string, form: string): Promise<Locator> {
  await openHub(page);
  return openTile(page, tile, form);
}

/**
 * Needs the PIN panel open, so "Purchase" must have been pressed. Only the first box is clicked:
 * the keys go to whatever has the focus, so the panel has to move it from digit to digit. Confirm
 * is returned without a press, which lets the airtime walk tap it twice.
 */
async function typePin(page: Page, form: Locator): Promise<Locator> {
  await form.getByLabel('PIN digit 1').click();
  await page.keyboard.type(PIN);
  return form.getByRole('button', { name: 'Confirm' });
}

/** Purchase, the PIN and Confirm. */
async function buy(page: Page, form: Locator): Promise<void> {
  // Presses everything up to Confirm but waits for no outcome. The caller then waits for the
  // success, error or loading dialog.
  await form.getByRole('button', { name: 'Purchase' }).click();
  await (await typePin(page, form)).click();
}

/**
 * Locators are looked up anew at each use, so both of these can be asked for before their sheet is
 * open. The second takes the last sheet in the page when there are several.
 */
const planSheet = (page: Page) => page.getByTestId('plan-sheet');
const pickSheet = (page: Page) => page.locator('[data-sheet]').last();

/** The names the plan sheet shows, in order. */
async function planNames(page: Page): Promise<string[]> {
  // Only buttons with "Amount: " in their name count as plans, which leaves out the sheet's other
  // buttons. The text is then cut at that word, leaving for instance "Smile 1GB FlexiDaily - 1
  // day".
  const tiles = planSheet(page).getByRole('button', { name: /Amount: / });
  // Reading the texts doesn't wait for the list to change, so callers poll this after typing a
  // search.
  return (await tiles.allTextContents()).map((text) => text.replace(/Amount: .*$/, ''));
}

/** The success dialog's text, then its "Ok". */
async function successText(page: Page): Promise<string> {
  const success = page.getByTestId('success-dialog');
  await success.waitFor({ state: 'visible' });
  // The text has to be read before "Ok", since the dialog leaves the page with that press.
  const text = (await success.textContent()) ?? '';
  await success.getByRole('button', { name: 'Ok' }).click();
  // Callers go on to count screens or navigate, so the dialog must be gone before this returns.
  await success.waitFor({ state: 'detached' });
  return text;
}

describe('buying bills', () => {
  it('airtime with the PIN: one purchase over a slow reply, double tapped; the back is ignored; the form closes', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    // The purchase still reaches the sandbox's own handler, only 2.5 seconds late. That leaves
    // time to press back while the loading dialog is up, and still produces a real charge.
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: 2500, passThrough: true });
    const form = await openForm(page, 'MTN Airtime', 'AirtimeAndData');
    await form.getByLabel('801234567890').fill('08031234567');
    await form.getByLabel('Amount').fill('750');
    await form.getByRole('button', { name: 'Purchase' }).click();
    const confirm = await typePin(page, form);
    // Both clicks run in one go inside the page, so no reply, timer or promise callback can come
    // between them. The form has to refuse the second tap by itself, without relying on a later
    // redraw.
    await confirm.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    await page.evaluate(() => history.back());
    // A back that was wrongly obeyed needs a moment to show. 400 ms gives it one and is well
    // inside the 2500 ms delay.
    await page.waitForTimeout(400);
    expect(await loading.isVisible()).toBe(true);
    expect(await page.locator('[data-screen="AirtimeAndData"]').count()).toBe(1);

    expect(await successText(page)).toContain('Your top up of NGN 750 on 08031234567 was successful!');
    // A count doesn't wait, so the form must already be closed by the time the success dialog has
    // gone.
    expect(await page.locator('[data-screen="AirtimeAndData"]').count()).toBe(0);
    const sent = await purchases();
    // One entry proves that the double tap sent one request; the balance check at the end proves
    // that it was charged once.
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toBe('type=airtime');
    // The comparison covers the whole body, so an extra field fails it too. Amounts travel as
    // strings.
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'mtn',
      amount: '750',
      phone: '08031234567',
      transaction_pin: PIN,
    });
    expect(await balancesAfter()).toEqual({ shown: before.shown - 750, held: before.held - 750 });
  });

  it('a data plan found by its code in the sheet and bought once with the PIN', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    const form = await openForm(page, 'Smile', 'AirtimeAndData');
    // The tile opens the same screen as airtime does, with the network already chosen.
    expect(await form.getByLabel('Selected Network').inputValue()).toBe('Smile Data');
    await form.getByLabel('Selected data plan').click();
    await planSheet(page).waitFor({ state: 'visible' });
    expect(await planNames(page)).toEqual([
      'Smile 1GB FlexiDaily - 1 day',
      'Smile 2GB FlexiWeekly - 7 days',
      'Smile 6GB Bigga - 30 days',
      'Smile 15GB Bigga - 30 days',
    ]);
    // The search runs on the plans' codes ("smile-2gb-flexiweekly"), whatever the case typed.
    await planSheet(page).getByLabel('Search').fill('FLEXI');
    // Polled because the list changes after the typing, not together with it.
    await expect
      .poll(() => planNames(page))
      .toEqual(['Smile 1GB FlexiDaily - 1 day', 'Smile 2GB FlexiWeekly - 7 days']);
    // "Bigga" is in names only: nothing found, so every plan shows.
    await planSheet(page).getByLabel('Search').fill('Bigga');
    // The previous search left two plans, so a count of four shows that the list was filled again
    // and not just left alone.
    await expect.poll(() => planNames(page)).toHaveLength(4);
    await planSheet(page).getByLabel('Search').fill('weekly');
    await expect.poll(() => planNames(page)).toEqual(['Smile 2GB FlexiWeekly - 7 days']);
    // Matched by a part of the name, because the button's name also holds the amount.
    await planSheet(page)
      .getByRole('button', { name: /Smile 2GB FlexiWeekly/ })
      .click();
    await planSheet(page).waitFor({ state: 'detached' });
    expect(await form.getByLabel('Selected data plan').inputValue()).toBe('Smile 2GB FlexiWeekly - 7 days');
    // The amount was never typed: it comes from the chosen plan, and the same 1000 is expected in
    // the request and in the balances.
    expect(await form.getByLabel('Amount').inputValue()).toBe('1000');
    await form.getByLabel('801234567890').fill('08135550123');
    await buy(page, form);

    expect(await successText(page)).toContain(
      'Your data top up of Smile 2GB FlexiWeekly - 7 days on 08135550123 was successful!',
    );
    await page.locator('[data-screen="AirtimeAndData"]').waitFor({ state: 'detached' });
    const sent = await purchases();
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toBe('type=data');
    // The one phone number typed is expected twice, as phone and as billersCode, and the plan goes
    // by its code, not by the name shown in the form.
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'smile-direct',
      amount: '1000',
      phone: '08135550123',
      billersCode: '08135550123',
      variation_code: 'smile-2gb-flexiweekly',
      transaction_pin: PIN,
    });
    expect(await balancesAfter()).toEqual({ shown: before.shown - 1000, held: before.held - 1000 });
  });

  it('a meter verified; a wrong PIN reads as the service wrote it; then electricity bought once and the wallet shows the new balance', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    // Fills the form from empty. It is used twice, because the form has to be opened again after
    // the refused PIN. The summary appears with the verified customer's name, so waiting for it
    // makes sure the meter check is done before the purchase.
    const fill = async (form: Locator) => {
      await form.getByLabel('Amount').fill('5000');
      await form.getByLabel('Subscription Type').click();
      await pickSheet(page).getByRole('button', { name: 'Prepaid' }).click();
      await form.getByLabel('08012345678').fill('08031234567');
      await form.getByLabel('Meter Number').fill('45067114003');
      await form.getByTestId('bill-summary').waitFor({ state: 'visible' });
      expect(await form.getByTestId('bill-summary').textContent()).toContain('CHIDI NWOSU');
    };
    let form = await openForm(page, 'IKEDC', 'VtElectricity');
    await fill(form);
    // Spelled out instead of calling buy, which types the right PIN.
    await form.getByRole('button', { name: 'Purchase' }).click();
    await form.getByLabel('PIN digit 1').click();
    await page.keyboard.type('9999');
    await form.getByRole('button', { name: 'Confirm' }).click();
    const error = page.getByTestId('error-dialog');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toContain('Invalid transaction pin');
    // The refused attempt is in the log although nothing was charged. The good purchase is
    // therefore the second entry, sent[1], further down.
    expect(await purchases()).toHaveLength(1);
    expect(await heldBalance()).toBe(before.held);
    await error.getByRole('button', { name: 'Ok' }).click();

    // Dismissing the error leaves the hub showing, so the form is opened from its tile; openForm
    // would look for the dashboard first.
    form = await openTile(page, 'IKEDC', 'VtElectricity');
    await fill(form);
    await buy(page, form);
    expect(await successText(page)).toContain('Your top up of NGN 5000 on 08031234567 was successful!');
    const sent = await purchases();
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toBe('type=electricity');
    expect(JSON.parse(sent[1].body)).toEqual({
      serviceID: 'ikeja-electric',
      amount: '5000',
      phone: '08031234567',
      billersCode: '45067114003',
      variation_code: 'prepaid',
      transaction_pin: PIN,
    });
    // Checked before the wallet, so if the next check fails, the charge itself was right and the
    // fault lies in what the app shows.
    expect(await heldBalance()).toBe(before.held - 5000);
    // The reply's record is taken in: the wallet shows the lower balance without a new sign-in.
    await expect.poll(() => walletBalanceFromHub(page)).toBe(before.shown - 5000);
  });

  it('TV: a refusal with an errors list, an HTML 500 and a hanging request, each sent once; then the renewal', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    // Three replies are lined up, and the three attempts below meet them in this order: the 422,
    // the HTML 500, then the one that hangs. Changing the order here means changing the checks
    // below.
    await sandbox.script({
      method: 'POST',
      path: PURCHASE,
      status: 422,
      body: JSON.stringify({ message: 'The given data was invalid.', errors: ['Insufficient wallet balance'] }),
    });
    await sandbox.script({
      method: 'POST',
      path: PURCHASE,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // The app must give up before the reply is due. With the default of 60 seconds the reply comes
    // after 90, while the walk waits up to 75 for the error. Without passThrough the sandbox makes
    // no purchase.
    await sandbox.script({ method: 'POST', path: PURCHASE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const form = await openForm(page, 'DSTV', 'TvSubscription');
    await form.getByLabel('Select Plan').click();
    await planSheet(page)
      .getByRole('button', { name: /DStv Compact/ })
      .click();
    await form.getByLabel('Subscription Type').click();
    await pickSheet(page).getByRole('button', { name: 'Renew' }).click();
    await form.getByLabel('08012345678').fill('08021234567');
    await form.getByLabel('Smart Card Number').fill('1212121212');
    await form.getByTestId('bill-summary').waitFor({ state: 'visible' });
    expect(await form.getByTestId('bill-summary').textContent()).toContain('OKAFOR ADA');
    const error = page.getByTestId('error-dialog');

    await buy(page, form);
    await error.waitFor({ state: 'visible' });
    // The reason expected on the screen is the entry of the errors list, which says more than the
    // reply's general message.
    expect(await error.textContent()).toContain('Insufficient wallet balance');
    await error.getByRole('button', { name: 'Ok' }).click();

    // Unlike electricity, this form stays open and filled after an error, so the purchase is
    // simply confirmed again.
    await buy(page, form);
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toContain('Failed! try again later.');
    // Nothing of the HTML page may reach the user: not its title, its doctype or even a single tag
    // bracket.
    expect(await error.textContent()).not.toMatch(/Server Error|DOCTYPE|</);
    await error.getByRole('button', { name: 'Ok' }).click();

    await buy(page, form);
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible' });
    await error.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await error.textContent()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    await error.getByRole('button', { name: 'Ok' }).click();
    // Still three after the timeout, so the app didn't send the unanswered purchase again by
    // itself. A silent second try could charge the customer twice.
    expect(await purchases()).toHaveLength(3);
    // None of the three was charged.
    expect(await heldBalance()).toBe(before.held);

    // The scripted replies are used up, so this attempt reaches the sandbox's own handler and is
    // really charged.
    await buy(page, form);
    expect(await successText(page)).toContain('Your top up of NGN 12500 on 08021234567 was successful!');
    // The TV form stays, busy, after its purchase.
    expect(await form.getByRole('button', { name: 'Processing' }).isVisible()).toBe(true);
    const sent = await purchases();
    // The three failed attempts stay in the log, which makes the renewal the entry at index 3.
    expect(sent).toHaveLength(4);
    expect(sent[3].query).toBe('type=tv');
    expect(JSON.parse(sent[3].body)).toEqual({
      serviceID: 'dstv',
      amount: '12500',
      phone: '08021234567',
      billersCode: '08021234567',
      variation_code: 'dstv79',
      subscription_type: 'renew',
      quantity: '1',
      transaction_pin: PIN,
    });
    expect(await balancesAfter()).toEqual({ shown: before.shown - 12500, held: before.held - 12500 });
  });

  it('international airtime: country, product, operator and plan, each fetched for the pick above, then one purchase', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    const form = await openForm(page, 'International Airtime', 'InternationalAirtime');
    await form.getByLabel('Select a country').click();
    await planSheet(page).getByLabel('Search').fill('ken');
    // Matches four country names and expects one to remain, so the check waits for the search to
    // take effect.
    await expect
      .poll(() =>
        planSheet(page)
          .getByRole('button', { name: /Ghana|Kenya|Cameroon|United States/ })
          .allTextContents(),
      )
      .toEqual(['Kenya']);
    await planSheet(page).getByRole('button', { name: 'Kenya' }).click();
    // Picking a country starts the load of its products. The next field is opened only once that
    // load is over, and the same holds after the product and the operator.
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // The dialling code comes from the chosen country; the number typed further down leaves it
    // out.
    expect(await form.getByText('254', { exact: true }).isVisible()).toBe(true);

    await form.getByLabel('Select Product').click();
    expect(await pickSheet(page).textContent()).toContain('Available Products');
    await pickSheet(page).getByRole('button', { name: 'Mobile Data' }).click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await form.getByLabel('Select Operator').click();
    expect(await pickSheet(page).textContent()).toContain('Available Operators');
    // Of Kenya's operators only Safaricom sells data.
    expect(await pickSheet(page).getByRole('button').allTextContents()).toEqual(['Safaricom']);
    await pickSheet(page).getByRole('button', { name: 'Safaricom' }).click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await form.getByLabel('Select variation').click();
    expect(await planNames(page)).toEqual(['Safaricom 1GB Data', 'Safaricom 5GB Data']);
    await planSheet(page)
      .getByRole('button', { name: /Safaricom 1GB Data/ })
      .click();
    // A fixed price fills the amount and locks it.
    expect(await form.getByLabel('Enter Amount').inputValue()).toBe('2500');
    expect(await form.getByLabel('Enter Amount').isDisabled()).toBe(true);
    await form.getByLabel('Phone Number').fill('712345678');
    await buy(page, form);

    expect(await successText(page)).toContain('Your data top up of 20-data-1gb on 712345678 was successful!');
    const log = await sandbox.log();
    const asked = (path: string) =>
      log.filter((r) => r.path === `/api/v1/vtpass/international/${path}`).map((r) => r.query);
    // Each list holds one query, so each lookup was made exactly once, with the picks made above
    // it: KE for the country, then product type 4, then operator 20.
    expect(asked('airtime_product')).toEqual(['code=KE']);
    expect(asked('airtime_operators')).toEqual(['code=KE&product_type_id=4']);
    expect(asked('service_variation')).toEqual(['serviceID=foreign-airtime&operator_id=20&product_type_id=4']);
    const sent = await purchases(INTL_PURCHASE);
    expect(sent).toHaveLength(1);
    // The ids from the lookups return here as strings, and the country goes in its own field
    // instead of in front of the phone number.
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'foreign-airtime',
      amount: '2500',
      phone: '712345678',
      billersCode: '712345678',
      variation_code: '20-data-1gb',
      operator_id: '20',
      country_code: 'KE',
      product_type_id: '4',
      email: ADA,
      transaction_pin: PIN,
    });
    expect(await balancesAfter()).toEqual({ shown: before.shown - 2500, held: before.held - 2500 });
  });

  it('insurance for an insured person, the birthday from the picker, bought once with the PIN', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    const form = await openForm(page, 'Personal Accident Insurance', 'Insurance');
    expect(await form.getByLabel('Insurance Package').inputValue()).toBe('Personal Accident Insurance');
    await form.getByLabel('Select Plan').click();
    expect(await planNames(page)).toEqual(['Basic Plan (N1,000)', 'Classic Plan (N2,500)', 'Premium Plan (N5,000)']);
    await planSheet(page)
      .getByRole('button', { name: /Classic Plan/ })
      .click();
    // Filled in by the Classic Plan; the form gets no typed amount.
    expect(await form.getByLabel('Amount').inputValue()).toBe('2500');
    await form.getByLabel('08012345678').fill('08022223333');
    // This label leads to the insured person's name, which is expected in the request both as
    // full_name and as billersCode.
    await form.getByLabel('John Doe').fill('Funke Adeyemi');
    await form.getByLabel('Address').fill('3 Awolowo Way, Ikeja');
    await form.getByLabel('Date of birth').click();
    const picker = page.getByTestId('date-picker');
    expect(await picker.textContent()).toContain('Select your date of birth');
    // Year and month come first because a day's button is named by its full date, so "March 5,
    // 1990" can be found only while that month is showing.
    await picker.getByLabel('Year').selectOption('1990');
    await picker.getByLabel('Month').selectOption({ label: 'March' });
    await picker.getByRole('button', { name: 'March 5, 1990' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The field holds the date in year-month-day form with zeros filled in, and it is sent exactly
    // like that.
    expect(await form.getByLabel('Date of birth').inputValue()).toBe('1990-03-05');
    await form.getByLabel('Next of Kin Name').fill('Tunde Adeyemi');
    await form.getByLabel('Next of Kin Phone Number').fill('08044445555');
    await form.getByLabel('Occupation').fill('Nurse');
    await buy(page, form);

    expect(await successText(page)).toContain(
      'Your insurance of Classic Plan (N2,500) for Funke Adeyemi was successful!',
    );
    await page.locator('[data-screen="Insurance"]').waitFor({ state: 'detached' });
    const sent = await purchases();
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toBe('type=tv');
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'personal-accident-insurance',
      amount: '2500',
      phone: '08022223333',
      billersCode: 'Funke Adeyemi',
      variation_code: 'classic',
      full_name: 'Funke Adeyemi',
      address: '3 Awolowo Way, Ikeja',
      dob: '1990-03-05',
      next_kin_name: 'Tunde Adeyemi',
      next_kin_phone: '08044445555',
      business_occupation: 'Nurse',
      transaction_pin: PIN,
    });
    expect(await balancesAfter()).toEqual({ shown: before.shown - 2500, held: before.held - 2500 });
  });

  it('education: a JAMB PIN for the plan found in the sheet, bought once, and the wallet shows the new balance', async () => {
    const { page } = await openPhone();
    const before = await balancesAtSignIn(page);
    const form = await openForm(page, 'JAMB PIN VENDING', 'Education');
    expect(await form.getByLabel('Service Name').inputValue()).toBe('JAMB PIN VENDING (UTME & Direct Entry)');
    // The form offers no purchase until a subscription type has been chosen.
    expect(await form.getByRole('button', { name: 'Purchase' }).count()).toBe(0);
    await form.getByLabel('Subscription Type').click();
    expect(await planNames(page)).toEqual(['UTME', 'Direct Entry (DE)']);
    // "de" is the plan's whole code, as the request below shows, and it leaves only that plan in
    // the list.
    await planSheet(page).getByLabel('Search').fill('de');
    await expect.poll(() => planNames(page)).toEqual(['Direct Entry (DE)']);
    await planSheet(page)
      .getByRole('button', { name: /Direct Entry/ })
      .click();
    // The text content joins the summary's labels and values without spaces, hence the
    // run-together string.
    expect(await form.getByTestId('bill-summary').textContent()).toBe(
      'SummaryServiceJAMB PIN VENDING (UTME & Direct Entry)Subscription typeDirect Entry (DE)Amount to be charged₦4700',
    );
    await form.getByLabel('08012345678').fill('08171234567');
    await form.getByLabel('Jamb Number').fill('9876543210');
    // Ten digits are refused with a message before the PIN is asked for; the eleven filled in next
    // are accepted. The single logged purchase at the end shows that the refused try sent nothing.
    await form.getByRole('button', { name: 'Purchase' }).click();
    expect(await form.getByText('Please enter the recipient meter number').isVisible()).toBe(true);
    await form.getByLabel('Jamb Number').fill('98765432101');
    await buy(page, form);

    expect(await successText(page)).toContain('Your top up of NGN 4700 on 08171234567 was successful!');
    const sent = await purchases();
    expect(sent).toHaveLength(1);
    // The service takes education under the electricity type.
    expect(sent[0].query).toBe('type=electricity');
    expect(JSON.parse(sent[0].body)).toEqual({
      serviceID: 'jamb',
      amount: '4700',
      phone: '08171234567',
      billersCode: '98765432101',
      quantity: '1',
      variation_code: 'de',
      transaction_pin: PIN,
    });
    expect(await heldBalance()).toBe(before.held - 4700);
    await expect.poll(() => walletBalanceFromHub(page)).toBe(before.shown - 4700);
  });
});
