/*
 * Runs the home screen inside the real navigation host, with the services spied on and the
 * platform replaced by fakes, and checks what it shows, which requests it makes and where its
 * buttons lead. `beforeEach` installs the fakes and the routes; a test then calls `stubServices`
 * with the replies it cares about, and `openHome` signs in, seeds the preferences and waits for
 * the first content. That order is fixed, since the screen starts its requests on mounting and
 * would otherwise reach the real services. The outcome is read from the page, from the shared
 * `calls` log and from the names on the navigation stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost, type AnyScreenDef, type RouteName, type ScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { CardServices } from '../../services/CardServices';
import { moneyActions } from '../../services/moneyActions';
import { FxServices } from '../../services/FxServices';
import { TransferServices } from '../../services/TransferServices';
import { UtilityService } from '../../services/UtilityService';
import { WebService } from '../../services/WebService';
import { signIn, stackNames } from '../../test/kit';
import { LosslessNumber, type JsonMap, type JsonValue } from '../../utils/json';
import { Home } from './Home';

/**
 * A page that shows just its name, enough to see that a route was reached without drawing the real
 * screen.
 */
const stub = (name: string): ScreenDef => defineScreen(name, () => <div>{name} page</div>);

/**
 * Only the dashboard entry is the real screen. Pages that are opened without a route name, such as
 * `NewUtility`, are not listed here and appear on the stack under a name without a slash.
 */
const ROUTES: [RouteName, AnyScreenDef][] = [
  ['/dashboard-page', defineScreen('BottomNav', Home)],
  ['/transfer-page', stub('Transfer')],
  ['/wallet-page', stub('Wallet')],
  ['/ninFront-page3', stub('NinFront')],
  ['/editProfile-page3', stub('EditProfile')],
  ['/transferSuccess-page', stub('TransferSuccess')],
];

/**
 * Keeps a number in the form it was written, so that "0" and "0.00" stay distinct, which the
 * amount cases depend on.
 */
const num = (text: string) => new LosslessNumber(text);

/**
 * The record that tests start from; `openHome` lays single fields over it. `approval` is 1, which
 * keeps the verification banner away unless a test sets it to 0.
 */
const USER: JsonMap = {
  id: num('7'),
  name: 'Ada Obi',
  apiToken: 'tok-1',
  refCode: 'VXADA01',
  approval: num('1'),
  currencySymbol: '₦',
  total_available_balance: num('1234.5'),
  numberOfWithdrawal: num('3'),
  overdraft_balance: num('200'),
  virtualAccountNumber: '9912345678',
  virtualAccountBank: 'Wema Bank',
};

/**
 * The debit follows the index, so entry 3 is a debit of 300. `extra` is spread last and therefore
 * wins over the defaults.
 */
function entry(i: number, extra: JsonMap = {}): JsonMap {
  return {
    reference_code: `REF${i}`,
    status: 'successful',
    created_at: '2022-03-02 14:05:00',
    activity: `Activity ${i}`,
    action: 'Wallet debit',
    credit: num('0'),
    debit: num(`${i}00`),
    ...extra,
  };
}
/**
 * `i + 1` starts the numbering at 1: `entries(2)` holds "Activity 1" and "Activity 2".
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

/** Every service the home screen reaches, answering from `replies`; `calls` keeps their order. */
function stubServices(replies: Partial<Record<string, () => Promise<JsonValue>>> = {}) {
  const calls: string[] = [];
  // Returns the function that becomes the mock. The name is logged before the reply is made, so a
  // step that rejects or stays open is in `calls` too. `replies[name]` is called anew for each
  // request, which lets a test change its answer from round to round.
  const answer = (name: string, fallback: JsonValue) => () => {
    calls.push(name);
    return replies[name]?.() ?? Promise.resolve(fallback);
  };
  vi.spyOn(WebService, 'getAllStatement').mockImplementation(answer('statements', { data: entries(2) }));
  vi.spyOn(WebService, 'getServiceType').mockImplementation(answer('service types', { data: [] }));
  vi.spyOn(CardServices, 'getCardIssuers').mockImplementation(answer('card issuers', { data: [] }));
  // The billers come as a bare list, not wrapped in `data`; a map in its place is one of the
  // failing cases of the prefetch.
  vi.spyOn(UtilityService, 'billersListAndFields').mockImplementation(answer('billers', []));
  vi.spyOn(CardServices, 'getGateways').mockImplementation(answer('gateways', { data: [] }));
  vi.spyOn(WebService, 'getMerchant').mockImplementation(answer('merchants', { data: [] }));
  vi.spyOn(FxServices, 'getFxActiveOrder').mockImplementation(answer('active offers', { data: [] }));
  vi.spyOn(FxServices, 'getFxCrossBorderBeneficiary').mockImplementation(answer('beneficiaries', { data: [] }));
  // The default record names "send money", so the transfer tile passes the guard unless a test
  // replies otherwise.
  vi.spyOn(TransferServices, 'verifyID').mockImplementation(
    answer('identity check', { data: { access: 'send money', response: 'ok' } }),
  );
  // The very array the mocks keep writing to, not a snapshot: a test may empty it with `length =
  // 0` and go on reading it.
  return calls;
}

/**
 * The order in which the steps are expected. Tests compare the whole list, so a new or moved step
 * has to be entered here as well.
 */
const PREFETCH = [
  'service types',
  'card issuers',
  'billers',
  'gateways',
  'merchants',
  'active offers',
  'beneficiaries',
] as const;

/**
 * Renewed before each test; stored preferences and shared texts are read from here.
 */
let fakes: FakePlatform;

/**
 * Waits until the placeholder is gone, which does not include the prefetch behind it; a test that
 * needs the prefetch finished waits for "beneficiaries" itself. The controller is returned so that
 * a test can replace the user record while the screen is open.
 */
async function openHome(user: JsonMap = {}, prefs: Record<string, string> = {}): Promise<UserController> {
  const controller = signIn({ ...USER, ...user });
  // Seeded before rendering, because the start step reads the preferences.
  fakes.preferences.seed(prefs);
  render(<NavHost nav={nav} />);
  // `clearTo` makes the dashboard the only page, so the expected stacks begin with it.
  act(() => void nav.clearTo('/dashboard-page'));
  await waitFor(() => expect(screen.queryByTestId('shimmer')).toBeNull());
  return controller;
}

/**
 * The activity text is in the first `span` of a row. Without rows the result is an empty list
 * rather than an error.
 */
const rowTitles = () =>
  screen.queryAllByTestId('activity-row').map((row) => row.querySelector('span')?.textContent ?? '');

describe('Home', () => {
  beforeEach(() => {
    fakes = useFakePlatform().fakes;
    nav.setRoutes(ROUTES);
  });
  afterEach(() => {
    // The spies sit on shared service objects and would outlast the test, as would the fake
    // platform.
    vi.restoreAllMocks();
    resetPlatform();
  });

  describe('recent activities', () => {
    // The cases sit around the limit: 5 entries are shown in full, but 6 are cut to 4 rows, not to
    // 5.
    it.each<[number, number]>([
      [0, 0],
      [1, 1],
      [5, 5],
      [6, 4],
      [9, 4],
    ])('%i entries show %i rows', async (held, shown) => {
      stubServices({ statements: () => Promise.resolve({ data: entries(held) }) });
      await openHome();
      expect(rowTitles()).toEqual(Array.from({ length: shown }, (_, i) => `Activity ${i + 1}`));
      // The title comes and goes with the rows, while the invitation stays in either case.
      expect(screen.queryByText('Recent Wallet Activities') !== null).toBe(held > 0);
      expect(screen.getByText('Share with your circle')).toBeInTheDocument();
    });

    it('a failed statement fetch leaves out the title and rows but keeps the invitation', async () => {
      // A failure arrives as a plain text in a promise that resolves, not as a rejection.
      stubServices({ statements: () => Promise.resolve('Connection failed: offline') });
      await openHome();
      expect(screen.queryByText('Recent Wallet Activities')).toBeNull();
      expect(screen.queryAllByTestId('activity-row')).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Invite' })).toBeInTheDocument();
    });

    // After the title come the amounts, the text shown, the kind and the colour. The written form
    // of `credit` decides the kind, not its value: 0.00 beside a debit of 99 is still shown as a
    // credit.
    it.each<[string, JsonMap, string, 'debit' | 'credit', string]>([
      [
        'credit "0" is a debit, shown as held',
        { credit: num('0'), debit: num('250.0') },
        '₦250.0',
        'debit',
        'rgb(255, 152, 0)',
      ],
      [
        'credit "0.00" is a credit of 0.00',
        { credit: num('0.00'), debit: num('99') },
        '₦0.00',
        'credit',
        'rgb(76, 175, 80)',
      ],
      [
        'a credit as the service wrote it',
        { credit: num('1500'), debit: num('0') },
        '₦1500',
        'credit',
        'rgb(76, 175, 80)',
      ],
      [
        'a credit given as text "0" is a debit too',
        { credit: '0', debit: '75.5' },
        '₦75.5',
        'debit',
        'rgb(255, 152, 0)',
      ],
    ])('%s', async (_title, amounts, text, kind, colour) => {
      stubServices({ statements: () => Promise.resolve({ data: [entry(1, amounts)] }) });
      await openHome();
      const amount = screen.getByTestId('activity-amount');
      expect(amount).toHaveTextContent(text);
      expect(amount.dataset.kind).toBe(kind);
      expect(amount).toHaveStyle({ color: colour });
      const row = screen.getByTestId('activity-row');
      // The stored 14:05 has to come out as 2:05 PM, so no time zone shift may slip in between.
      expect(within(row).getByText('Wed, Mar 2, 2022')).toBeInTheDocument();
      expect(within(row).getByText('2:05 PM')).toBeInTheDocument();
    });

    // The receipt writes two decimals where the row shows the amount as held: 1500 becomes
    // "1500.00", and a null debit beside a credit of 0 becomes "0.00".
    it.each<[string, JsonMap, string]>([
      ['a debit, written with two decimals', { credit: num('0'), debit: num('1500') }, '1500.00'],
      ['a credit', { credit: num('20.5'), debit: num('0') }, '20.50'],
      ['no amount at all', { credit: num('0'), debit: null }, '0.00'],
    ])('a tapped row opens its receipt: %s', async (_title, amounts, amount) => {
      stubServices({ statements: () => Promise.resolve({ data: [entry(1, amounts)] }) });
      await openHome();
      fireEvent.click(screen.getByTestId('activity-row'));
      expect(stackNames()).toEqual(['/dashboard-page', '/transferSuccess-page']);
      // Compared as pairs, so that the order of the arguments counts too; `toEqual` on the object
      // itself would ignore it.
      expect(Object.entries(nav.currentArguments ?? {})).toEqual([
        ['id', 'Ref: REF1'],
        ['status', 'successful'],
        ['date', '2022-03-02 14:05:00'],
        ['senderName', 'Ada Obi'],
        ['type', 'Activity 1'],
        ['amount', amount],
        ['commission', '0.00'],
      ]);
    });

    it('pulling to refresh fetches again but leaves the rows as they are', async () => {
      // The start asks for the statements twice, so rounds 0 and 1 bring the first two entries.
      // The pull is round 2 and the first to bring entries 7 to 9.
      let round = 0;
      const calls = stubServices({
        statements: () => Promise.resolve({ data: round++ < 2 ? entries(2) : [entry(7), entry(8), entry(9)] }),
      });
      await openHome();
      expect(rowTitles()).toEqual(['Activity 1', 'Activity 2']);
      // The prefetch has to reach its last step before the log is emptied; otherwise its late
      // calls would mix with those of the refresh.
      await waitFor(() => expect(calls).toContain('beneficiaries'));
      calls.length = 0;

      const area = screen.getByTestId('pull-to-refresh');
      fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
      // A drag of 300 downwards; the release that follows sets off the refresh.
      fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(area);
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());

      // The statements always, and only the lists that are still empty.
      expect(calls).toEqual(['statements', 'gateways', 'beneficiaries']);
      // The new reply held entries 7 to 9, so the old titles show that it was not put on the page.
      expect(rowTitles()).toEqual(['Activity 1', 'Activity 2']);
    });
  });

  describe('balance', () => {
    it('is hidden on the first run; the eye shows it, stores the choice, and the next run starts shown', async () => {
      stubServices();
      await openHome();
      expect(screen.getByTestId('balance')).toHaveTextContent('****');

      fireEvent.click(screen.getByRole('button', { name: 'Show balance' }));
      expect(screen.getByTestId('balance')).toHaveTextContent('₦ 1234.50');
      // Storing is asynchronous, so the preference is waited for, while the page itself changes at
      // once.
      await waitFor(() => expect(fakes.preferences.values.get('accountVisibility')).toBe('true'));

      // Opens a new dashboard page, which has to find the stored choice and show the balance
      // without a tap.
      act(() => void nav.clearTo('/dashboard-page'));
      await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('₦ 1234.50'));
      fireEvent.click(screen.getByRole('button', { name: 'Hide balance' }));
      expect(screen.getByTestId('balance')).toHaveTextContent('****');
      await waitFor(() => expect(fakes.preferences.values.get('accountVisibility')).toBe('false'));
    });

    it.each<[string, JsonValue, string]>([
      ['a whole number', num('5000'), '₦ 5000.00'],
      ['an absent balance counts as 0', null, '₦ 0.00'],
    ])('shows %s with two decimals', async (_title, balance, text) => {
      stubServices();
      // The stored preference makes the figure visible from the start, so no tap on the eye is
      // needed.
      await openHome({ total_available_balance: balance }, { accountVisibility: 'true' });
      expect(screen.getByTestId('balance')).toHaveTextContent(text);
    });
  });

  describe('account and overdraft cards', () => {
    // After the preferences come the texts that must be there and those that must not; the virtual
    // account and the monthly withdrawal take each other's place. `USER` holds a virtual account
    // number in all three cases, so the last one shows that the kept preference decides, not the
    // record.
    it.each<[string, Record<string, string>, string[], string[]]>([
      [
        'kept virtual account',
        { virtualAccount: '9912345678', virtualBank: 'Wema Bank' },
        ['Virtual Account', '9912345678', 'Wema Bank'],
        ['Monthly Withdrawal'],
      ],
      [
        'empty virtual account',
        { virtualAccount: '', virtualBank: '' },
        ['Monthly Withdrawal', '3'],
        ['Virtual Account'],
      ],
      ['none kept (no picture at sign-in)', {}, ['Monthly Withdrawal', '3'], ['Virtual Account']],
    ])('%s', async (_title, prefs, shown, absent) => {
      stubServices();
      await openHome({}, prefs);
      expect(screen.getByTestId('account-number')).toHaveTextContent('VXADA01');
      for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    });

    it('the virtual account number and the overdraft card open their details without a new start', async () => {
      const calls = stubServices();
      await openHome({}, { virtualAccount: '9912345678', virtualBank: 'Wema Bank' });
      expect(screen.getByTestId('overdraft-balance')).toHaveTextContent('₦ 200.00');
      await waitFor(() => expect(calls).toContain('beneficiaries'));
      // Counted after the last prefetch step, so that an equal count at the end means neither
      // return made a request.
      const before = calls.length;

      fireEvent.click(screen.getByRole('button', { name: '9912345678' }));
      expect(stackNames()).toEqual(['/dashboard-page', 'VirtualAccountDetails']);
      act(() => nav.back());
      fireEvent.click(screen.getByRole('button', { name: /Overdraft Balance/ }));
      expect(stackNames()).toEqual(['/dashboard-page', 'OverdraftDetails']);
      act(() => nav.back());
      // An empty `act` lets pending promises run, which gives an unwanted request the chance to
      // show up in `calls` before the count.
      await act(async () => {});
      expect(calls.length).toBe(before);
    });
  });

  describe('tiles', () => {
    // The boolean says whether coming back from the opened page runs the start step again.
    it.each<[string, string, boolean]>([
      ['Transfer', '/transfer-page', true],
      ['Wallet', '/wallet-page', true],
      ['Utility', 'NewUtility', false],
      ['Vexora Fx', 'FxHome', true],
      ['Payments', 'PaymentMethods', false],
      ['Merchants', 'Merchants', true],
    ])('%s opens %s; the start step runs again on return: %s', async (label, opened, again) => {
      stubServices();
      const controller = await openHome();
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Awaited because the transfer tile opens its page only after the identity check has
      // answered.
      await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page', opened]));

      // The record changes while the other screen is open (a transfer, a top-up).
      controller.setUserDetails({ data: { ...USER, name: 'Ada Changed' } }, { setToken: false });
      act(() => nav.back());
      await act(async () => {});
      await waitFor(() => expect(screen.queryByTestId('shimmer')).toBeNull());
      // The record was replaced behind the screen, so the new name appears only if the start step
      // has read it again; without that the old greeting stays.
      expect(screen.getByText(again ? 'Hello, Ada Changed' : 'Hello, Ada Obi')).toBeInTheDocument();
    });

    it('a second tap on "Wallet" while the wallet is on top is no return: no second statement request', async () => {
      const calls = stubServices();
      await openHome();
      // A function rather than a number, so that each use counts the log as it is then.
      const statements = () => calls.filter((c) => c === 'statements').length;
      const atStart = statements();
      // Keeps the later comparison from passing emptily: with no request at all, an unchanged
      // count would prove nothing.
      expect(atStart).toBeGreaterThan(0);
      // Looked up once and kept, because the second tap has to hit the same button after the
      // wallet has been put on top.
      const wallet = screen.getByRole('button', { name: 'Wallet' });
      fireEvent.click(wallet);
      fireEvent.click(wallet);
      await act(async () => {});
      expect(stackNames()).toEqual(['/dashboard-page', '/wallet-page']);
      expect(statements()).toBe(atStart);

      // The wallet's own return starts the home screen again, once.
      act(() => nav.back());
      // Asks for more requests, not for an exact number, since one start makes two statement
      // requests.
      await waitFor(() => expect(statements()).toBeGreaterThan(atStart));
    });
  });

  describe('back on the dashboard from a page where money moved', () => {
    // Has its own title and amount, so it cannot be mistaken for one of the first two entries.
    const purchase = entry(9, { activity: 'Airtime purchase MTN 08031234567', debit: num('750') });

    // After the title come whether a purchase ended, the rows, the balance and the overdraft. Both
    // cases replace the user record alike, so the second proves that a changed record alone does
    // not redraw the rows or the balances.
    it.each<[string, boolean, string[], string, string]>([
      [
        'a purchase ended: its row first, the balances of the current record',
        true,
        ['Airtime purchase MTN 08031234567', 'Activity 1', 'Activity 2'],
        '₦ 484.50',
        '₦ 150.00',
      ],
      ['none ended: the rows and balances as they were', false, ['Activity 1', 'Activity 2'], '₦ 1234.50', '₦ 200.00'],
    ])('%s', async (_case, bought, rows, balance, overdraft) => {
      let bodies = 0;
      const calls = stubServices({
        // The two requests of the start get the old rows; the third, made after the return, has
        // the purchase in front.
        statements: () => Promise.resolve({ data: bodies++ < 2 ? entries(2) : [purchase, ...entries(2)] }),
      });
      const controller = await openHome({}, { accountVisibility: 'true', virtualAccount: '9912345678' });
      await waitFor(() => expect(calls).toContain('beneficiaries'));
      expect(rowTitles()).toEqual(['Activity 1', 'Activity 2']);

      // The bill hub starts no new start step when it returns; its purchase replaced the record.
      fireEvent.click(screen.getByRole('button', { name: 'Utility' }));
      await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page', 'NewUtility']));
      const record = { ...USER, total_available_balance: num('484.5'), overdraft_balance: num('150') };
      controller.setUserDetails({ data: record }, { setToken: false });
      // The only difference between the two cases, and the sign on which the home screen fetches
      // again when it is back on top.
      if (bought) moneyActions.end();
      // Emptied before going back, so that the log holds just what the return causes.
      calls.length = 0;
      act(() => nav.back());
      await act(async () => {});

      await waitFor(() => expect(rowTitles()).toEqual(rows));
      expect(screen.getByTestId('balance')).toHaveTextContent(balance);
      expect(screen.getByTestId('overdraft-balance')).toHaveTextContent(overdraft);
      // One statement request and no prefetch, where a full start step would make two statement
      // requests and run the prefetch as well.
      expect(calls).toEqual(bought ? ['statements'] : []);
      // What the start step read from the preferences stays.
      expect(screen.getByRole('button', { name: '9912345678' })).toBeInTheDocument();
    });
  });

  describe('transfer guard', () => {
    // The guard looks for "send money" without regard to case and anywhere in the access text.
    it.each<[string, JsonMap]>([
      ['access in capitals', { access: 'You can SEND MONEY and add money', response: 'ok' }],
      ['access among others', { access: 'withdraw, send money', response: 'ok' }],
    ])('%s opens the transfer menu', async (_title, record) => {
      stubServices({ 'identity check': () => Promise.resolve({ data: record }) });
      await openHome();
      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page', '/transfer-page']));
    });

    // The dialog shows the record's own `response`, not a fixed text. A record without `access` is
    // refused like one that lacks the wanted words.
    it.each<[string, JsonMap, string]>([
      [
        'only adding money and withdrawing',
        { access: 'add money, withdraw', response: 'Upload your ID to send money' },
        'Upload your ID to send money',
      ],
      ['no access at all', { response: 'Verify your identity first' }, 'Verify your identity first'],
    ])('refuses: %s; "Ok" opens the identity upload, "Cancel" only closes', async (_title, record, message) => {
      stubServices({ 'identity check': () => Promise.resolve({ data: record }) });
      await openHome();

      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      const dialog = await screen.findByTestId('message-dialog');
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      fireEvent.click(within(dialog).getByText('Cancel'));
      expect(stackNames()).toEqual(['/dashboard-page']);

      // Closing the dialog grants nothing: the second tap is refused again, and this time "Ok" is
      // followed.
      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      fireEvent.click(within(await screen.findByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['/dashboard-page', '/ninFront-page3']);
    });

    it('without any record it fetches one, and when there is still none says so without leading to an upload', async () => {
      const calls = stubServices({ 'identity check': () => Promise.resolve('Connection failed: offline') });
      await openHome();
      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      // A missing record gives the error dialog, not the refusal dialog, because nothing is known
      // about the customer's access; its "Ok" therefore only closes.
      const dialog = await screen.findByTestId('error-dialog');
      expect(within(dialog).getByText('Something went wrong! kindly try again')).toBeInTheDocument();
      // The single check comes from the tap. The prefetch does not ask for the record, and a
      // failed answer is not followed by another try.
      expect(calls.filter((c) => c === 'identity check')).toHaveLength(1);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['/dashboard-page']);
    });
  });

  describe('prefetch', () => {
    it('fills the controllers in the fixed order, the statement load beside the first step', async () => {
      const calls = stubServices();
      await openHome();
      // Nine calls: two for the statements and the seven of `PREFETCH`.
      await waitFor(() => expect(calls).toHaveLength(9));
      expect(calls).toEqual(['statements', 'statements', ...PREFETCH]);
    });

    // Covers the ways a step can go wrong: a rejected promise, a reply of the wrong shape and a
    // failure text. The second column only completes the title.
    it.each<[string, string, () => Promise<JsonValue>]>([
      ['service types', 'rejects', () => Promise.reject(new Error('boom'))],
      ['billers', 'answers a map where a list belongs', () => Promise.resolve({ data: [] })],
      ['gateways', 'answers a failure text', () => Promise.resolve('Server error')],
      ['merchants', 'answers data that is not a list', () => Promise.resolve({ data: 'none' })],
      ['active offers', 'rejects', () => Promise.reject(new Error('boom'))],
    ])('a step that fails (%s %s) does not stop the next', async (step, _how, reply) => {
      const calls = stubServices({ [step]: reply });
      await openHome();
      await waitFor(() => expect(calls).toContain('beneficiaries'));
      // `slice(2)` drops the two statement requests at the head, so that the prefetch can be
      // compared whole, with the failed step still in its place.
      expect(calls.slice(2)).toEqual([...PREFETCH]);
      // Only the gateway case is checked for a notice to the customer.
      if (step === 'gateways') expect(nav.snackBar?.title).toBe('Error fetching gateway List');
    });

    it('stops when the dashboard page has gone', async () => {
      // Replaced by the real resolver once the first step is asked for; until then it is a
      // function that does nothing.
      let release: (v: JsonValue) => void = () => {};
      const calls = stubServices({
        'service types': () => new Promise<JsonValue>((resolve) => (release = resolve)),
      });
      await openHome();
      // Without this wait `release` could still be the empty function, and the test would pass
      // without having tested anything.
      await waitFor(() => expect(calls).toContain('service types'));
      act(() => void nav.clearTo('/wallet-page'));
      // The page has gone while the first step was open. Answering it now gives the prefetch the
      // chance to go on, which it must not take.
      await act(async () => release({ data: [] }));
      expect(calls).not.toContain('card issuers');
    });
  });

  describe('verification', () => {
    it('an unapproved account shows the banner and the panel; closing swaps them until the next start', async () => {
      stubServices();
      await openHome({ approval: num('0') });
      expect(screen.getByTestId('verification-banner')).toHaveTextContent('Welcome Ada Obi!');
      expect(screen.getByText('Complete Verification')).toBeInTheDocument();
      expect(screen.queryByText('Share with your circle')).toBeNull();

      // Looked for inside the banner, so that another button named "Close" cannot be hit instead.
      fireEvent.click(within(screen.getByTestId('verification-banner')).getByRole('button', { name: 'Close' }));
      expect(screen.queryByTestId('verification-banner')).toBeNull();
      // Closing the banner takes the panel with it, and the activities and the invitation come in
      // its place.
      expect(screen.queryByText('Complete Verification')).toBeNull();
      expect(screen.getByText('Recent Wallet Activities')).toBeInTheDocument();
      expect(screen.getByText('Share with your circle')).toBeInTheDocument();

      // The wallet is a page whose return runs the start step again, and that brings the banner
      // back: closing lasts only until then.
      fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
      act(() => nav.back());
      expect(await screen.findByTestId('verification-banner')).toBeInTheDocument();
    });

    it.each<[string, string]>([
      ['Continue', '/editProfile-page3'],
      ['Verification', '/ninFront-page3'],
      ['Address', '/editProfile-page3'],
    ])('"%s" opens %s', async (entryName, route) => {
      stubServices();
      await openHome({ approval: num('0') });
      fireEvent.click(screen.getByRole('button', { name: entryName }));
      expect(stackNames()).toEqual(['/dashboard-page', route]);
    });
  });

  it('shares the invitation, the referral code only in the subject', async () => {
    stubServices();
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    const [shared] = fakes.share.shared;
    // Narrows the type so that `text` and `subject` can be read, and fails the test if something
    // other than a text was shared.
    if (shared.kind !== 'text') throw new Error('expected a text share');
    expect(shared.text).toMatch(
      /^Vexora is the fastest .* Download on Google Play Store https:\/\/play\.google\.com\//,
    );
    expect(shared.text.endsWith('to sign up with my referral code')).toBe(true);
    // The text speaks of the referral code without giving it; the subject repeats the text and
    // adds " - VXADA01".
    expect(shared.text).not.toContain('VXADA01');
    expect(shared.subject).toBe(`${shared.text} - VXADA01`);
  });

  it('registers the data controllers for the dashboard page only', async () => {
    stubServices();
    const controller = await openHome();
    expect(nav.registry.isRegistered(GeneralController)).toBe(true);
    // Leaving the dashboard has to drop the general controller but not the user controller, which
    // belongs to the sign-in and not to the page.
    act(() => void nav.clearTo('/wallet-page'));
    expect(nav.registry.isRegistered(GeneralController)).toBe(false);
    // `toBe` asks for the same object, so a newly made controller without the signed-in record
    // would fail.
    expect(nav.registry.find(UserController)).toBe(controller);
  });
});
