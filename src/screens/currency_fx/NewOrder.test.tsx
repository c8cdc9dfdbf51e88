/*
 * Drives the NewOrder screen from the outside: a test opens it on a nav stack with wallets and
 * scripted service replies, works it as a user would, then reads the fields, the dialogs,
 * `nav.snackBar` and the calls sent. `open` must come first, since it signs in, serves the script
 * and mounts the host. `pick` and `fillOffer` then bring the form to the state a case needs. The
 * cases follow the screen's own path: fields and pickers, the rate look-up for a pair, then
 * submission. `nav` and the faked date are shared, so the date is set before a test and real
 * timers return after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import { FxWallet } from '../../models/FxWallet';
import { defineScreen, nav, NavHost } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, setOnline, signIn, stackNames } from '../../test/kit';
import { settle, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { NewOrder } from './NewOrder';

withFakeDevice();

/**
 * The order matters: the pickers are expected to list USD, CAD, EUR, GBP as given here, which is
 * neither alphabetical nor by `escrow_id`.
 */
const WALLETS = [
  { escrow_id: 4, country: 'United States', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '250.0' },
  { escrow_id: 2, country: 'Canada', currencyCode: 'CAD', currencySymbol: '$', wallet_balance: '120.0' },
  { escrow_id: 7, country: 'Eurozone', currencyCode: 'EUR', currencySymbol: '€', wallet_balance: '10.0' },
  { escrow_id: 3, country: 'United Kingdom', currencyCode: 'GBP', currencySymbol: '£', wallet_balance: '0.0' },
];

/**
 * Takes the body as raw text, so a case can send exactly `null`, nothing at all, or a number in
 * quotes.
 */
const rateReply = (body: string): FakeReply => ({ raw: body, contentType: 'application/json' });
const rateAt = (from: string, to: string) => `/api/v1/conversionrate/${from}/${to}`;
const CREATE = '/api/v1/createoffer';
const ACTIVE = '/api/v1/activeorders';

/**
 * Replies used where a test scripts none of its own; a test's script wins for the same path.
 * CAD/CAD is needed because picking one code on both sides starts a look-up too.
 */
const DEFAULTS: FakeScript = {
  [rateAt('USD', 'CAD')]: rateReply('1.37'),
  [rateAt('USD', 'EUR')]: rateReply('0.9234'),
  [rateAt('USD', 'GBP')]: rateReply('0.79'),
  [rateAt('CAD', 'GBP')]: rateReply('0.5766'),
  [rateAt('CAD', 'CAD')]: rateReply('1'),
  [CREATE]: { status: 201, body: { message: 'Offer created successfully', data: { order_id: 'VXO-77' } } },
  [ACTIVE]: { body: { message: 'Records retrieved', data: [{ order_id: 'VXO-77', status: 'Active' }] } },
};

/**
 * Mounts the screen over an "Offers" page and returns the user together with the list of calls,
 * which tests read after acting.
 */
function open(script: FakeScript = {}, wallets: readonly object[] = WALLETS): { ui: TestUser; sent: SentCall[] } {
  // Some tests end offline, so connectivity is set afresh here.
  setOnline();
  // Must precede the render: NewOrder reads the token once, on its first render, and keeps it for
  // the submission.
  signIn({ name: 'Ada Okafor' });
  const sent = serveScript(script, DEFAULTS);
  render(<NavHost nav={nav} />);
  // A page below NewOrder, so that closing the order screen leaves something on the stack to check
  // for.
  act(() => void nav.push(defineScreen('Offers', () => <p>offers</p>)));
  act(
    () =>
      void nav.push(defineScreen('NewOrder', NewOrder), {
        wallet: wallets.map((w) => FxWallet.fromJson(w as never)),
      }),
  );
  return { ui: userEvent.setup(), sent };
}

/**
 * Both sides have a field labelled "Amount", so queries are confined to the group named after the
 * side.
 */
const row = (side: 'What I Have' | 'What I Want') => within(screen.getByRole('group', { name: side }));
const amountOf = (side: 'What I Have' | 'What I Want') => row(side).getByLabelText('Amount') as HTMLInputElement;
/**
 * Uses `queryBy`, which gives null for a missing box instead of throwing, because several cases
 * assert its absence.
 */
const rateBox = () => screen.queryByTestId('rate-box');
/**
 * The texts of the box without its heading: pair, quote, inverse pair, inverse quote. Index 1 is
 * therefore the quote for one unit of the currency had. Without a box the list is empty.
 */
const rateLines = () =>
  Array.from(rateBox()?.querySelectorAll('p') ?? [])
    .map((p) => p.textContent)
    .filter((t) => t !== 'RATE');
/**
 * Paths in the order they were asked, so a test can check both how many look-ups ran and for which
 * pairs.
 */
const lookups = (sent: SentCall[]) =>
  sent.filter((s) => s.path.startsWith('/api/v1/conversionrate/')).map((s) => s.path);

/**
 * Picks a code through the sheet, then settles so that a reply already available is on screen
 * before the next step. A reply held back by `deferred` is still out when this returns.
 */
async function pick(ui: TestUser, side: 'What I Have' | 'What I Want', code: string) {
  await ui.click(row(side).getByLabelText(side));
  await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: code }));
  await settle();
}

/** Both currencies, both amounts and an expiry date (the 20th of the month shown, after `today`). */
async function fillOffer(ui: TestUser, have: string, want: string, haveAmount: string, wantAmount: string) {
  // Currencies go before amounts: changing the pair empties the wanted amount, and that field
  // accepts text only once a rate is known.
  await pick(ui, 'What I Have', have);
  await pick(ui, 'What I Want', want);
  await ui.type(amountOf('What I Have'), haveAmount);
  await ui.type(amountOf('What I Want'), wantAmount);
  await ui.click(screen.getByLabelText('YYYY/MM/DD'));
  await ui.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'January 20, 2031' }));
  await ui.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'OK' }));
}

beforeEach(() => {
  // Fakes `Date` alone. Real timers keep running, which the waits inside `userEvent` rely on;
  // faking them as well would stall the clicks and typing.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is January 10, 2031. The day names and expiry dates in the tests
  // depend on it.
  vi.setSystemTime(new Date(2031, 0, 10, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NewOrder: the form', () => {
  it('reads "New Offers" with its fields; both pickers offer the wallets\' codes in order under "Select Currency"', async () => {
    const { ui } = open();
    expect(screen.getByRole('heading', { name: 'New Offers' })).toBeInTheDocument();
    expect(screen.getByText('Create new Fx offers')).toBeInTheDocument();
    for (const label of ['What I Have', 'What I Want', 'YYYY/MM/DD', 'Amount']) {
      // "Amount" occurs twice, once per side; the other labels belong to a single field.
      expect(screen.getAllByRole('textbox', { name: label })).toHaveLength(label === 'Amount' ? 2 : 1);
    }
    expect(screen.getByRole('button', { name: 'Submit Offer' })).toBeInTheDocument();
    expect(rateBox()).toBeNull();

    for (const side of ['What I Have', 'What I Want'] as const) {
      await ui.click(row(side).getByLabelText(side));
      const sheet = screen.getByTestId('pick-sheet');
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Currency');
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['USD', 'CAD', 'EUR', 'GBP']);
      await ui.click(within(sheet).getByRole('button', { name: 'CAD' }));
      expect(row(side).getByLabelText(side)).toHaveValue('CAD');
      // On the second round both sides hold CAD, so a CAD/CAD look-up has started; it is let
      // finish before going on.
      await settle();
    }
  });

  it('without wallets the pickers have no rows', async () => {
    const { ui } = open({}, []);
    await ui.click(row('What I Have').getByLabelText('What I Have'));
    // `queryAllByRole` is needed here, as `getAllByRole` throws when nothing matches. The sheet
    // itself still opens.
    expect(within(screen.getByTestId('pick-sheet')).queryAllByRole('button')).toHaveLength(0);
  });

  it('the expiry date is picked from today to 30 days on, written with dashes under the label "YYYY/MM/DD"', async () => {
    const { ui } = open();
    await ui.click(screen.getByLabelText('YYYY/MM/DD'));
    const picker = within(screen.getByTestId('date-picker'));
    // Today is both the first allowed day and the one preselected.
    expect(picker.getByRole('button', { name: 'January 10, 2031' })).toHaveAttribute('aria-pressed', 'true');
    expect(picker.getByRole('button', { name: 'January 9, 2031' })).toBeDisabled();
    await ui.click(picker.getByRole('button', { name: 'Later' }));
    // The last allowed day: January 10 plus 30 is day 40 of January, which rolls over by 31 to
    // February 9. The day after must be disabled.
    expect(picker.getByRole('button', { name: 'February 9, 2031' })).toBeEnabled();
    expect(picker.getByRole('button', { name: 'February 10, 2031' })).toBeDisabled();
    await ui.click(picker.getByRole('button', { name: 'February 9, 2031' }));
    await ui.click(picker.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('YYYY/MM/DD')).toHaveValue('2031-02-09');

    // Cancelling changes nothing.
    await ui.click(screen.getByLabelText('YYYY/MM/DD'));
    // A different day is chosen first, so the cancel has a pending choice to discard.
    await ui.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'January 12, 2031' }));
    await ui.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('YYYY/MM/DD')).toHaveValue('2031-02-09');
  });
});

describe('NewOrder: the rate', () => {
  // The inverse comes from the rate already rounded to 4 decimals, not from the raw reply. The
  // 0.79123456 row tells them apart: 1 / 0.7912 gives 1.2639, while 1 / 0.79123456 would give
  // 1.2638. The quoted "1550" shows that a JSON string holding a number counts as a rate.
  it.each([
    ['0.9234', 'EUR', ['USD/EUR', '1 USD - 0.9234 EUR', 'EUR/USD', '1 EUR - 1.0830 USD']],
    ['1.37', 'CAD', ['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']],
    ['0.5', 'GBP', ['USD/GBP', '1 USD - 0.5000 GBP', 'GBP/USD', '1 GBP - 2.0000 USD']],
    ['0.79123456', 'GBP', ['USD/GBP', '1 USD - 0.7912 GBP', 'GBP/USD', '1 GBP - 1.2639 USD']],
    ['"1550"', 'GBP', ['USD/GBP', '1 USD - 1550.0000 GBP', 'GBP/USD', '1 GBP - 0.0006 USD']],
  ])('a reply of %s is the rate with 4 decimals, its inverse with 4 too', async (body, want, lines) => {
    const { ui, sent } = open({ [rateAt('USD', want)]: rateReply(body) });
    await pick(ui, 'What I Have', 'USD');
    await pick(ui, 'What I Want', want);
    // Two picks, one look-up: the first pick leaves the pair incomplete.
    expect(lookups(sent)).toEqual([rateAt('USD', want)]);
    expect(rateLines()).toEqual(lines);
  });

  // Replies that hold no plain number. The map counts among them although its `data` is 1.37,
  // since the reply's whole text has to read as a number.
  it.each<[string, FakeReply]>([
    ['no rate (null)', rateReply('null')],
    ['an empty body', rateReply('')],
    ['a map', { body: { message: 'Rate', data: 1.37 } }],
    ['a refusal', { status: 404, body: { message: 'Rate not found' } }],
    ['an HTML 500', { status: 500, raw: '<h1>Server Error</h1>' }],
  ])('%s shows no rate box and no message; the wanted amount cannot be typed', async (_case, reply) => {
    const { ui } = open({ [rateAt('USD', 'CAD')]: reply });
    await pick(ui, 'What I Have', 'USD');
    await pick(ui, 'What I Want', 'CAD');
    expect(rateBox()).toBeNull();
    expect(nav.snackBar).toBeNull();
    // With no rate, the change handler writes an empty string whatever is typed, so the field
    // stays blank.
    await ui.type(amountOf('What I Want'), '12');
    expect(amountOf('What I Want')).toHaveValue('');
  });

  it('one side starts no look-up, the second does, and so does every later pick (the same code on both sides too)', async () => {
    const { ui, sent } = open();
    await pick(ui, 'What I Have', 'CAD');
    expect(lookups(sent)).toEqual([]);
    await pick(ui, 'What I Want', 'GBP');
    await pick(ui, 'What I Want', 'CAD');
    await pick(ui, 'What I Have', 'USD');
    // CAD alone asks nothing; GBP completes the pair, and the two later picks change one side
    // each, giving three look-ups in that order.
    expect(lookups(sent)).toEqual([rateAt('CAD', 'GBP'), rateAt('CAD', 'CAD'), rateAt('USD', 'CAD')]);
    expect(rateLines()).toEqual(['USD/CAD', '1 USD - 1.3700 CAD', 'CAD/USD', '1 CAD - 0.7299 USD']);
  });

  it('a changed currency forgets its rate and the wanted amount at once; a late reply for the old pair is dropped', async () => {
    // Held replies let the test choose the order of arrival, here GBP before CAD, the reverse of
    // the asking.
    const cad = deferred<FakeReply>();
    const gbp = deferred<FakeReply>();
    const { ui } = open();
    await pick(ui, 'What I Have', 'USD');
    await pick(ui, 'What I Want', 'EUR');
    await ui.type(amountOf('What I Have'), '100');
    await ui.type(amountOf('What I Want'), '92');
    expect(rateLines()[1]).toBe('1 USD - 0.9234 EUR');

    // Swaps the replies while the screen stays mounted, so the USD/EUR rate and both amounts are
    // already in place when the pair changes.
    serveScript({ [rateAt('USD', 'CAD')]: () => cad.promise, [rateAt('USD', 'GBP')]: () => gbp.promise }, DEFAULTS);
    await pick(ui, 'What I Want', 'CAD');
    // The CAD reply is still out, so an empty box here proves the old rate is dropped on the pick
    // and not when a new one lands.
    expect(rateBox()).toBeNull();
    expect(amountOf('What I Want')).toHaveValue('');
    expect(amountOf('What I Have')).toHaveValue('100');
    // Changed again while the CAD rate is out: its reply comes last but answers nothing.
    await pick(ui, 'What I Want', 'GBP');
    await act(async () => gbp.resolve(rateReply('0.79')));
    await settle();
    expect(rateLines()[1]).toBe('1 USD - 0.7900 GBP');
    // If this reply were accepted, the box would switch to "1 USD - 1.3700 CAD" while the form
    // says GBP.
    await act(async () => cad.resolve(rateReply('1.37')));
    await settle();
    expect(rateLines()).toEqual(['USD/GBP', '1 USD - 0.7900 GBP', 'GBP/USD', '1 GBP - 1.2658 USD']);
  });

  it('offline: "Error" / "Please check your internet connectivity", nothing asked, and no rate of the pair before', async () => {
    const { ui, sent } = open();
    await pick(ui, 'What I Have', 'USD');
    await pick(ui, 'What I Want', 'CAD');
    expect(rateBox()).not.toBeNull();
    // Goes offline only after a rate is shown, so that its disappearance can be seen.
    setOnline(false);
    await pick(ui, 'What I Want', 'GBP');
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    // Connectivity is checked before the service is called, so USD/GBP never appears among the
    // calls.
    expect(lookups(sent)).toEqual([rateAt('USD', 'CAD')]);
    expect(rateBox()).toBeNull();
  });

  it('the wanted amount is typed only while a rate is known; emptying the amount had empties it', async () => {
    const { ui } = open();
    await pick(ui, 'What I Have', 'USD');
    // Only one currency is set, hence no rate yet and nothing is kept.
    await ui.type(amountOf('What I Want'), '5');
    expect(amountOf('What I Want')).toHaveValue('');
    await pick(ui, 'What I Want', 'CAD');
    await ui.type(amountOf('What I Have'), '1e3');
    await ui.type(amountOf('What I Want'), '1,370');
    // The amounts are taken as typed: no filter.
    expect([amountOf('What I Have').value, amountOf('What I Want').value]).toEqual(['1e3', '1,370']);
    // Emptying this field resets the wanted amount in the same edit, even though the rate is still
    // known.
    await ui.clear(amountOf('What I Have'));
    expect(amountOf('What I Want')).toHaveValue('');
  });
});

describe('NewOrder: submitting', () => {
  it('checks every field for "Field cannot be empty" and sends nothing', async () => {
    const { ui, sent } = open();
    await ui.click(screen.getByRole('button', { name: 'Submit Offer' }));
    // Two currencies, two amounts and the expiry date.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(5);
    await pick(ui, 'What I Have', 'USD');
    await ui.click(screen.getByRole('button', { name: 'Submit Offer' }));
    // The pick clears the messages of the currency and of the wanted amount, which it resets.
    // Submitting again brings the latter back, leaving four: both amounts, the wanted currency and
    // the expiry date.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(4);
    expect(sentTo(sent, CREATE)).toHaveLength(0);
  });

  // Success doesn't hang on status 201 or on a `data` part in the reply: a 200 with just a message
  // takes the same path.
  it.each<[string, FakeReply]>([
    ['a 201 with the created offer', DEFAULTS[CREATE] as FakeReply],
    ['a 200 map', { body: { message: 'Offer created successfully' } }],
  ])(
    '%s: one offer with the ten fields in order, the active offers read again, "Ok" closes the dialog and the screen',
    async (_case, reply) => {
      const { ui, sent } = open({ [CREATE]: reply });
      await fillOffer(ui, 'USD', 'CAD', '250', '342.5');
      await ui.click(screen.getByRole('button', { name: 'Submit Offer' }));
      await settle();

      const offers = sentTo(sent, CREATE);
      expect(offers).toHaveLength(1);
      // Compared as text, not as an object, so key order and the quoting of numbers are fixed too.
      // The "buy" fields carry what the customer has, the "sell" fields what they want, and
      // `desiredSellCurrency` holds the wanted amount, 342.5, not a code.
      expect(offers[0].body).toBe(
        '{"buyAmount":"250","buyCurrency":"USD","desiredBuyCurrency":"USD","desiredBuyRate":"1.3700",' +
          '"desiredSellCurrency":"342.5","desiredSellRate":"1","expiryDate":"2031-01-20",' +
          '"rateVal":"1 USD - 1.3700 CAD","sellAmount":"342.5","sellCurrency":"CAD"}',
      );
      expect(sentTo(sent, ACTIVE)).toHaveLength(1);
      // The id must come from the active orders reply, because the 200 case creates an offer
      // without returning one.
      expect(nav.registry.find(FxController).activeOrders?.map((o) => o.order_id)).toEqual(['VXO-77']);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      const success = screen.getByTestId('success-dialog');
      expect(success).toHaveTextContent('Success!');
      expect(success).toHaveTextContent('You have successfully created a new offer');
      await ui.click(within(success).getByRole('button', { name: 'Ok' }));
      // Closing removes NewOrder along with the dialog and leaves the page beneath it.
      expect(stackNames()).toEqual(['Offers']);
    },
  );

  it('"Submitting" stays up until the service answers; a second tap sends nothing more', async () => {
    const held = deferred<FakeReply>();
    const { ui, sent } = open({ [CREATE]: () => held.promise });
    await fillOffer(ui, 'USD', 'EUR', '100', '92.34');
    const submit = screen.getByRole('button', { name: 'Submit Offer' });
    // Two clicks in quick succession; the single call counted at the end shows the second one
    // started no request.
    await ui.dblClick(submit);
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // System back must not take the screen away while the request is out.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toContain('NewOrder');
    await act(async () => held.resolve(DEFAULTS[CREATE] as FakeReply));
    await settle();
    expect(sentTo(sent, CREATE)).toHaveLength(1);
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
  });

  // An `errors` list wins over `message`, and its first entry is shown. The second case has
  // "created" and "201" in its wording, so success can't be judged from the text. An HTML body is
  // replaced by a general message.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with an errors list',
      {
        status: 422,
        body: { message: 'The given data was invalid.', errors: ['Insufficient CAD wallet balance', 'x'] },
      },
      'Insufficient CAD wallet balance',
    ],
    [
      'a refusal that names 201 and created',
      { status: 400, body: { message: 'An offer created 201 minutes ago is still open' } },
      'An offer created 201 minutes ago is still open',
    ],
    [
      'an HTML 500',
      { status: 500, raw: '<!DOCTYPE html><h1>Server Error</h1>' },
      'Something went wrong! kindly try again',
    ],
  ])('%s: "Sorry!" with its text; the form keeps its values and nothing is read again', async (_case, reply, text) => {
    const { ui, sent } = open({ [CREATE]: reply });
    await fillOffer(ui, 'USD', 'CAD', '250', '342.5');
    await ui.click(screen.getByRole('button', { name: 'Submit Offer' }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: text });
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The re-read belongs to the success path, so a refusal must leave this at zero.
    expect(sentTo(sent, ACTIVE)).toHaveLength(0);
    expect([amountOf('What I Have').value, amountOf('What I Want').value]).toEqual(['250', '342.5']);
    expect(rateLines()[1]).toBe('1 USD - 1.3700 CAD');
  });

  it('offline at submission: "Error" / "Please check your internet connectivity" and nothing sent', async () => {
    const { ui, sent } = open();
    await fillOffer(ui, 'USD', 'CAD', '250', '342.5');
    // Switched off after filling in, because the form needs a rate, and so a connection, to accept
    // the wanted amount.
    setOnline(false);
    await ui.click(screen.getByRole('button', { name: 'Submit Offer' }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sentTo(sent, CREATE)).toHaveLength(0);
  });
});
