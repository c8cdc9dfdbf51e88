/*
 * Drives the withdrawal screen as a user would and checks both what reaches the service and what
 * appears on the page. `open` prepares the fake device, a signed-in user and scripted replies
 * before it renders, and hands back the list of calls, which keeps filling as the test goes on.
 * Small helpers then walk the form in the order the screen needs: amount, method, card or bank,
 * confirmation, PIN. After the last tap `settle` lets the chained requests finish, so assertions
 * read a final state. The groups cover the sent bodies, the refusals before sending, failures
 * afterwards, the fingerprint road and the loading of the saved lists.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { nav } from '../../nav';
import { BiometricError, resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonMap } from '../../utils/json';
import { Withdraw } from './Withdraw';

/**
 * Derived from `setup` itself, so the helpers accept whatever that function returns; the import is
 * type-only.
 */
type User = ReturnType<typeof userEvent.setup>;

/**
 * Balances are text. 279500.0 covers the amounts typed on the PIN road, such as 900 or 2500.5,
 * while 900000 lies above it and serves the fingerprint tests that skip the balance test.
 */
const NIGERIA: JsonMap = {
  name: 'Ada Okafor',
  country: 'Nigeria',
  currencyCode: 'NGN',
  total_available_balance: '279500.0',
};
/**
 * The country text must be exactly "Canada", because the screen compares it letter for letter
 * before it allows a prepaid card.
 */
const CANADA: JsonMap = {
  name: 'Liam Tremblay',
  country: 'Canada',
  currencyCode: 'CAD',
  total_available_balance: '1500.0',
};

/**
 * The four rows exercise the prepaid filter: 31 and 33 have a provider naming "Prepaid", 32 has
 * one that does not, and 34 has no provider at all. The ids share no value with the bank ids, so a
 * mixed-up id shows in the sent body.
 */
const CARDS = [
  { id: 31, card_number: '5061460410120223210', card_provider: 'Vexora Prepaid Card', card_type: 'Verve' },
  { id: 32, card_number: '4242424242424242', card_provider: 'Debit Card', card_type: 'Visa' },
  { id: 33, card_number: '5454545454545454', card_provider: 'Prepaid Card', card_type: 'Mastercard' },
  { id: 34, card_number: '4111111111111111', card_type: 'Visa' },
];
/**
 * The first and last rows share a bank name but not a number, which the marking test needs. The
 * middle name occurs once, so a pattern on that name alone finds a single button; the other two
 * must be picked by number.
 */
const BANKS = [
  { id: 21, bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', accountName: 'Ada Okafor' },
  { id: 22, bankName: 'Access Bank', accountNumber: '0690000031', accountName: 'Ada O. Okafor' },
  { id: 24, bankName: 'Guaranty Trust Bank', accountNumber: '0099887766', accountName: 'Ada Savings' },
];

/**
 * Replies for a run in which everything succeeds. The conversion has three decimals so that
 * rounding to two is visible, and the withdrawal answers with a whole user because the screen
 * replaces its stored user from that reply.
 */
const DEFAULTS: FakeScript = {
  '/api/v1/getmycard': { body: { message: 'Cards retrieved', data: CARDS } },
  '/api/v1/getmycarddetail': { body: { message: 'Bank accounts retrieved', data: BANKS } },
  '/api/v1/currencyconversion': { body: { message: 'Converted amount', data: 345.678 } },
  '/api/v1/moneywithdrawal': {
    body: { message: 'Withdrawal successful', data: { ...NIGERIA, total_available_balance: '277000.0' } },
  },
  '/api/v1/getallstatement': { body: { message: 'Statements', data: [] } },
};

/** Answers each path from `script` (else the defaults above) and records what was sent. */
const serve = (script: FakeScript) => serveScript(script, DEFAULTS);

/**
 * Replaced before each test; `open` and the fingerprint tests reach the current device through it.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
});

// Spies, stubbed globals and the fake platform are undone here, so that one test's device or
// replies do not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * `sent` is returned before the form is used and read afterwards, so it must stay the same growing
 * array; a copy taken at opening would miss the later calls.
 */
interface Opened {
  ui: User;
  sent: SentCall[];
  users: UserController;
}

/**
 * Order matters here: the screen reads the token and user once, on its first render, and looks up
 * the kept PIN as it starts. Stores, user and replies must therefore be in place before the pages
 * open; seeding later would leave the screen with the old values.
 */
async function open(
  user: JsonMap,
  script: FakeScript = {},
  device: { prefs?: Record<string, string>; kept?: Record<string, string> } = {},
): Promise<Opened> {
  fakes.preferences.seed(device.prefs ?? {});
  fakes.secureStore.seed(device.kept ?? {});
  setOnline();
  const users = signIn(user);
  // The screen fetches the statements again after a withdrawal only when this controller is
  // registered; without this line that step would be skipped.
  nav.registry.put(new GeneralController());
  const sent = serve(script);
  const ui = openPages({ '/withdraw-page': Withdraw, '/dashboard-page': stub('Dashboard') }, '/withdraw-page');
  // An empty async `act` lets the start requests answer and their state updates apply, so a test
  // begins with the lists loaded and the fingerprint button decided, unless it holds a reply back.
  await act(async () => {});
  return { ui, sent, users };
}

/**
 * `getByLabelText` throws when nothing matches, so calling this also asserts that the field is
 * there. Tests for absence use `queryByLabelText` instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const sheet = () => screen.getByTestId('pick-sheet');
const WITHDRAWAL = '/api/v1/moneywithdrawal';
const CONVERSION = '/api/v1/currencyconversion';

/**
 * The method sheet lists both rows in every country; a refusal comes only after the pick. This
 * helper therefore works for the forbidden choice too, and the caller checks what came of it.
 */
async function pickMethod(ui: User, label: string) {
  await ui.click(field('Select withdrawal method'));
  await ui.click(within(sheet()).getByRole('button', { name: label }));
}

/**
 * Takes a pattern because a row's button carries a subtitle as well as its title. The pattern must
 * fit one row only, since `getByRole` throws on several matches.
 */
async function pickRow(ui: User, fieldLabel: string, row: RegExp) {
  await ui.click(field(fieldLabel));
  await ui.click(within(sheet()).getByRole('button', { name: row }));
}

/** "Withdraw", then the confirmation's "Withdraw". */
async function confirmWithdrawal(ui: User) {
  // The page button and the dialog button have the same label, so the second click is looked up
  // inside the dialog.
  await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
  await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Withdraw' }));
}

/**
 * `keyboard` types into whatever has focus, hence the click on the first digit; the rest of the
 * PIN follows without further clicks.
 */
async function typePinAndConfirm(ui: User, pin: string) {
  await ui.click(screen.getByLabelText('PIN digit 1'));
  await ui.keyboard(pin);
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
}

/** Lets the road run to its end (conversion, second check, withdrawal, statements). */
async function settle() {
  // Each pass lets waiting promises continue and React apply the result. One pass could stop
  // halfway through the chain of awaits, so several are made. It does not wait for a reply that a
  // test holds back, which lets the busy state be inspected.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('Withdraw', () => {
  // Each case pairs what is typed with the exact body expected. The amount goes out as typed, both
  // as `amount` and `amounttosend`, while the conversion is fixed to two decimals: 345.678 becomes
  // "345.68" and 100 becomes "100.00". `card_id` carries the bank's id in the first case and the
  // card's in the second.
  it.each([
    {
      name: 'Nigeria, to a bank account',
      user: NIGERIA,
      method: 'Bank Account',
      pickField: 'Select bank',
      row: /ACCESS BANK\s+\(0690000031\)/,
      amount: '2500.5',
      pin: '1357',
      converted: 345.678,
      body: {
        card_id: '22',
        amount: '2500.5',
        currencyCode: 'NGN',
        mode: 'live',
        transaction_pin: '1357',
        conversionamount: '345.68',
        commissiondeduct: '0.0',
        amounttosend: '2500.5',
        card_type: 'Bank Account',
      },
      success: 'The withdrawal of NGN 2500.5 from your wallet was successful.',
    },
    {
      name: 'Canada, to a prepaid card',
      user: CANADA,
      method: 'Prepaid Card',
      pickField: 'Select card',
      row: /\*\*\*\* \*\*\*\* \*\*\*\* 5454/,
      amount: '250',
      pin: '8642',
      converted: 100,
      body: {
        card_id: '33',
        amount: '250',
        currencyCode: 'CAD',
        mode: 'live',
        transaction_pin: '8642',
        conversionamount: '100.00',
        commissiondeduct: '0.0',
        amounttosend: '250',
        card_type: 'Prepaid Card',
      },
      success: 'The withdrawal of CAD 250 from your wallet was successful.',
    },
  ])('$name: the conversion, then one withdrawal with these keys in order, then the dashboard', async (c) => {
    // The reply's balance of 12.5 differs from both starting balances, so finding it afterwards
    // proves that the stored user came from the reply.
    const { ui, sent, users } = await open(c.user, {
      '/api/v1/currencyconversion': { body: { message: 'Converted amount', data: c.converted } },
      '/api/v1/moneywithdrawal': {
        body: { message: 'Withdrawal successful', data: { ...c.user, total_available_balance: '12.5' } },
      },
    });
    // The amount may be typed before or after the method, but the card or bank field exists only
    // once a method is chosen, so `pickMethod` must precede `pickRow`.
    await ui.type(field('Amount'), c.amount);
    await pickMethod(ui, c.method);
    await pickRow(ui, c.pickField, c.row);
    await confirmWithdrawal(ui);
    await typePinAndConfirm(ui, c.pin);
    await settle();

    // Parsed before comparing, so key order is free here, unlike for the withdrawal below.
    expect(JSON.parse(sentTo(sent, CONVERSION)[0].body)).toEqual({
      amount: c.amount,
      currencyCode: c.body.currencyCode,
    });
    const withdrawals = sentTo(sent, WITHDRAWAL);
    expect(withdrawals).toHaveLength(1);
    // Compared as text, so a changed key order, an extra key or a number sent in place of a string
    // would fail.
    expect(withdrawals[0].body).toBe(JSON.stringify(c.body));
    // The user is replaced from the reply and the statements are fetched again.
    expect(users.getUser()?.total_available_balance).toBe('12.5');
    // The screen stores the reply with `setToken: false`, so the token from signing in must
    // survive the replacement of the user.
    expect(users.getToken()).toBe('tok-1');
    expect(sentTo(sent, '/api/v1/getallstatement')).toHaveLength(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const success = screen.getByTestId('success-dialog');
    expect(success).toHaveTextContent(c.success);

    // The success dialog's button clears the whole stack to the dashboard, so going back cannot
    // return to the filled form.
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['/dashboard-page']);
  });

  it('the confirmation reads on three lines, a blank before the second break; "Later" only closes it', async () => {
    const { ui, sent } = await open(CANADA);
    await ui.type(field('Amount'), '250');
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /GUARANTY TRUST BANK\s+\(0123456789\)/);
    await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
    const dialog = screen.getByTestId('message-dialog');
    // `textContent` is compared because `toHaveTextContent` collapses white space and would hide
    // both line breaks and the blank before the second.
    expect(within(dialog).getByText(/Withdraw a sum of/).textContent).toBe(
      'Withdraw a sum of\nCAD 250 \nfrom your wallet',
    );
    await ui.click(within(dialog).getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    expect(sentTo(sent, CONVERSION)).toHaveLength(0);
  });

  // The rule under test is an exact match on the country, so "canada" in lower case is refused a
  // prepaid card like any other country. A bank account is allowed everywhere.
  it.each<[string, string, boolean]>([
    ['Canada', 'Prepaid Card', true],
    ['Canada', 'Bank Account', true],
    ['Nigeria', 'Prepaid Card', false],
    ['Nigeria', 'Bank Account', true],
    ['canada', 'Prepaid Card', false],
    ['United Kingdom', 'Prepaid Card', false],
    ['United Kingdom', 'Bank Account', true],
  ])('in %s, "%s" may be picked: %s', async (country, method, allowed) => {
    const { ui } = await open({ ...NIGERIA, country });
    // Neither pick field is drawn until a method is chosen.
    expect(screen.queryByLabelText('Select card')).toBeNull();
    expect(screen.queryByLabelText('Select bank')).toBeNull();
    await pickMethod(ui, method);
    if (allowed) {
      expect(field('Select withdrawal method').value).toBe(method);
      expect(field(method === 'Prepaid Card' ? 'Select card' : 'Select bank')).toBeInTheDocument();
      expect(nav.snackBar).toBeNull();
    } else {
      // The refusal returns before the method is stored, so the field stays empty and no card
      // field appears.
      expect(field('Select withdrawal method').value).toBe('');
      expect(nav.snackBar).toMatchObject({ title: 'Sorry', message: 'This option is not available in your country' });
      expect(screen.queryByLabelText('Select card')).toBeNull();
    }
  });

  // Of the four cards served, 32 and 34 drop out of the list and two rows remain, in the order
  // they were served.
  it('offers only prepaid cards (a provider naming "Prepaid"; a card without one never), masked', async () => {
    const { ui } = await open(CANADA);
    await pickMethod(ui, 'Prepaid Card');
    await ui.click(field('Select card'));
    const rows = within(sheet()).getAllByRole('listitem');
    // A row's text runs together without separators: brand, masked number, provider. The first
    // card's brand is drawn as text and so leads its row; the second's is an image, checked by its
    // name below.
    expect(rows.map((r) => r.textContent)).toEqual([
      'VERVE**** **** **** 3210Vexora Prepaid Card',
      '**** **** **** 5454Prepaid Card',
    ]);
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select a Card');
    expect(within(rows[1]).getByRole('img', { name: 'Mastercard' })).toBeInTheDocument();
    await ui.click(within(rows[1]).getByRole('button'));
    expect(field('Select card').value).toBe('**** **** **** 5454 (Prepaid Card)');
    // Checked after the pick, when both the sheet and the form have had the chance to show the
    // full number.
    expect(document.body.textContent).not.toContain('5454545454545454');
  });

  // Marking compares bank names, not ids or numbers. Picking the third row therefore marks the
  // first as well, and the middle one stays unmarked: true, false, true.
  it('marks every bank row of the picked bank name, and shows the pick as bank and number', async () => {
    const { ui } = await open(NIGERIA);
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /0099887766/);
    expect(field('Select bank').value).toBe('Guaranty Trust Bank (0099887766)');
    await ui.click(field('Select bank'));
    const marked = within(sheet())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-current') === 'true');
    expect(marked).toEqual([true, false, true]);
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select a Bank Account');
  });

  it("changing the method forgets the pick, so a card's id is never sent as a bank account's", async () => {
    const { ui, sent } = await open(CANADA);
    await ui.type(field('Amount'), '40');
    await pickMethod(ui, 'Prepaid Card');
    await pickRow(ui, 'Select card', /5454/);
    // A change of method clears both the card and the bank, so the bank field starts empty and
    // "Withdraw" is refused although a card was picked a moment ago.
    await pickMethod(ui, 'Bank Account');
    expect(field('Select bank').value).toBe('');
    await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select where to withdraw to' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();

    // Going back shows that the card was really forgotten and not just hidden while the other
    // method was chosen.
    await pickMethod(ui, 'Prepaid Card');
    expect(field('Select card').value).toBe('');
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /0123456789/);
    await confirmWithdrawal(ui);
    await typePinAndConfirm(ui, '2468');
    await settle();
    const body = JSON.parse(sentTo(sent, WITHDRAWAL)[0].body) as JsonMap;
    // 21 is the bank's id; a card left over from the first pick would have sent 33.
    expect([body.card_id, body.card_type]).toEqual(['21', 'Bank Account']);
  });

  it('without a method the button refuses before any confirmation', async () => {
    const { ui } = await open(NIGERIA);
    await ui.type(field('Amount'), '10');
    await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select where to withdraw to' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  // These refusals come after the confirmation, just before the PIN panel. The comparison is by
  // value, so "500" equals "500.00" and passes, while 500.01 is refused. A lone point does not
  // count as zero, so it gets past the earlier zero check and is caught here as unreadable.
  it.each<[string, string, string, [string, string] | null]>([
    ['an equal balance passes', '500.00', '500', null],
    ['the same, in whole numbers', '10', '10', null],
    [
      'a cent above the balance is refused',
      '500.00',
      '500.01',
      ['Sorry', 'You do not have enough balance for this transaction'],
    ],
    ['an empty amount', '500.00', '', ['Error', 'Ensure all required fields are filled']],
    ['an amount of a point alone', '500.00', '.', ['Error', 'Enter a valid amount']],
    ['a balance that is no number', 'null', '5', ['Sorry', 'Something went wrong! kindly try again']],
  ])('balance test: %s', async (_case, balance, amount, refusal) => {
    const { ui, sent } = await open({ ...NIGERIA, total_available_balance: balance });
    // The empty case leaves the field untouched.
    if (amount !== '') await ui.type(field('Amount'), amount);
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /ACCESS BANK/);
    // This helper needs the confirmation to appear, so it also proves that none of these amounts
    // is stopped earlier.
    await confirmWithdrawal(ui);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    if (refusal === null) {
      expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    } else {
      expect(nav.snackBar).toMatchObject({ title: refusal[0], message: refusal[1] });
      expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
      expect(field('Amount').value).toBe(amount);
    }
    // Holds for the passing cases too: opening the PIN panel sends nothing, and the conversion
    // waits for Confirm.
    expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL)).toEqual([]);
  });

  // Zero is refused when "Withdraw" is tapped, one step earlier than the balance refusals, so no
  // confirmation opens.
  describe('an amount that reads as zero', () => {
    it.each(['0', '0.00', '.0', '000'])(
      '"%s" is refused with "Error" / "Enter a valid amount" before the confirmation',
      async (amount) => {
        const { ui, sent } = await open(NIGERIA);
        await ui.type(field('Amount'), amount);
        // A complete pick is needed, or the missing-method refusal would come first and hide the
        // one being tested.
        await pickMethod(ui, 'Bank Account');
        await pickRow(ui, 'Select bank', /ACCESS BANK/);
        await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
        expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
        expect(screen.queryByTestId('message-dialog')).toBeNull();
        expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
        expect(field('Amount').value).toBe(amount);
        expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL)).toEqual([]);
      },
    );

    // Fixes the order of the checks: the place to withdraw to is tested before the amount. The
    // titles tell them apart, "Error!" here and "Error" for the zero amount.
    it('without a method, "Select where to withdraw to" still comes first', async () => {
      const { ui } = await open(NIGERIA);
      await ui.type(field('Amount'), '0');
      await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select where to withdraw to' });
    });

    // The other side of the zero limit: one cent is enough to reach the confirmation.
    it('a small amount above zero goes on to the confirmation', async () => {
      const { ui } = await open(NIGERIA);
      await ui.type(field('Amount'), '0.01');
      await pickMethod(ui, 'Bank Account');
      await pickRow(ui, 'Select bank', /ACCESS BANK/);
      await ui.click(screen.getByRole('button', { name: 'Withdraw' }));
      expect(screen.getByTestId('message-dialog')).toHaveTextContent('NGN 0.01');
    });

    it.each([
      ['a minus sign', '-50'],
      ['an exponent', '1e5'],
      ['a second point', '1.2.3'],
    ])('the amount field refuses a paste with %s and keeps its text', async (_case, pasted) => {
      const { ui } = await open(NIGERIA);
      await ui.type(field('Amount'), '75');
      await ui.click(field('Amount'));
      // A paste arrives as one change, so the field must refuse it whole; dropping only the bad
      // characters would leave something other than 75.
      await ui.paste(pasted);
      expect(field('Amount').value).toBe('75');
    });
  });

  it('the panel refuses an empty PIN; "Cancel" brings the form back with its values', async () => {
    const { ui, sent } = await open(NIGERIA);
    await ui.type(field('Amount'), '75');
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /ACCESS BANK/);
    await confirmWithdrawal(ui);
    // Confirm is tapped with no digit typed; the panel must stay open so that the PIN can still be
    // entered.
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    // The amount and the picks are held by the screen, not the panel, so closing the panel loses
    // none of them.
    await ui.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field('Amount').value).toBe('75');
    expect(field('Select bank').value).toBe('Access Bank (0690000031)');
    expect(sent.filter((s) => s.path === CONVERSION)).toEqual([]);
  });

  describe('failures after the PIN', () => {
    // `withdrawalsSent` tells where the road stopped: 0 for a failure at the conversion, 1 for a
    // withdrawal that went out and was refused. `snack` or `dialog` names the place where the text
    // must appear.
    type Case = {
      name: string;
      script: FakeScript;
      withdrawalsSent: number;
      snack?: [string, string];
      dialog?: string;
    };
    // A conversion refused by status reports in the snack bar. One answered normally but with an
    // empty list is caught while the reply is read and uses the error dialog, as the refused
    // withdrawals do. An errors list takes precedence over the message, and its first entry is
    // shown.
    const cases: Case[] = [
      {
        name: 'a conversion refused with an errors list: the snack bar "Error" with its first entry',
        script: {
          '/api/v1/currencyconversion': {
            status: 422,
            body: { message: 'The given data was invalid.', errors: ['The amount must be a number.', 'x'] },
          },
        },
        withdrawalsSent: 0,
        snack: ['Error', 'The amount must be a number.'],
      },
      {
        name: 'a conversion with an empty data list: its message in the error dialog',
        script: {
          '/api/v1/currencyconversion': {
            body: { message: 'Conversion is not available for this amount or currency', data: [] },
          },
        },
        withdrawalsSent: 0,
        dialog: 'Conversion is not available for this amount or currency',
      },
      {
        name: 'a withdrawal refused: the whole text in the error dialog',
        script: {
          '/api/v1/moneywithdrawal': {
            status: 400,
            body: { message: 'Invalid transaction pin, 2 attempts left today' },
          },
        },
        withdrawalsSent: 1,
        dialog: 'Invalid transaction pin, 2 attempts left today',
      },
      {
        name: 'a withdrawal refused with an errors list: its first entry',
        script: {
          '/api/v1/moneywithdrawal': {
            status: 422,
            body: { message: 'The given data was invalid.', errors: ['The transaction pin field is required.'] },
          },
        },
        withdrawalsSent: 1,
        dialog: 'The transaction pin field is required.',
      },
      {
        name: 'a withdrawal answered by an HTML error page: the generic text, no markup',
        script: {
          '/api/v1/moneywithdrawal': {
            status: 500,
            raw: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>',
            contentType: 'text/html; charset=utf-8',
          },
        },
        withdrawalsSent: 1,
        dialog: 'Something went wrong! kindly try again',
      },
    ];
    it.each(cases)('$name; the form keeps its values', async (c) => {
      const { ui, sent } = await open(NIGERIA, c.script);
      await ui.type(field('Amount'), '900');
      await pickMethod(ui, 'Bank Account');
      await pickRow(ui, 'Select bank', /ACCESS BANK/);
      await confirmWithdrawal(ui);
      await typePinAndConfirm(ui, '1357');
      await settle();
      expect(sentTo(sent, WITHDRAWAL)).toHaveLength(c.withdrawalsSent);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(screen.queryByTestId('success-dialog')).toBeNull();
      if (c.snack) expect(nav.snackBar).toMatchObject({ title: c.snack[0], message: c.snack[1] });
      if (c.dialog) {
        expect(screen.getByTestId('error-dialog')).toHaveTextContent(c.dialog);
        // The HTML reply must be replaced by the generic text, so no tag may reach the dialog.
        expect(screen.getByTestId('error-dialog')).not.toHaveTextContent('<');
      }
      // The form stands under the message, its button no longer busy.
      expect((screen.getByLabelText('Amount', { selector: 'input' }) as HTMLInputElement).value).toBe('900');
      // `hidden: true` is needed because an open dialog takes the page behind it out of the
      // accessibility tree. Finding the label "Withdraw" shows that the busy label has gone.
      expect(screen.getByRole('button', { name: 'Withdraw', hidden: true })).toBeInTheDocument();
      // Only the bottom entry is checked, since an error dialog may still lie above the page on
      // the stack.
      expect(stackNames()[0]).toBe('/withdraw-page');
    });

    // The connection is checked twice, before the conversion and again before the withdrawal.
    // `answers` feeds those checks in order: one false stops the first, true then false lets the
    // conversion out and stops the second.
    it.each<[string, boolean[], string[]]>([
      ['offline at the conversion: nothing is sent', [false], []],
      ['offline again before the withdrawal: only the conversion went out', [true, false], [CONVERSION]],
    ])('%s', async (_case, answers, paths) => {
      const { ui, sent } = await open(NIGERIA);
      await ui.type(field('Amount'), '900');
      await pickMethod(ui, 'Bank Account');
      await pickRow(ui, 'Select bank', /ACCESS BANK/);
      await confirmWithdrawal(ui);
      const check = vi.mocked(InternetUtils.checkConnectivity);
      // Queued just before the PIN is typed, because each one-time answer is used up by the next
      // check, whichever step makes it.
      for (const online of answers) check.mockResolvedValueOnce(online);
      await typePinAndConfirm(ui, '1357');
      await settle();
      expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL).map((s) => s.path)).toEqual(paths);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    });
  });

  it('a double tap on Confirm sends one withdrawal; busy holds and a hardware back is ignored meanwhile', async () => {
    // Keeps the withdrawal unanswered until `resolve` is called, so the busy state lasts as long
    // as the test needs.
    const held = deferred<void>();
    const { ui, sent } = await open(NIGERIA, {
      '/api/v1/moneywithdrawal': async () => {
        await held.promise;
        return DEFAULTS['/api/v1/moneywithdrawal'] as FakeReply;
      },
    });
    await ui.type(field('Amount'), '900');
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /ACCESS BANK/);
    await confirmWithdrawal(ui);
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('1357');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Both clicks land before the first send has finished, so the second must be turned away by
    // the form and not by a reply.
    await ui.dblClick(confirm);
    await settle();
    expect(sentTo(sent, WITHDRAWAL)).toHaveLength(1);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('SENDING...');
    const busyButton = screen.getByRole('button', { name: 'Just a moment', hidden: true });

    // Back would normally remove the top entry; the loading dialog must remain while the outcome
    // is unknown.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/withdraw-page', 'dialog']);
    // The form's button does nothing while the withdrawal is out.
    act(() => busyButton.click());
    expect(screen.queryByTestId('message-dialog')).toBeNull();

    held.resolve();
    await settle();
    // Counted again after the release, to show that the second tap was dropped and not merely
    // delayed until the first send ended.
    expect(sentTo(sent, CONVERSION)).toHaveLength(1);
    expect(sentTo(sent, WITHDRAWAL)).toHaveLength(1);
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
  });

  it('after a refusal the PIN must be typed again', async () => {
    const { ui, sent } = await open(NIGERIA, {
      '/api/v1/moneywithdrawal': { status: 400, body: { message: 'Insufficient wallet balance' } },
    });
    await ui.type(field('Amount'), '900');
    await pickMethod(ui, 'Bank Account');
    await pickRow(ui, 'Select bank', /ACCESS BANK/);
    await confirmWithdrawal(ui);
    await typePinAndConfirm(ui, '1357');
    await settle();
    await ui.click(within(screen.getByTestId('error-dialog')).getByRole('button', { name: 'Ok' }));
    await confirmWithdrawal(ui);
    // No digit is typed this time. Had the refused PIN stayed in the panel, this tap would have
    // sent a second withdrawal.
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(nav.snackBar).toMatchObject({ message: 'Please enter your 4 digit transaction pin' });
    expect(sentTo(sent, WITHDRAWAL)).toHaveLength(1);
  });

  describe('the fingerprint road', () => {
    // The button needs both halves: the preference stored as exactly "true" and a kept PIN that is
    // not empty. "True" and "yes" count as off, and null stands for a preference never stored.
    it.each<[string | null, Record<string, string>, boolean]>([
      ['true', { user_pin: '9753' }, true],
      ['True', { user_pin: '9753' }, false],
      ['yes', { user_pin: '9753' }, false],
      [null, { user_pin: '9753' }, false],
      ['true', {}, false],
      ['true', { user_pin: '' }, false],
    ])('the preference %s with the kept %j shows the fingerprint: %s', async (value, kept, shown) => {
      await open(NIGERIA, {}, { prefs: value === null ? {} : { usingBiometricTransact: value }, kept });
      expect(screen.queryByRole('button', { name: 'Withdraw with fingerprint' }) !== null).toBe(shown);
    });

    // Fills the form and taps the fingerprint button with the scan's answer already queued.
    // `method: false` leaves out the method and the bank, a state the "Withdraw" button would
    // refuse.
    async function byFingerprint(
      script: FakeScript,
      kept: Record<string, string>,
      answer: boolean | Error,
      { amount = '900', method = true }: { amount?: string; method?: boolean } = {},
    ) {
      const opened = await open(NIGERIA, script, { prefs: { usingBiometricTransact: 'true' }, kept });
      // Must be set before the tap, which asks for the fingerprint at once.
      fakes.biometrics.answerNext(answer);
      const { ui } = opened;
      await ui.type(field('Amount'), amount);
      if (method) {
        await pickMethod(ui, 'Bank Account');
        await pickRow(ui, 'Select bank', /ACCESS BANK/);
      }
      await ui.click(screen.getByRole('button', { name: 'Withdraw with fingerprint' }));
      await settle();
      return opened;
    }

    it.each<[string, Record<string, string>, string]>([
      ['the kept PIN is sent', { user_pin: '9753' }, '9753'],
      ['a short kept PIN is sent as kept', { user_pin: '86' }, '86'],
    ])('accepted: no confirmation, balance test or panel; %s', async (_case, kept, pin) => {
      // 900000 exceeds the balance of 279500.0, so the typed road would refuse it. Its being sent
      // shows that the balance test is skipped here.
      const { sent } = await byFingerprint({}, kept, true, { amount: '900000' });
      expect(fakes.biometrics.prompts).toEqual([
        {
          reason: 'Scan your fingerprint to authenticate for this transaction',
          options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
        },
      ]);
      const withdrawals = sentTo(sent, WITHDRAWAL);
      expect(withdrawals).toHaveLength(1);
      // "86" goes out as it stands: the four digits asked for by the panel are not required of a
      // kept PIN.
      expect(JSON.parse(withdrawals[0].body)).toMatchObject({ transaction_pin: pin, amount: '900000', card_id: '22' });
      expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
    });

    it('a PIN no longer kept when the fingerprint is accepted: the "Withdraw" road follows; no PIN-less send', async () => {
      const { ui, sent } = await open(
        NIGERIA,
        {},
        { prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '9753' } },
      );
      fakes.biometrics.answerNext(true);
      await ui.type(field('Amount'), '900');
      await pickMethod(ui, 'Bank Account');
      await pickRow(ui, 'Select bank', /ACCESS BANK/);
      // Deleted only after the page has opened. The button is already on show by then, so the
      // missing PIN is discovered after the fingerprint is accepted.
      fakes.secureStore.values.delete('user_pin');
      await ui.click(screen.getByRole('button', { name: 'Withdraw with fingerprint' }));
      await settle();
      expect(fakes.biometrics.prompts).toHaveLength(1);
      expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL)).toEqual([]);
      // The confirmation is already open, brought up by the accepted fingerprint, so only its
      // inner button is tapped.
      await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Withdraw' }));
      await typePinAndConfirm(ui, '2468');
      await settle();
      const withdrawals = sentTo(sent, WITHDRAWAL);
      expect(withdrawals).toHaveLength(1);
      // The PIN sent is the typed 2468, not the deleted 9753.
      expect(JSON.parse(withdrawals[0].body)).toMatchObject({ transaction_pin: '2468', amount: '900', card_id: '22' });
    });

    it('an amount above the balance goes out all the same; the refusal shows in the error dialog', async () => {
      // Without the balance test on the phone, the service's own refusal is what the user gets to
      // see.
      await byFingerprint(
        { '/api/v1/moneywithdrawal': { status: 400, body: { message: 'Insufficient wallet balance' } } },
        { user_pin: '9753' },
        true,
        { amount: '900000' },
      );
      expect(screen.getByTestId('error-dialog')).toHaveTextContent('Insufficient wallet balance');
    });

    it('an amount that reads as zero is refused before the fingerprint is asked for; nothing is sent', async () => {
      const { sent } = await byFingerprint({}, { user_pin: '9753' }, true, { amount: '0.00' });
      // The accepting answer was queued but never asked for, as the zero check comes before the
      // prompt.
      expect(fakes.biometrics.prompts).toEqual([]);
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
      expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL)).toEqual([]);
    });

    // This road does not pass the "Select where to withdraw to" check. The first check looks at
    // currency and amount alone, so the conversion goes out, and the missing method is noticed
    // only before the withdrawal.
    it('without a method the conversion runs, then "Ensure all required fields are filled"', async () => {
      const { sent } = await byFingerprint({}, { user_pin: '9753' }, true, { method: false });
      expect(sentTo(sent, CONVERSION)).toHaveLength(1);
      expect(sentTo(sent, WITHDRAWAL)).toHaveLength(0);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Ensure all required fields are filled' });
    });

    // A scan that fails and a platform that throws end alike: back on the form, with no snack bar
    // and no dialog.
    it.each<[string, boolean | Error]>([
      ['a refused fingerprint', false],
      ['a platform error', new BiometricError('No fingerprint enrolled', 'biometryNotEnrolled')],
    ])('%s sends nothing and says nothing', async (_case, answer) => {
      const { sent } = await byFingerprint({}, { user_pin: '9753' }, answer);
      expect(sent.filter((s) => s.path === CONVERSION || s.path === WITHDRAWAL)).toEqual([]);
      expect(nav.snackBar).toBeNull();
      expect(screen.queryByTestId('error-dialog')).toBeNull();
    });
  });

  describe('the saved lists', () => {
    it.each<[string, JsonMap, string]>([
      ['with its message', { message: 'You have not added any card yet', data: [] }, 'You have not added any card yet'],
      ['without one: the generic text', { data: [] }, 'Something went wrong! kindly try again'],
    ])('no card on file: "No card found" %s, and the card sheet shows only its title', async (_case, reply, shown) => {
      // An empty list counts as loaded, not failed. The message appears as the page opens, before
      // a method is chosen, and a tap on the field opens the sheet and does not ask the service
      // again.
      const { ui } = await open(CANADA, { '/api/v1/getmycard': { body: reply } });
      expect(nav.snackBar).toMatchObject({ title: 'No card found', message: shown });
      await pickMethod(ui, 'Prepaid Card');
      await ui.click(field('Select card'));
      expect(within(sheet()).queryAllByRole('listitem')).toEqual([]);
    });

    it.each<[string, string, string, string]>([
      ['/api/v1/getmycard', 'Prepaid Card', 'Error fetching my card', 'Select card'],
      ['/api/v1/getmycarddetail', 'Bank Account', 'Error fetching my banks', 'Select bank'],
    ])('%s refused: the snack bar, then a tap on the field asks again', async (path, method, title, label) => {
      // The test is made before the count drops: the first call sees 1 and is refused, the next
      // sees 0 and gets the default list.
      let refusals = 1;
      const { ui, sent } = await open(CANADA, {
        [path]: () =>
          refusals-- > 0
            ? { status: 404, body: { message: 'Bank Account not available' } }
            : (DEFAULTS[path] as FakeReply),
      });
      expect(nav.snackBar).toMatchObject({ title, message: 'Bank Account not available' });
      await pickMethod(ui, method);
      // After a failure the first tap only loads the list again; once that has arrived, the second
      // tap opens the sheet.
      await ui.click(field(label));
      await act(async () => {});
      expect(sentTo(sent, path)).toHaveLength(2);
      await ui.click(field(label));
      expect(within(sheet()).getAllByRole('listitem').length).toBeGreaterThan(0);
    });

    it('while a list loads, its pick is a spinner whose tap says so', async () => {
      // Holds back the bank list alone, so the page is usable while that one pick still shows its
      // spinner.
      const held = deferred<void>();
      const { ui } = await open(CANADA, {
        '/api/v1/getmycarddetail': async () => {
          await held.promise;
          return DEFAULTS['/api/v1/getmycarddetail'] as FakeReply;
        },
      });
      await pickMethod(ui, 'Bank Account');
      // While loading, the spinner takes the field's place, so the label is absent and the tap
      // goes to a button named by its loading text.
      expect(screen.queryByLabelText('Select bank')).toBeNull();
      await ui.click(screen.getByRole('button', { name: 'Bank list is loading' }));
      expect(nav.snackBar).toMatchObject({ title: 'Wait...', message: 'Bank list is loading' });
      held.resolve();
      // Polls until the field is drawn, since the released reply still has several awaits to pass
      // through.
      await waitFor(() => expect(field('Select bank')).toBeInTheDocument());
    });
  });
});
