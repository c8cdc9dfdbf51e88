/*
 * Checks the wallet screen against faked services: balance, statement rows and tabs, empty and
 * failed states, and the pages its two money buttons open. setUp signs a customer in, installs the
 * service spies and registers stub pages; a test then swaps single replies, and open shows the
 * screen and lets its first loads finish. That order is required, since setUp would overwrite
 * replies set earlier and open already uses them. Service replies follow one convention
 * throughout: an object is a success, while a plain text is a failure, except for the statement
 * text "No record".
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GeneralController } from '../../controllers/GeneralController';
import type { UserController } from '../../controllers/UserController';
import { IdentityCheck } from '../../models/IdentityCheck';
import { defineScreen, nav, NavHost } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { moneyActions } from '../../services/moneyActions';
import { TransferServices } from '../../services/TransferServices';
import { WebService } from '../../services/WebService';
import { deferred, fakeListLayout, pageNames, setOnline, signIn, stub } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonMap, JsonValue } from '../../utils/json';
import { Wallet } from './Wallet';

const WalletScreen = defineScreen('Wallet', Wallet);

/**
 * Amounts are texts, as the statement's are, and the balance has one decimal so that the padding
 * to two can be seen. The country has to equal a gateway entry's name for that entry to count.
 */
const ADA = {
  name: 'Ada Obi',
  country: 'Nigeria',
  currencySymbol: '₦',
  total_available_balance: '279500.5',
  numberOfWithdrawal: '3',
};

/**
 * Names both guarded actions, so by default neither money button is refused.
 */
const ALLOWED = { access: 'Send Money, Add Money, Withdraw', response: 'Your identity has been verified' };

/** A statement entry; a field given as undefined is left out. */
function entry(fields: Record<string, JsonValue | undefined>): JsonMap {
  // The defaults describe a credit of 100; the given fields are spread last and win.
  const full: Record<string, JsonValue | undefined> = {
    reference_code: 'VXN001',
    status: 'Successful',
    created_at: '2024-03-05 14:05:00',
    activity: 'Wallet top-up',
    action: 'Wallet credit',
    credit: '100',
    debit: '0',
    ...fields,
  };
  // An explicit undefined first overrides the default and is then dropped here, which is how a
  // test gets an entry without an `action` key. null is kept, so both forms of a missing action
  // can be tested.
  return Object.fromEntries(Object.entries(full).filter(([, v]) => v !== undefined)) as JsonMap;
}

/**
 * Four entries but three rows: the last has no action and is never listed. "Airtime" has an action
 * that belongs to neither filtering tab, so it appears under "All Statements" only.
 */
const STATEMENT = {
  message: 'Statement retrieved',
  data: [
    entry({ activity: 'Top-up by card', action: 'Wallet credit', credit: '1500.5', debit: '0' }),
    entry({ activity: 'Withdrawal to Zenith', action: 'Wallet debit', credit: '0', debit: '250' }),
    entry({ activity: 'Airtime', action: 'Transfer', credit: '0', debit: '40' }),
    entry({ activity: 'No action at all', action: undefined, credit: '7' }),
  ],
};

/**
 * Only the country name and the gateway text vary between tests; the other fields are the same for
 * every entry.
 */
const gateway = (name: string, gatewayName: string): JsonMap => ({
  id: '1',
  name,
  code: 'XX',
  callingCode: '1',
  currencyCode: 'XXX',
  gateway: gatewayName,
  imt: 'true',
});

/**
 * Kept outside setUp so that a test can change the customer's details while the wallet is already
 * open.
 */
let user: UserController;

/**
 * Each option replaces one part of a working default. A text for `gateways` or `statement` makes
 * that load fail, and a null `identity` leaves the customer without a held record, so the money
 * buttons have to fetch one.
 */
function setUp({
  customer = ADA,
  identity = ALLOWED as JsonMap | null,
  gateways = [gateway('Nigeria', 'Express Payment Solution')] as JsonValue,
  statement = STATEMENT as JsonValue,
} = {}) {
  fakeListLayout(600, 80);
  setOnline();
  user = signIn(customer);
  if (identity) user.identityCheck = IdentityCheck.fromJson(identity);
  nav.registry.put(new GeneralController());
  // A list is wrapped in a successful reply, while a text is passed on bare to act as the failure.
  vi.spyOn(CardServices, 'getGateways').mockResolvedValue(
    typeof gateways === 'string' ? gateways : { message: 'Gateways', data: gateways },
  );
  vi.spyOn(WebService, 'getAllStatement').mockResolvedValue(statement);
  // This access names neither money action, so a test that expects a fetched record to allow one
  // must replace the reply.
  vi.spyOn(TransferServices, 'verifyID').mockResolvedValue({ data: { access: 'View', response: 'Fetched' } });
  // Pages opened by route show up in pageNames under their path. The PayPal page is not in this
  // table and shows up under its screen name, which is why expected names come in two forms.
  nav.setRoutes([
    ['/addMoney-page', defineScreen('AddMoney', stub('the add-money page'))],
    ['/withdraw-page', defineScreen('Withdraw', stub('the withdrawal page'))],
    ['/ninFront-page3', defineScreen('NinFront', stub('the document page'))],
  ]);
}

async function open() {
  render(<NavHost nav={nav} />);
  act(() => void nav.push(WalletScreen));
  // The connectivity check opens the wallet's start step, so seeing it called proves that the step
  // has begun. The empty act after it lets the replies that are ready settle; a reply held back by
  // a test stays pending.
  await waitFor(() => expect(InternetUtils.checkConnectivity).toHaveBeenCalled());
  await act(async () => {});
}

/**
 * The query form returns an empty list when there are no rows, so tests can also assert that none
 * are drawn.
 */
const rows = () => screen.queryAllByTestId('wallet-row');
/**
 * Relies on the activity text being the first child of a row; a change to the row's layout breaks
 * every check that uses this.
 */
const activities = () => rows().map((r) => r.firstElementChild?.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('Wallet', () => {
  // Puts the real service methods back, so call counts start from zero when the next setUp spies
  // on them again.
  afterEach(() => vi.restoreAllMocks());

  it('shows the title, the balance with its symbol and two decimals, the withdrawals and the actions', async () => {
    setUp();
    await open();
    expect(screen.getByRole('heading', { name: 'My Wallet' })).toBeInTheDocument();
    expect(screen.getByText('Wallet Balance')).toBeInTheDocument();
    // A plain string would match any part of the text. The anchored pattern also proves that
    // 279500.5 becomes 279500.50 with no thousands separator and nothing around it.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₦279500\.50$/);
    expect(screen.getByText('Monthly Withdrawal')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-withdrawals')).toHaveTextContent(/^3$/);
    expect(screen.getByRole('button', { name: 'Add Money' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All Statements',
      'Wallet Credit',
      'Wallet Debit',
    ]);
  });

  it('draws a debit from its debit value in red and a credit in green, dated on two lines', async () => {
    setUp();
    await open();
    // Rows keep the order of the statement, so the first two are the 1500.5 credit and the 250
    // debit.
    const [credit, debit] = rows();
    expect(within(credit).getByTestId('wallet-amount')).toHaveTextContent(/^₦1500\.50$/);
    expect(within(credit).getByTestId('wallet-amount')).toHaveAttribute('data-color', '#4caf50');
    expect(within(debit).getByTestId('wallet-amount')).toHaveTextContent(/^₦250\.00$/);
    expect(within(debit).getByTestId('wallet-amount')).toHaveAttribute('data-color', '#f44336');
    // textContent is read directly because toHaveTextContent collapses whitespace and would lose
    // the line break between date and time. The entry's 14:05:00 becomes 2:05 PM.
    expect(credit.textContent).toContain('Tue, Mar 5, 2024\n2:05 PM');
  });

  it('"All Statements" shows the entries that have an action; the tabs match the exact action texts', async () => {
    setUp({
      statement: {
        message: 'ok',
        data: [
          ...STATEMENT.data,
          entry({ activity: 'Capitalised credit', action: 'Wallet Credit' }),
          entry({ activity: 'Second debit', action: 'Wallet debit', credit: '0', debit: '5' }),
        ],
      },
    });
    await open();
    // Six entries go in and five come out, because only the one without an action is left out.
    expect(activities()).toEqual([
      'Top-up by card',
      'Withdrawal to Zenith',
      'Airtime',
      'Capitalised credit',
      'Second debit',
    ]);
    fireEvent.click(tab('Wallet Credit'));
    // "Capitalised credit" is missing although its action is spelled just like the tab's label:
    // the filter compares with "Wallet credit", case included.
    expect(activities()).toEqual(['Top-up by card']);
    expect(tab('Wallet Credit')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('Wallet Debit'));
    expect(activities()).toEqual(['Withdrawal to Zenith', 'Second debit']);
    fireEvent.click(tab('All Statements'));
    expect(activities()).toHaveLength(5);
  });

  it('a statement whose entries all lack an action shows no rows and no empty panel', async () => {
    setUp({ statement: { message: 'ok', data: [entry({ action: undefined }), entry({ action: null })] } });
    await open();
    expect(rows()).toHaveLength(0);
    // The empty panel depends on the statement having no entries, not on no row being visible.
    // Here two entries arrived and both were left out, so the area stays blank.
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  it('an empty statement shows its message, and "All Statements" keeps the empty panel', async () => {
    setUp({ statement: { message: 'You have no transaction yet', data: [] } });
    await open();
    // The service's own message is shown after a fixed "Oop! ".
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! You have no transaction yet');
    fireEvent.click(tab('All Statements'));
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! You have no transaction yet');
  });

  it('the text "No record" is an empty statement, not a failure', async () => {
    setUp({ statement: 'No record' });
    vi.mocked(WebService.getAllStatement).mockResolvedValue('No record');
    await open();
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! No record');
    // Any other text in this place would count as a failure and raise the snack bar, as "Server
    // unavailable" does in a later test.
    expect(nav.snackBar).toBeNull();
  });

  it('a filtering tab tapped before the statement has come shows "No Record", which then stays', async () => {
    setUp();
    // The reply is held so that the tab can be tapped while nothing has loaded. It has to be set
    // between setUp, which installs the spy, and open, which starts the fetch.
    const held = deferred<JsonValue>();
    vi.mocked(WebService.getAllStatement).mockReturnValue(held.promise);
    await open();
    fireEvent.click(tab('Wallet Credit'));
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! No Record');
    await act(async () => held.resolve(STATEMENT));
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! No Record');
    fireEvent.click(tab('All Statements'));
    // The statement did arrive, yet going back to the unfiltered tab draws none of its three
    // listable entries.
    expect(rows()).toHaveLength(0);
  });

  it('an empty gateway list writes "No record at the moment" into the empty panel', async () => {
    setUp({ gateways: [], statement: { message: 'Nothing yet', data: [] } });
    // A promise's executor runs at once, so `release` is assigned as soon as the mock below is set
    // up, well before it is called.
    let release!: () => void;
    vi.mocked(CardServices.getGateways).mockReturnValue(
      new Promise((resolve) => (release = () => resolve({ message: 'Gateways', data: [] }))),
    );
    await open();
    // The statement and the gateway list write to the same panel, and the later one wins. Holding
    // the gateway reply fixes the order, so both texts can be seen in turn.
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! Nothing yet');
    await act(async () => release());
    expect(screen.getByTestId('empty')).toHaveTextContent('Oop! No record at the moment');
  });

  it('a failed statement shows its text with "Try Again" and the snack bar; "Try Again" loads again', async () => {
    setUp({ statement: 'Server unavailable' });
    await open();
    expect(screen.getByTestId('list-failed')).toHaveTextContent('Server unavailable');
    // A failed first load is reported twice, in the list area and in the snack bar, with the same
    // text.
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching my statement', message: 'Server unavailable' });
    // The good reply must be in place before the tap, since "Try Again" fetches immediately.
    vi.mocked(WebService.getAllStatement).mockResolvedValue(STATEMENT);
    fireEvent.click(within(screen.getByTestId('list-failed')).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('offline, only the no-connection panel shows and nothing is fetched until "Try Again"', async () => {
    setUp();
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
    await open();
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    // Both loads wait for the connectivity check, so neither service may be touched while it
    // answers false.
    expect(WebService.getAllStatement).not.toHaveBeenCalled();
    expect(CardServices.getGateways).not.toHaveBeenCalled();
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Going online alone changes nothing on the screen; the tap runs the start step again, and
    // this time it reaches the statement.
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('pulling the list down fetches the statement again; a failed fetch leaves the rows', async () => {
    setUp();
    await open();
    vi.mocked(WebService.getAllStatement).mockResolvedValue({ message: 'ok', data: [entry({ activity: 'Fresh' })] });
    // Drags the list 160 pixels down with the mouse, then lets the refresh it triggers settle.
    const pull = async () => {
      const area = screen.getByTestId('pull-to-refresh');
      fireEvent.mouseDown(area, { clientY: 100 });
      fireEvent.mouseMove(area, { clientY: 260 });
      fireEvent.mouseUp(area);
      await act(async () => {});
    };
    await pull();
    expect(activities()).toEqual(['Fresh']);
    vi.mocked(WebService.getAllStatement).mockResolvedValue('Timed out');
    await pull();
    // Unlike a failed first load, a failed refresh keeps the rows already drawn and reports only
    // through the snack bar.
    expect(activities()).toEqual(['Fresh']);
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching my statement', message: 'Timed out' });
    // One fetch on opening and one for each of the two pulls.
    expect(WebService.getAllStatement).toHaveBeenCalledTimes(3);
  });

  describe('"Add Money" opens the page of the country\'s gateway', () => {
    // Only the two exact gateway texts lead to the add-money page; a different case, another
    // gateway, no entry for the country or no list at all falls back to PayPal. With two entries
    // for the country the first decides, so Moneris before PayPal opens add money.
    it.each<[string, JsonValue, string]>([
      ['"Express Payment Solution"', [gateway('Nigeria', 'Express Payment Solution')], 'AddMoney'],
      ['"Moneris"', [gateway('Nigeria', 'Moneris')], 'AddMoney'],
      ['another spelling', [gateway('Nigeria', 'moneris')], 'PayPalPayment'],
      ['another gateway', [gateway('Nigeria', 'PayPal')], 'PayPalPayment'],
      ['entries of other countries only', [gateway('Canada', 'Moneris'), gateway('Ghana', 'PayPal')], 'PayPalPayment'],
      ['an empty list', [], 'PayPalPayment'],
      ['a failed list', 'Gateway list unavailable', 'PayPalPayment'],
      [
        'the first of two entries for the country',
        [gateway('Nigeria', 'Moneris'), gateway('Nigeria', 'PayPal')],
        'AddMoney',
      ],
    ])('%s', async (_name, gateways, opened) => {
      setUp({ gateways });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', opened === 'AddMoney' ? '/addMoney-page' : opened]));
    });

    it('while the gateway list is still loading, PayPal', async () => {
      setUp();
      // This promise never settles, which shows that the button decides on what is known at the
      // tap instead of waiting for the list.
      vi.mocked(CardServices.getGateways).mockReturnValue(new Promise(() => {}));
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', 'PayPalPayment']));
    });
  });

  it('returning from the opened page runs the start step again, with the balance of the current user', async () => {
    setUp();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    // Waits until the other page is really on top; otherwise the back step below could act on the
    // wallet itself.
    await screen.findByText('the add-money page');
    // The customer changes while the wallet is covered, so the new balance can only come from
    // reading the user again on return.
    act(() => user.setUserDetails({ data: { ...ADA, total_available_balance: '281000' } }, { setToken: false }));
    // Counted just before going back, so checks made on opening or by the button do not matter;
    // the return must add exactly one.
    const checks = vi.mocked(InternetUtils.checkConnectivity).mock.calls.length;
    await act(async () => nav.back());
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₦281000\.00$/));
    expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(checks + 1);
  });

  describe('a page over the wallet closes', () => {
    // The three usual rows with a debit of 20 in front. The balance used below falls by the same
    // 20, from 279500.5 to 279480.5.
    const withCard = {
      message: 'Statement retrieved',
      data: [
        entry({ activity: 'Prepaid card fee', action: 'Wallet debit', credit: '0', debit: '20' }),
        ...STATEMENT.data,
      ],
    };

    // Four names for five entries, because the one without an action is not listed.
    const fresh = ['Prepaid card fee', 'Top-up by card', 'Withdrawal to Zenith', 'Airtime'];
    const held = ['Top-up by card', 'Withdrawal to Zenith', 'Airtime'];

    it('an empty statement before a top-up shows the top-up once the add-money page closes', async () => {
      setUp({ statement: { message: 'You have no transaction yet', data: [] } });
      await open();
      expect(screen.getByTestId('empty')).toHaveTextContent('Oop! You have no transaction yet');
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      await screen.findByText('the add-money page');
      vi.mocked(WebService.getAllStatement).mockResolvedValue({
        message: 'Statement retrieved',
        data: [entry({ activity: 'Wallet top-up by card', credit: '5000' })],
      });
      // Records a finished money action while the other page is still on top. On return the wallet
      // fetches the statement again only if there was one, so this has to precede the back step.
      moneyActions.end();
      await act(async () => nav.back());
      await waitFor(() => expect(activities()).toEqual(['Wallet top-up by card']));
      expect(screen.queryByTestId('empty')).toBeNull();
      expect(within(rows()[0]).getByTestId('wallet-amount')).toHaveTextContent(/^₦5000\.00$/);
    });

    it.each<[string, 'Add Money' | 'side menu', boolean, string[]]>([
      ['the add-money page, after a top-up: the statement fetched again', 'Add Money', true, fresh],
      ['a side-menu page, after a money action: the statement fetched again', 'side menu', true, fresh],
      ['a side-menu page, without one: the statement held', 'side menu', false, held],
    ])('%s, and the balance of the current user', async (_case, via, moved, shown) => {
      setUp();
      await open();
      expect(activities()).toEqual(held);
      // The longer statement is served in every case. If the wallet fetched without a money
      // action, the extra row would give it away.
      vi.mocked(WebService.getAllStatement).mockResolvedValue(withCard);
      if (via === 'Add Money') {
        fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
        await screen.findByText('the add-money page');
      } else {
        // The wallet does not open this page itself, so it must notice being uncovered rather than
        // rely on the end of a navigation it started.
        act(() => void nav.pushNamed('/ninFront-page3'));
        await screen.findByText('the document page');
      }
      act(() => user.setUserDetails({ data: { ...ADA, total_available_balance: '279480.5' } }, { setToken: false }));
      if (moved) moneyActions.end();
      await act(async () => nav.back());
      await waitFor(() => expect(activities()).toEqual(shown));
      // The balance is read from the user and not from the statement, so it is up to date even
      // when the old rows are kept.
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₦279480\.50$/);
      // Two fetches mean opening and return; a single one means the rows on the screen are those
      // from opening.
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(moved ? 2 : 1);
    });
  });

  describe('the identity check', () => {
    // The access text is searched without regard to case. "SEND MONEY, ADD MONEY" contains the one
    // action and not the other, so the same record allows one button and refuses the other.
    it('an access naming "add money" in capitals passes "Add Money" and refuses "Withdraw Money"', async () => {
      setUp({ identity: { access: 'SEND MONEY, ADD MONEY', response: 'Verify your address to withdraw' } });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw Money' }));
      // A refused withdrawal is explained in a snack bar, whereas a refused "Add Money" asks in a
      // dialog; both use the record's response text.
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: 'Verify your address to withdraw' }),
      );
      expect(pageNames()).toEqual(['Wallet']);
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', '/addMoney-page']));
    });

    it('"Withdraw Money" opens the withdrawal page when allowed', async () => {
      setUp();
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw Money' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', '/withdraw-page']));
    });

    it('a refused "Add Money" shows the response; "Ok" opens the document page, "Cancel" only closes', async () => {
      setUp({ identity: { access: 'View Statement', response: 'Kindly complete your identity verification' } });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      const dialog = await screen.findByTestId('message-dialog');
      expect(dialog).toHaveTextContent('Kindly complete your identity verification');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
      expect(pageNames()).toEqual(['Wallet']);
      // "Cancel" leaves nothing behind, so a second tap is refused in the same way and brings the
      // dialog back.
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      fireEvent.click(within(await screen.findByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', '/ninFront-page3']));
    });

    it('with no record held, the record is fetched for the action', async () => {
      setUp({ identity: null });
      // Replaces the reply from setUp, whose access would not let "Add Money" through.
      vi.mocked(TransferServices.verifyID).mockResolvedValue({ data: ALLOWED });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet', '/addMoney-page']));
      // A single call covers opening and tap together, so the record is not fetched more than once
      // for one action.
      expect(TransferServices.verifyID).toHaveBeenCalledTimes(1);
    });

    it('with no record to be had, "Add Money" shows the error dialog and "Withdraw Money" the snack bar', async () => {
      setUp({ identity: null });
      vi.mocked(TransferServices.verifyID).mockResolvedValue('Service unavailable');
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent('Something went wrong! kindly try again');
      // Closes the error dialog, which lies on the navigation stack like a page. The last check
      // confirms that the wallet itself was not popped.
      act(() => nav.back());
      fireEvent.click(screen.getByRole('button', { name: 'Withdraw Money' }));
      // The same failed fetch is reported in each button's own way, with the generic text instead
      // of the service's "Service unavailable".
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: 'Something went wrong! kindly try again' }),
      );
      expect(pageNames()).toEqual(['Wallet']);
    });
  });
});
