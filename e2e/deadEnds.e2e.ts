/*
 * Walks a phone-sized app through the saved payment methods and the add-money form while the
 * sandbox service is scripted to be offline, refuse, hang or answer slowly. Each walk signs in,
 * opens its screen through the helpers here, checks what the customer sees, then recovers by "Try
 * Again" or by adding a card. The logged requests are counted as well, so a screen that looks
 * right but asked too often or too early still fails. Order matters: a scripted answer has to be
 * in place before the step that sends the request it is meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, waitForRoute, withWalks } from './harness';
import { acceptCommission, confirmTopUp, openWallet, sent } from './walletWalks';

const openPhone = withWalks();
const PASSWORD = 'Passw0rd!';
/**
 * The three paths are told apart only by exact spelling: the bank list's path is the card list's
 * with "detail" added.
 */
const CONNECTIVITY = '/connectivity';
const CARDS = '/api/v1/getmycard';
const BANKS = '/api/v1/getmycarddetail';
/** How long the walks' build lets a request go unanswered. */
const TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60000);

/**
 * A covered screen can stay in the page marked aria-hidden, so it is left out here. Locators are
 * looked up again at each use, so one made earlier still works after the screen has been left and
 * returned to.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
const snackBar = (page: Page) => page.locator('[data-snackbar]');

/** The next connectivity checks (`times` of them) find no connection. */
const noConnection = (times = 1) =>
  sandbox.script({ method: 'GET', path: CONNECTIVITY, status: 503, body: 'offline', contentType: 'text/plain', times });

/** The next request of a list is refused with this message. */
const refuseList = (path: string, message: string) =>
  sandbox.script({
    method: 'GET',
    path,
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ message }),
  });

/** Signs in and goes as far as the payment-methods menu. */
async function openMenu(page: Page, email: string): Promise<Locator> {
  await signIn(page, email, PASSWORD);
  await routeOf(page, '/dashboard-page').getByRole('button', { name: 'Payments' }).click();
  const menu = screenOf(page, 'PaymentMethods');
  await menu.waitFor({ state: 'visible' });
  return menu;
}

/** From the menu to the saved methods of one kind. */
async function openKind(page: Page, menu: Locator, kind: string): Promise<Locator> {
  await menu.getByRole('button', { name: kind }).click();
  const cards = screenOf(page, 'Cards');
  await cards.waitFor({ state: 'visible' });
  return cards;
}

/**
 * This one heading carries the count, "Loading..." or the error text, so the walks read the list's
 * state from it.
 */
const headingOf = (cards: Locator) => cards.getByRole('heading', { level: 2 });

/**
 * The card list is requested as this form opens, so a walk that wants that request to fail scripts
 * the refusal before calling this.
 */
async function openAddMoney(page: Page, email: string): Promise<Locator> {
  await signIn(page, email, PASSWORD);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Add Money' }).click();
  await waitForRoute(page, '/addMoney-page');
  return routeOf(page, '/addMoney-page');
}

/**
 * The sheet is looked up from the page, not from the screen. Polling the field's value makes sure
 * the choice has taken effect before the walk goes on.
 */
async function pickMethod(page: Page, screen: Locator, method: string): Promise<void> {
  await screen.getByLabel('Select payment method').click();
  await page.locator('[data-sheet]').getByRole('button', { name: method }).click();
  await expect.poll(() => screen.getByLabel('Select payment method').inputValue()).toBe(method);
}

describe('saved cards: a list that did not come is never a shimmer for ever', () => {
  it('opened offline: the no-connection panel, nothing asked; "Try Again" reaches the list', async () => {
    const { page } = await openPhone();
    const menu = await openMenu(page, 'liam@vexora.test');
    // Forgets the requests made on the way to the menu, so the counts below cover only what
    // opening the list sends.
    await sandbox.clearLog();
    // Just one check fails: opening the list uses it up, and the check behind "Try Again" then
    // finds a connection.
    await noConnection();
    const cards = await openKind(page, menu, 'Bank Account');
    const panel = cards.getByTestId('no-internet');
    await panel.getByText('Oop! No Internet Connection').waitFor({ state: 'visible' });
    // A count of zero would pass at once, before a late request had time to leave. The pause gives
    // such a request the chance to show up.
    await page.waitForTimeout(500);
    expect(await cards.getByTestId('shimmer').count()).toBe(0);
    expect(await sent(BANKS)).toHaveLength(0);
    expect(await sent(CARDS)).toHaveLength(0);

    await panel.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => headingOf(cards).textContent()).toBe('You have 1 Bank Account(s)');
    await expect.poll(() => cards.getByRole('listitem').first().innerText()).toContain('Royal Bank of Canada');
    // Opening the bank accounts asks for both lists, so each is expected once, from the retry
    // alone.
    expect(await sent(BANKS)).toHaveLength(1);
    expect(await sent(CARDS)).toHaveLength(1);
  });

  it('a refused list shows why, and "Try Again" (tapped twice) reaches the list', async () => {
    const { page } = await openPhone();
    const menu = await openMenu(page, 'liam@vexora.test');
    await sandbox.clearLog();
    await refuseList(CARDS, 'Card store down');
    const cards = await openKind(page, menu, 'Debit Card');
    const failure = cards.getByTestId('list-failed');
    await failure.getByText('Oop! Card store down').waitFor({ state: 'visible' });
    expect(await headingOf(cards).textContent()).toBe('Error fetching my cards');
    // A failed list must not pass itself off as an empty one.
    expect(await cards.getByText(/^No debit card Found/).count()).toBe(0);
    await snackBar(page).getByText('Card store down').waitFor({ state: 'visible' });

    // A double tap: the first tap turns the failure into the placeholder, the second finds no button.
    await failure.getByRole('button', { name: 'Try Again' }).dblclick();
    await expect.poll(() => headingOf(cards).textContent()).toBe('You have 1 Debit card(s)');
    await expect.poll(() => cards.getByRole('listitem').first().innerText()).toContain('**** **** **** 4242');
    // One refused request and one retry make two. A third would mean the second tap had asked
    // again.
    expect(await sent(CARDS)).toHaveLength(2);
  });

  it('a bank list that hangs ends in the time-out\'s failure, not a shimmer; "Try Again" reaches the list', async () => {
    const { page } = await openPhone();
    const menu = await openMenu(page, 'liam@vexora.test');
    // The real answer is held five seconds past the app's own limit, so with the default 60000 ms
    // it would come at 65000 ms, after the app has given up. TIMEOUT_MS has to match the value the
    // app was built with.
    await sandbox.script({ method: 'GET', path: BANKS, passThrough: true, delayMs: TIMEOUT_MS + 5000 });
    const banks = await openKind(page, menu, 'Bank Account');
    await expect.poll(() => headingOf(banks).textContent()).toBe('Loading...');
    const hung = banks.getByTestId('list-failed');
    await hung
      .getByText('Oop! Connection failed: the service did not answer in time')
      .waitFor({ state: 'visible', timeout: TIMEOUT_MS + 5000 });
    expect(await headingOf(banks).textContent()).toBe('Error fetching my banks');
    expect(await banks.getByTestId('shimmer').count()).toBe(0);
    await hung.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => headingOf(banks).textContent()).toBe('You have 1 Bank Account(s)');
    expect(await sent(BANKS)).toHaveLength(2);
  });

  it('a deletion tried offline says so, then the no-connection panel; nothing deleted, "Try Again" reaches the list', async () => {
    const { page } = await openPhone();
    const menu = await openMenu(page, 'liam@vexora.test');
    const cards = await openKind(page, menu, 'Debit Card');
    // Waiting for the loaded list first keeps the opening's own connectivity check from using up
    // one of the two offline answers scripted next.
    await expect.poll(() => headingOf(cards).textContent()).toBe('You have 1 Debit card(s)');
    // The deletion's own check and the reload's after it.
    await noConnection(2);
    await cards.getByRole('listitem').first().getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await snackBar(page).getByText('Please check your internet connectivity').waitFor({ state: 'visible' });
    const panel = cards.getByTestId('no-internet');
    await panel.waitFor({ state: 'visible' });
    expect(await cards.getByTestId('shimmer').count()).toBe(0);
    // The dialog was confirmed, yet no deletion may have reached the service; the card still
    // listed after the retry shows the same from the customer's side.
    expect(await sent('/api/v1/deletecard')).toHaveLength(0);

    await panel.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => headingOf(cards).textContent()).toBe('You have 1 Debit card(s)');
    await expect.poll(() => cards.getByRole('listitem').first().innerText()).toContain('**** **** **** 4242');
  });
});

describe('add money: the card row always leads somewhere', () => {
  it('a refused card list: its failure and "Try Again"; a slow one spins only until it comes', async () => {
    const { page } = await openPhone();
    await refuseList(CARDS, 'Card store down');
    const addMoney = await openAddMoney(page, 'liam@vexora.test');
    const failure = addMoney.getByTestId('list-failed');
    await failure.getByText('Oop! Card store down').waitFor({ state: 'visible' });
    expect(await addMoney.getByRole('progressbar').count()).toBe(0);

    // The two-second delay keeps the spinner up long enough to be seen, and has to be scripted
    // before the tap that sends the request.
    await sandbox.script({ method: 'GET', path: CARDS, passThrough: true, delayMs: 2000 });
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await addMoney.getByRole('progressbar').waitFor({ state: 'visible' });
    await addMoney.getByRole('progressbar').waitFor({ state: 'detached', timeout: 8000 });
    await pickMethod(page, addMoney, 'Debit Card');
    await addMoney.getByLabel('Select card').click();
    await page.locator('[data-sheet]').getByText('**** **** **** 4242').click();
    await expect.poll(() => addMoney.getByLabel('Select card').inputValue()).toBe('**** **** **** 4242 (Debit Card)');
    expect((await sent(CARDS)).length).toBe(2);
  });

  it('a customer without a card adds one from the form and is credited from it, once', async () => {
    const { page } = await openPhone();
    const addMoney = await openAddMoney(page, 'sophie@vexora.test');
    // This message shows that the empty list has come back, which gives the spinner check after it
    // its meaning.
    await snackBar(page).getByText('No card found').waitFor({ state: 'visible' });
    expect(await addMoney.getByRole('progressbar').count()).toBe(0);
    await pickMethod(page, addMoney, 'Debit Card');
    await addMoney.getByRole('button', { name: 'New Debit Card' }).click();

    await waitForRoute(page, '/newCard-page');
    const form = routeOf(page, '/newCard-page');
    expect(await form.getByLabel('Card Type').inputValue()).toBe('Debit Card');
    await form.getByLabel('Card Number').fill('4000056655665556');
    await form.getByLabel("Holder's name").fill('Sophie Martin');
    await form.getByLabel('Month').fill('10');
    // Two years ahead keeps the card unexpired whenever the walk runs. The field takes two digits:
    // 2030 gives "32", and 2098 gives 0, padded to "00".
    await form.getByLabel('Year').fill(String((new Date().getFullYear() + 2) % 100).padStart(2, '0'));
    await form.getByLabel('CVV').fill('456');
    await form.getByRole('button', { name: 'Add' }).click();
    // The form and the dialog both have an "Add" button, so this one is sought inside the dialog.
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Add' }).click();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();

    await waitForRoute(page, '/addMoney-page');
    // The card field is expected without picking "Debit Card" again, so the chosen method must
    // survive the trip to the new-card page.
    await addMoney.getByLabel('Select card').waitFor({ state: 'visible' });
    await addMoney.getByLabel('Select card').click();
    await page.locator('[data-sheet]').getByText('**** **** **** 5556').click();
    await expect.poll(() => addMoney.getByLabel('Select card').inputValue()).toBe('**** **** **** 5556 (Debit Card)');
    await acceptCommission(page, addMoney, '40');
    await confirmTopUp(page, addMoney, 'Add CAD 40 to your wallet');
    await page.getByTestId('success-dialog').waitFor({ state: 'visible' });
    const credits = await sent('/api/v1/addmoneytowallet');
    expect(credits).toHaveLength(1);
    // The card just added, her only one, is the one credited from.
    const credit = JSON.parse(credits[0].body) as { card_id: string; amount: string };
    // The card's id is not known beforehand, so it is only checked to be a string that isn't
    // empty; the amount travels as the text "40", not as a number.
    expect([typeof credit.card_id, credit.card_id !== '', credit.amount]).toEqual(['string', true, '40']);
    // The list was asked at the start and again once the new-card page had closed.
    expect(await sent(CARDS)).toHaveLength(2);
  });
});
