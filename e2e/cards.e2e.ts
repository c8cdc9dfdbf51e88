/*
 * Drives the saved cards, the bank accounts and the prepaid-card request in a browser, from
 * sign-in to the message that ends each action. The walks over saved methods enter through
 * openKind, which leads from the dashboard to the list of one kind. Actions usually pass a
 * question dialog before anything is sent, and the lists are then polled until they show the
 * change. Scripted replies from the sandbox add delays, a server error and a request without an
 * answer, and its log shows how many requests left the app.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, withWalks, waitForRoute } from './harness';

const openPhone = withWalks();
const PASSWORD = 'Passw0rd!';
/** How long the app waits for a reply in the walks' build. */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/** A Mastercard number that passes the Luhn check, typed whole and then never shown whole again. */
const NEW_CARD = ['5555', '5555', '5555', '4444'];
/**
 * The unbroken form, for typing and for comparing with what was sent; the groups joined by spaces
 * are what the field shows.
 */
const NEW_CARD_DIGITS = NEW_CARD.join('');

/**
 * Unlike a wait, this only describes the screen, and pages covered by another are left out.
 * Callers wait for it themselves or act on something inside it.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
const snackBar = (page: Page) => page.locator('[data-snackbar]');

/** Everything the phone shows or holds in its fields. */
async function everythingShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    // innerText leaves out what is typed into fields, so their values are gathered separately.
    // Without them a number still sitting in an input would go unnoticed.
    const values = Array.from(document.querySelectorAll('input, textarea')).map((e) => (e as HTMLInputElement).value);
    return `${document.body.innerText}\n${values.join('\n')}`;
  });
}

/** Signs in and opens the saved methods of one kind through the home tile and the menu. */
async function openKind(page: Page, email: string, kind: string): Promise<Locator> {
  await signIn(page, email, PASSWORD);
  await routeOf(page, '/dashboard-page').getByRole('button', { name: 'Payments' }).click();
  const menu = screenOf(page, 'PaymentMethods');
  await menu.getByRole('button', { name: kind }).click();
  const cards = screenOf(page, 'Cards');
  // Only the screen is waited for, not its rows. They load afterwards, which is why the walks poll
  // the heading first.
  await cards.waitFor({ state: 'visible' });
  return cards;
}

/**
 * Reads the whole log and matches the path exactly, without the query, so the length of the result
 * is the number of times that call was made.
 */
const requests = async (path: string) => (await sandbox.log()).filter((r) => r.path === path);

describe('saved cards and bank accounts', () => {
  it('adds a debit card (preview and brand follow the typing), sees it masked with its brand, deletes it', async () => {
    const { page } = await openPhone();
    const cards = await openKind(page, 'liam@vexora.test', 'Debit Card');
    // The heading carries the number of saved methods, so this also fixes the starting point: one
    // card before the walk adds its own.
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Debit card(s)');
    await expect.poll(() => cards.getByRole('listitem').first().innerText()).toContain('**** **** **** 4242');
    await expect.poll(() => cards.getByRole('img', { name: 'Visa' }).count()).toBe(1);

    await cards.getByRole('button', { name: 'New Debit Card' }).click();
    await waitForRoute(page, '/newCard-page');
    const form = routeOf(page, '/newCard-page');
    const preview = form.getByTestId('card-preview');
    const number = form.getByLabel('Card Number');
    await number.click();
    // Half the number is typed first, eight digits, to see the grouping and the brand appear
    // before the number is complete.
    await page.keyboard.type(NEW_CARD.slice(0, 2).join(''));
    await expect.poll(() => number.inputValue()).toBe(`${NEW_CARD[0]} ${NEW_CARD[1]}`);
    await expect.poll(() => preview.getByRole('img', { name: 'Mastercard' }).count()).toBe(1);
    // A digit typed in the middle regroups the number and puts the caret at its end.
    await number.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    await page.keyboard.type('1');
    await expect.poll(() => number.inputValue()).toBe('5515 5555 5');
    // That text is 11 characters long, nine digits and two spaces, so a caret at 11 stands at its
    // very end.
    expect(await number.evaluate((input: HTMLInputElement) => [input.selectionStart, input.value.length])).toEqual([
      11, 11,
    ]);
    await page.keyboard.press('Backspace');
    // Empties the field so that the whole number can be typed from the start.
    await number.fill('');
    await number.click();
    // Types seventeen digits. The field takes sixteen, so the 9 at the end must be dropped and not
    // push another digit out.
    await page.keyboard.type(`${NEW_CARD_DIGITS}9`);
    await expect.poll(() => number.inputValue()).toBe(NEW_CARD.join(' '));
    await expect.poll(() => form.getByTestId('preview-number').textContent()).toBe(NEW_CARD.join(' '));
    await form.getByLabel("Holder's name").fill('Liam Tremblay');
    await form.getByLabel('Month').fill('09');
    // Two years ahead, so the card is valid whenever the walk runs. The remainder and the padding
    // keep two digits: 2031 gives "33", and 2099 gives "01".
    const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
    await form.getByLabel('Year').fill(year);
    await form.getByLabel('CVV').fill('123');
    await expect.poll(() => form.getByTestId('preview-holder').textContent()).toBe('Liam Tremblay');
    await expect.poll(() => form.getByTestId('preview-expiry').textContent()).toBe(`09/${year}`);
    // Nobody filled this in: the type follows from the kind of list the form was opened from.
    expect(await form.getByLabel('Card Type').inputValue()).toBe('Debit Card');

    await form.getByRole('button', { name: 'Add' }).click();
    const question = page.getByTestId('message-dialog');
    await question.getByText('Add this card to your payment option').waitFor();
    // The form's button has the same name, so the search is limited to the dialog. This second
    // "Add" is the one that sends the card.
    await question.getByRole('button', { name: 'Add' }).click();
    const done = page.getByTestId('success-dialog');
    await done.getByText('Your have successfully added a card.').waitFor();
    // Read after the success dialog, when the request has been answered and so is in the log.
    const added = await requests('/api/v1/addnewcard');
    expect(added).toHaveLength(1);
    const body = JSON.parse(added[0].body) as Record<string, string>;
    // Compared inside the expectation, so a failure prints just true or false and not the card
    // number.
    expect(body.card_number === NEW_CARD_DIGITS).toBe(true);
    expect([body.card_name, body.card_provider, body.month, body.year]).toEqual([
      'Liam Tremblay',
      'Debit Card',
      '09',
      year,
    ]);
    await done.getByRole('button', { name: 'Ok' }).click();

    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 2 Debit card(s)');
    // The row is found by its last four digits, 4444, which set it apart from the card ending in
    // 4242 that was there before.
    const row = cards.getByRole('listitem').filter({ hasText: '**** **** **** 4444' });
    await expect.poll(() => row.getByRole('img', { name: 'Mastercard' }).count()).toBe(1);
    // Once the list is back, neither the visible text nor a field may hold the full number.
    expect((await everythingShown(page)).includes(NEW_CARD_DIGITS)).toBe(false);

    await row.getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByTestId('delete-dialog');
    await ask.getByText('Delete Debit Card').waitFor();
    await ask.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('success-dialog').getByText('the card.').waitFor();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Debit card(s)');
    // Checked after the heading has gone back to one, when the list has been loaded anew; the
    // count itself doesn't wait.
    expect(await cards.getByText('**** **** **** 4444').count()).toBe(0);
  });

  it('adds a bank account, edits it and deletes it', async () => {
    const { page } = await openPhone();
    const cards = await openKind(page, 'liam@vexora.test', 'Bank Account');
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Bank Account(s)');
    await cards.getByRole('button', { name: 'Add Bank Account' }).click();
    const add = routeOf(page, '/addBank-page');
    await add.getByRole('heading', { name: 'Add Bank Detail' }).waitFor();
    await add.getByLabel('Bank Name').fill('Scotiabank');
    await add.getByLabel('Account Name').fill('Liam Tremblay');
    await add.getByLabel('Account Number').fill('7654321');
    // Starts with zeros on purpose. The edit form below must show "00012" again, which it couldn't
    // if the value had become a number on the way.
    await add.getByLabel('Transit Number').fill('00012');
    await add.getByLabel('Branch Code').fill('002');
    await add.getByRole('button', { name: 'Add' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Add' }).click();
    // The message is put together from the account number and the bank's name as entered.
    await page.getByTestId('success-dialog').getByText('7654321 with Scotiabank added successfully').waitFor();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 2 Bank Account(s)');

    // Found by the account number, which the edit leaves alone, so the same locator still finds
    // the row after the holder's name changes.
    const row = cards.getByRole('listitem').filter({ hasText: '7654321' });
    await row.getByRole('button', { name: 'Edit' }).click();
    const edit = routeOf(page, '/editBank-page');
    await edit.getByRole('heading', { name: 'Edit Bank Detail' }).waitFor();
    expect(await edit.getByLabel('Transit Number').inputValue()).toBe('00012');
    await edit.getByLabel('Account Name').fill('Liam J. Tremblay');
    await edit.getByRole('button', { name: 'Update' }).click();
    await page.getByTestId('success-dialog').getByText('7654321 with Scotiabank updated successfully').waitFor();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => row.innerText()).toContain('Liam J. Tremblay');
    const [edited] = await requests('/api/v1/editbank');
    // Only the holder's name was changed. The branch code in the body shows that the untouched
    // fields are sent along with it.
    expect(JSON.parse(edited.body)).toMatchObject({ accountName: 'Liam J. Tremblay', branchCode: '002' });

    await row.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-dialog').getByText('Delete Bank Account').waitFor();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Bank Account(s)');
  });

  it('a customer left without a bank account gets "Bank Account not available" and the empty view', async () => {
    const { page } = await openPhone();
    const cards = await openKind(page, 'liam@vexora.test', 'Bank Account');
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('You have 1 Bank Account(s)');
    // This is the customer's only account, so deleting it leaves the list empty.
    await cards.getByRole('listitem').first().getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('success-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => cards.getByRole('heading', { level: 2 }).textContent()).toBe('No Bank Account');
    await cards.getByText('No bank account Found').waitFor();
    const lists = (await sandbox.log()).filter((r) => r.path === '/api/v1/getmycarddetail');
    // The last list request is the reload after the deletion. It must still ask for bank accounts,
    // with the space in the kind written as %20.
    expect(lists.at(-1)?.query).toBe('card_provider=Bank%20Account');
    // An empty list is a result and not a failure, so no error message may appear with it.
    expect(await snackBar(page).getByText('Error fetching my banks').count()).toBe(0);
    // The empty view's tap opens the add form.
    await cards.getByText('No bank account Found').click();
    await waitForRoute(page, '/addBank-page');
  });

  it('a slow card: the loading dialog holds, the back is ignored, one request goes out', async () => {
    const { page } = await openPhone();
    const cards = await openKind(page, 'liam@vexora.test', 'Credit Card');
    await cards.getByRole('button', { name: 'New Credit Card' }).click();
    const form = routeOf(page, '/newCard-page');
    await form.getByLabel('Card Number').fill('4111111111111111');
    await form.getByLabel("Holder's name").fill('Liam Tremblay');
    await form.getByLabel('Month').fill('11');
    await form.getByLabel('Year').fill(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'));
    await form.getByLabel('CVV').fill('321');
    // Set before the question is confirmed, because the confirmation sends the request. The 2.5
    // seconds leave room for the back and the checks during the wait.
    await sandbox.script({
      method: 'POST',
      path: '/api/v1/addnewcard',
      delayMs: 2500,
      status: 200,
      body: '{"message":"ok"}',
    });
    await form.getByRole('button', { name: 'Add' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Add' }).click();
    await page.getByTestId('loading-dialog').waitFor();
    await page.goBack();
    // The question has to be gone before the loading dialog is judged, and the short pause after
    // it lets a wrong reaction to the back show itself.
    await page.getByTestId('message-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('loading-dialog').isVisible()).toBe(true);
    expect(await form.isVisible()).toBe(true);
    // The same submission still succeeds after the ignored back: the app waited for the reply and
    // didn't start over.
    await page.getByTestId('success-dialog').getByText('Your have successfully added a card.').waitFor();
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await requests('/api/v1/addnewcard')).toHaveLength(1);
  });

  it('a refusal with an errors list shows its first entry; an HTML 500 the generic text, no markup', async () => {
    const { page } = await openPhone();
    const cards = await openKind(page, 'liam@vexora.test', 'Bank Account');
    await cards.getByRole('button', { name: 'Add Bank Account' }).click();
    const add = routeOf(page, '/addBank-page');
    await add.getByLabel('Bank Name').fill('Scotiabank');
    await add.getByLabel('Account Name').fill('Liam Tremblay');
    // The sandbox refuses this number, and the text expected below comes from that refusal.
    await add.getByLabel('Account Number').fill('123');
    await add.getByRole('button', { name: 'Add' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Add' }).click();
    await snackBar(page).getByText('The account number must be digits only.').waitFor();
    // A refusal leaves the form open with what was typed, so the customer can correct it.
    expect(await add.getByLabel('Account Number').inputValue()).toBe('123');

    // Scripted before the back, as returning to the list is what sends the request it answers.
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/getmycard',
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    });
    await add.getByRole('button', { name: 'Back' }).first().click();
    await snackBar(page).getByText('Something went wrong! kindly try again').waitFor({ timeout: 10000 });
    // The snack bar names the action that failed as well as the generic text; both must be in the
    // same message.
    expect(await snackBar(page).innerText()).toContain('Error fetching my cards');
    // The reply's markup and its wording are looked for separately, since a page stripped of its
    // tags would still leak the sentence.
    expect((await everythingShown(page)).includes('<h1>')).toBe(false);
    expect((await everythingShown(page)).includes('Internal Server Error')).toBe(false);
  });
});

describe('prepaid-card request', () => {
  it('a customer in Canada requests a prepaid card and lands on the dashboard with "Card Request Successful"', async () => {
    const { page } = await openPhone();
    await signIn(page, 'liam@vexora.test', PASSWORD);
    await routeOf(page, '/dashboard-page').getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('button', { name: 'Get a Prepaid Card' }).click();
    const form = screenOf(page, 'RequestCard');
    await form.getByRole('heading', { name: 'Request a Prepaid Card' }).waitFor();
    // The country is filled in from the customer's own data, so it is polled until it has arrived.
    await expect.poll(() => form.innerText()).toContain('Country: Canada');
    await form.getByLabel('Select card type').click();
    // The issuer sheet is 400 points high whatever its rows.
    expect((await page.getByTestId('pick-sheet').boundingBox())?.height).toBe(400);
    await page.getByRole('list', { name: 'Card issuers' }).getByRole('button', { name: 'Vexora Prepaid Card' }).click();
    expect(await form.getByLabel('Select card type').inputValue()).toBe(
      'Vexora Prepaid Card (Vexora Prepaid Mastercard)',
    );
    // A late answer keeps the form in its "Sending..." state long enough for the back and the
    // second tap below.
    await sandbox.script({
      method: 'POST',
      path: '/api/v1/requestcard',
      delayMs: 1500,
      status: 200,
      body: '{"message":"Submitted"}',
    });
    await form.getByRole('button', { name: 'Request' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Yes' }).click();
    await form.getByRole('button', { name: 'Sending...' }).waitFor();
    await page.goBack();
    // The form must have survived the back for this tap to work. A second "Yes" follows while the
    // first request is still open, and the log must hold a single request all the same.
    await form.getByRole('button', { name: 'Sending...' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('success-dialog').getByText('Card Request Successful').waitFor();
    await waitForRoute(page, '/dashboard-page');
    const sent = await requests('/api/v1/requestcard');
    expect(sent).toHaveLength(1);
    // The walk never typed an amount, a country or a name: they come from the chosen card and the
    // customer. The amount travels as text.
    expect(JSON.parse(sent[0].body)).toMatchObject({
      card_provider: 'Vexora Prepaid Card',
      amount: '20',
      country: 'Canada',
      name_on_card: 'Liam Tremblay',
    });
  });

  it('a request that gets no answer fails with the whole time-out text and the statement warning, nothing resent', async () => {
    const { page } = await openPhone();
    await signIn(page, 'liam@vexora.test', PASSWORD);
    await routeOf(page, '/dashboard-page').getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('button', { name: 'Get a Prepaid Card' }).click();
    const form = screenOf(page, 'RequestCard');
    await form.getByLabel('Select card type').click();
    await page
      .getByRole('list', { name: 'Card issuers' })
      .getByRole('button', { name: 'Virtual Prepaid Card' })
      .click();
    // Held beyond the app's time-out for a reply.
    await sandbox.script({
      method: 'POST',
      path: '/api/v1/requestcard',
      delayMs: REQUEST_TIMEOUT_MS + 30_000,
      status: 200,
      body: '{}',
    });
    await form.getByRole('button', { name: 'Request' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Yes' }).click();
    const failure = page.getByTestId('error-dialog');
    // Waits out the app's own time-out plus 15 seconds of slack for the dialog to come up.
    await failure.waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await failure.innerText()).toContain(
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    );
    // The form is gone by the time the failure shows, so the request can't be sent again with one
    // more tap.
    expect(await form.count()).toBe(0);
    // Gives an automatic retry a second to reach the log before the requests are counted.
    await page.waitForTimeout(1000);
    expect(await requests('/api/v1/requestcard')).toHaveLength(1);
  });
});
