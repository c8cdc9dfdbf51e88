import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import type { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost, OVERLAY_TAP_GUARD_MS, usePage } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, pageNames, setOnline, signIn } from '../../test/kit';
import type { JsonMap } from '../../utils/json';
import { FxHome } from './FxHome';

const WALLETS = '/api/v1/fxwallets';
const OFFERS = '/api/v1/activeorders';
const Home = defineScreen('FxHome', FxHome);

/**
 * The customer's symbol is "$" while the Canadian wallet below has "C$", so the header shows
 * whether it still stands on the customer's data or already on a wallet.
 */
const CANADA: JsonMap = { name: 'Liam Tremblay', country: 'Canada', currencyCode: 'CAD', currencySymbol: '$' };

/**
 * In the default reply this wallet comes first and the customer's own currency second, so choosing
 * by currency and choosing the first wallet give different results.
 */
const USD = {
  escrow_id: 4,
  country: 'United States',
  currencyCode: 'USD',
  currencySymbol: '$',
  wallet_balance: '85.50',
};
const CAD = { escrow_id: 2, country: 'Canada', currencyCode: 'CAD', currencySymbol: 'C$', wallet_balance: '1500.0' };
const GBP = { escrow_id: 3, country: 'United Kingdom', currencyCode: 'GBP', currencySymbol: '£', wallet_balance: '12' };
/**
 * Takes unknown values so that a case can send a wallet with a field left out.
 */
const walletsReply = (...data: unknown[]): FakeReply => ({ body: { message: 'Currency wallets', data } });

const offer = (n: number) => ({
  order_id: `VXO-${1000 + n}`,
  buy_currencyCode: 'NGN',
  sell_currencyCode: 'CAD',
  buy: '565000.00',
  sell: '500',
  rate: '1130.00',
  expiry: '2025-12-31',
  status: 'Active',
  color: 'red',
});
/**
 * Offers are numbered from 1, so `offersReply(3)` holds VXO-1001 to VXO-1003 and `offersReply(0)`
 * an empty list.
 */
const offersReply = (count: number): FakeReply => ({
  body: { message: 'Records retrieved', data: Array.from({ length: count }, (_, i) => offer(i + 1)) },
});

/** The argument map each stand-in screen was opened with, by its name. */
const handed: Record<string, unknown> = {};
const PUSHED = ['CurrencyFxLanding', 'FxInvoice', 'ActiveOffers', 'FxCrossBorder'] as const;

let users: UserController;
let sent: SentCall[];

beforeEach(() => {
  useFakePlatform();
  nav.setRoutes([]);
  // The map is a constant shared by the whole file, so it is emptied in place. Arguments left by
  // an earlier test would spoil the check that a tile hands on none.
  for (const key of Object.keys(handed)) delete handed[key];
  for (const name of PUSHED) {
    nav.overrideScreen(
      name,
      defineScreen(name, function Stand() {
        handed[name] = usePage().args;
        return <p>{`${name} screen`}</p>;
      }),
    );
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * Sign-in, the availability flag and the replies must be in place before the home is pushed:
 * `FxShownWallet` reads the customer, the token and the flag once, in its constructor, and a later
 * change would not reach it.
 */
async function open(
  script: FakeScript,
  { user = CANADA, available = true, online = true }: { user?: JsonMap; available?: boolean; online?: boolean } = {},
) {
  users = signIn(user);
  users.fxAvailable = available;
  setOnline(online);
  sent = serveScript(script, { [WALLETS]: walletsReply(USD, CAD, GBP), [OFFERS]: offersReply(2) });
  render(<NavHost nav={nav} />);
  // The page beneath the home, where "Go Home" and `nav.back()` land.
  await act(async () => void nav.push(defineScreen('Dashboard', () => <p>dashboard</p>)));
  await act(async () => void nav.push(Home));
  return userEvent.setup();
}

const balance = () => screen.getByTestId('fx-balance').textContent;
/**
 * Matches the end of the label, so the row is found whichever currency is shown.
 */
const selector = () => screen.getByRole('button', { name: / Balance$/ });
const waitForBalance = (text: string) => waitFor(() => expect(balance()).toBe(text));

async function pickInSheet(ui: ReturnType<typeof userEvent.setup>, row: string) {
  await ui.click(selector());
  const sheet = await screen.findByTestId('pick-sheet');
  // The row is tapped 50 ms after `OVERLAY_TAP_GUARD_MS` has run out, counted from when the sheet
  // was found.
  await act(() => new Promise((r) => setTimeout(r, OVERLAY_TAP_GUARD_MS + 50)));
  await ui.click(within(sheet).getByRole('button', { name: row }));
  // Waits until the sheet has gone, so that the caller's next tap meets the page and not the
  // sheet.
  await waitFor(() => expect(screen.queryByTestId('pick-sheet')).toBeNull());
}

describe('the wallet shown in the header', () => {
  // `take` looks for the first wallet in the shown currency and falls back to the first of the
  // list. With USD, CAD 1500.0 and CAD 7 it stops at the second, giving "C$1,500.00"; with GBP and
  // USD there is no CAD, so GBP is shown as "£12.00". A missing balance is written out as "null"
  // behind the symbol.
  it.each([
    {
      name: 'the first wallet in the customer currency, its balance text as sent',
      wallets: [USD, CAD, { ...CAD, escrow_id: 9, wallet_balance: '7' }],
      shown: 'C$1,500.00',
      code: 'CAD Balance',
    },
    {
      name: 'an absent balance reads "null"',
      wallets: [{ escrow_id: 2, country: 'Canada', currencyCode: 'CAD', currencySymbol: '$' }],
      shown: '$null',
      code: 'CAD Balance',
    },
    {
      name: 'no wallet in the customer currency: the first wallet',
      wallets: [GBP, USD],
      shown: '£12.00',
      code: 'GBP Balance',
    },
  ])('$name', async ({ wallets, shown, code }) => {
    await open({ [WALLETS]: walletsReply(...wallets) });
    await waitForBalance(shown);
    expect(selector()).toHaveTextContent(code);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Vexora Fx');
  });

  it('starts from the customer currency and "0.00" until the wallets answer', async () => {
    const reply = deferred<FakeReply>();
    await open({ [WALLETS]: () => reply.promise }, { user: { ...CANADA, currencySymbol: '$' } });
    // The customer's symbol in front of the initial "0.00"; once the wallet answers, symbol and
    // balance both come from the wallet.
    expect(balance()).toBe('$0.00');
    expect(selector()).toHaveTextContent('CAD Balance');
    await act(async () => reply.resolve(walletsReply(CAD)));
    await waitForBalance('C$1,500.00');
  });

  it('the sheet lists every wallet, marks the shown one; a pick shows it without a fetch and it stays after a return', async () => {
    const ui = await open({});
    await waitForBalance('C$1,500.00');
    await ui.click(selector());
    const sheet = await screen.findByTestId('pick-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Wallet');
    const rows = within(sheet).getAllByRole('button');
    // Rows keep the order of the reply; the shown currency is not moved to the top but marked with
    // `aria-current`.
    expect(rows.map((r) => r.textContent)).toEqual(['United States (USD)', 'Canada (CAD)', 'United Kingdom (GBP)']);
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    await act(() => new Promise((r) => setTimeout(r, OVERLAY_TAP_GUARD_MS + 50)));
    await ui.click(rows[2]);
    await waitForBalance('£12.00');
    expect(selector()).toHaveTextContent('GBP Balance');
    // A pick shows a wallet from the list already held, so the opening's single fetch is still the
    // only one.
    expect(sentTo(sent, WALLETS)).toHaveLength(1);

    // Back from a tile: the wallets are read again and the chosen one stays shown.
    await ui.click(screen.getByRole('button', { name: 'Fx Invoice' }));
    await screen.findByText('FxInvoice screen');
    await act(async () => nav.back());
    await waitFor(() => expect(pageNames()).toEqual(['Dashboard', 'FxHome']));
    // After the return the search goes by the currency now shown, GBP, and not by the customer's
    // CAD; otherwise the header would jump back to "C$1,500.00".
    await waitForBalance('£12.00');
    expect(selector()).toHaveTextContent('GBP Balance');
  });
});

describe('when the service gives no currency wallets', () => {
  // The view depends on the wallets answer being a text: `walletsOf` turns that into null, and
  // `fetchWallets` then clears `available`.
  const refusal: FakeReply = {
    status: 403,
    body: { message: 'Currency wallets are not yet available for your account' },
  };

  it('says so with the country, and "Go Home" leaves', async () => {
    const ui = await open({ [WALLETS]: refusal }, { user: { ...CANADA, country: 'Ghana' } });
    const view = await screen.findByTestId('fx-not-available');
    // Compared as raw text, since the line break is part of what is expected.
    expect(within(view).getByRole('heading').textContent).toBe('Vexora Fx\nis not available Ghana');
    expect(screen.queryByTestId('fx-dashboard')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fx Wallet' })).toBeNull();
    await ui.click(within(view).getByRole('button', { name: 'Go Home' }));
    await waitFor(() => expect(pageNames()).toEqual(['Dashboard']));
  });

  // The stored flag decides just what is shown until the reply; after that the reply decides. Each
  // case starts on one view and must end on the other, hence `available` before the answer and
  // `!available` after it.
  it.each([
    { name: 'flag off, wallets answer: the header replaces the view', available: false, reply: walletsReply(CAD) },
    { name: 'flag on, a refusal: the header first, then the view', available: true, reply: refusal },
  ])('$name', async ({ available, reply }) => {
    const answer = deferred<FakeReply>();
    await open({ [WALLETS]: () => answer.promise }, { available });
    expect(screen.queryByTestId('fx-dashboard') !== null).toBe(available);
    // The balance can be read in one case alone, as the not-available view has no header.
    if (available) expect(balance()).toBe('$0.00');
    await act(async () => answer.resolve(reply));
    await waitFor(() => expect(screen.queryByTestId('fx-dashboard') !== null).toBe(!available));
    expect(screen.queryByTestId('fx-not-available') !== null).toBe(available);
  });

  it('a failed fetch held by the controller is asked again when the home opens next', async () => {
    // Registered before the home opens, so the same controller, with whatever it holds, serves
    // both openings.
    const fx = nav.registry.put(new FxController());
    // Read at each call: the service fails for the first opening and answers for the second.
    let down = true;
    await open({ [WALLETS]: () => (down ? { status: 500, raw: '<html>down</html>' } : walletsReply(CAD)) });
    await screen.findByTestId('fx-not-available');
    // What the controller holds after the failure is a text, not a list.
    expect(fx.fxWallets).toBe('not yet available');
    await act(async () => nav.back());
    down = false;
    await act(async () => void nav.push(Home));
    await waitForBalance('C$1,500.00');
    // A held failure does not stand in for an answer, so the second opening sends a second call. A
    // held list does, as the tile tests show.
    expect(sentTo(sent, WALLETS)).toHaveLength(2);
  });
});

describe('the tiles', () => {
  // `withWallets` tells which screens are handed the wallet list; the other two are opened with no
  // arguments.
  it.each([
    { tile: 'Fx Wallet', pushed: 'CurrencyFxLanding', withWallets: true },
    { tile: 'Fx Invoice', pushed: 'FxInvoice', withWallets: false },
    { tile: 'Fx Offer', pushed: 'ActiveOffers', withWallets: true },
    { tile: 'Cross Border', pushed: 'FxCrossBorder', withWallets: false },
  ])('"$tile" opens $pushed; its return loads again', async ({ tile, pushed, withWallets }) => {
    const ui = await open({});
    await waitForBalance('C$1,500.00');
    // A wallet chosen here does not change the list handed on.
    await pickInSheet(ui, 'United Kingdom (GBP)');
    await ui.click(screen.getByRole('button', { name: tile }));
    await screen.findByText(`${pushed} screen`);
    const args = handed[pushed] as { wallet: { currencyCode: string; escrow_id: string }[] } | undefined;
    if (withWallets) {
      // The whole list in reply order, although GBP was picked just before. The ids were sent as
      // numbers and arrive as texts, 4 as "4".
      expect(args?.wallet.map((w) => [w.currencyCode, w.escrow_id])).toEqual([
        ['USD', '4'],
        ['CAD', '2'],
        ['GBP', '3'],
      ]);
    } else {
      expect(args).toBeUndefined();
    }
    // Counted here instead of fixed in advance, so the later comparison speaks of the return
    // alone.
    const offersBefore = sentTo(sent, OFFERS).length;
    const fx = nav.registry.find(FxController);
    // Spied on just before going back, so the calls made at opening are not counted. The spies
    // still run the real methods.
    const reads = vi.spyOn(fx, 'getWallet');
    const offerReads = vi.spyOn(fx, 'getActiveOrders');
    await act(async () => nav.back());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    expect(offerReads).toHaveBeenCalledTimes(1);
    // The controller holds both lists: nothing is fetched again.
    expect(sentTo(sent, OFFERS)).toHaveLength(offersBefore);
  });

  it('a tile tapped before the wallets answer hands on no list', async () => {
    const reply = deferred<FakeReply>();
    const ui = await open({ [WALLETS]: () => reply.promise });
    await ui.click(screen.getByRole('button', { name: 'Fx Wallet' }));
    await screen.findByText('CurrencyFxLanding screen');
    // The key is present with null, the value `wallets` has before any reply; an empty list would
    // mean that the service had answered.
    expect(handed.CurrencyFxLanding).toEqual({ wallet: null });
  });
});

describe('the active offers preview', () => {
  // The order number is each card's heading. With no cards the result is an empty array, which the
  // empty and failed cases rely on.
  const ids = () => screen.queryAllByTestId('offer-card').map((c) => within(c).getByRole('heading').textContent);

  // The preview stops at four: six offers show VXO-1001 to VXO-1004, while three are shown in
  // full.
  it.each([
    {
      name: 'the first four of six, in order',
      reply: offersReply(6),
      shown: ['VXO-1001', 'VXO-1002', 'VXO-1003', 'VXO-1004'],
    },
    { name: 'all of three', reply: offersReply(3), shown: ['VXO-1001', 'VXO-1002', 'VXO-1003'] },
  ])('$name', async ({ reply, shown }) => {
    await open({ [OFFERS]: reply });
    await waitFor(() => expect(ids()).toEqual(shown));
    expect(within(screen.getByTestId('offer-preview')).queryByTestId('shimmer')).toBeNull();
  });

  // In the preview a failed fetch reads the same as an empty list, unlike the invoice lists, which
  // show a failure with "Try Again".
  it.each([
    { name: 'an empty list', reply: offersReply(0) },
    { name: 'a failed fetch', reply: { status: 500, raw: '<html>down</html>' } },
  ])('$name: "You have no active Order"', async ({ reply }) => {
    await open({ [OFFERS]: reply });
    const preview = screen.getByTestId('offer-preview');
    await waitFor(() =>
      expect(within(preview).getByTestId('empty')).toHaveTextContent('Oop! You have no active Order'),
    );
    expect(ids()).toEqual([]);
  });

  it('shows the placeholder while the offers load', async () => {
    // Holding the reply keeps the preview in its loading state long enough to be looked at.
    const reply = deferred<FakeReply>();
    await open({ [OFFERS]: () => reply.promise });
    expect(within(screen.getByTestId('offer-preview')).getByTestId('shimmer')).toBeInTheDocument();
    await act(async () => reply.resolve(offersReply(1)));
    await waitFor(() => expect(ids()).toEqual(['VXO-1001']));
  });
});

describe('without a connection', () => {
  it('the content gives way to the no-connection panel under the header; "Try Again" only checks again', async () => {
    // The scripted replies still answer here; just the connectivity check reports offline. That is
    // why the balance arrives in the header while the content below is replaced.
    const ui = await open({}, { online: false });
    await screen.findByTestId('no-internet');
    await waitForBalance('C$1,500.00');
    expect(screen.queryByRole('button', { name: 'Fx Wallet' })).toBeNull();
    // Taken once the balance is in, so that any call added afterwards would come from "Try Again".
    const fetched = sent.length;
    setOnline(true);
    await ui.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('button', { name: 'Fx Wallet' });
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(sent).toHaveLength(fetched);
  });
});

describe('the side menu', () => {
  it('the header menu opens it over the home; the system back closes it, the home stays', async () => {
    const ui = await open({});
    await waitForBalance('C$1,500.00');
    // Checked before the tap, so that finding the menu afterwards proves the tap opened it.
    expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Side menu' });
    expect(within(menu).getByRole('button', { name: 'My Profile' })).toBeInTheDocument();
    expect(within(menu).getByRole('button', { name: 'Security Settings' })).toBeInTheDocument();
    await act(async () => nav.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull());
    // The system back was used up by closing the menu; no page was taken off the stack.
    expect(pageNames()).toEqual(['Dashboard', 'FxHome']);
  });
});

describe('the pull-down', () => {
  it('loads both again and keeps the chosen wallet', async () => {
    const ui = await open({});
    await waitForBalance('C$1,500.00');
    // Picks a currency other than the customer's CAD, so a reload that forgot the choice would be
    // seen in the header.
    await pickInSheet(ui, 'United States (USD)');
    const fx = nav.registry.find(FxController);
    const reads = vi.spyOn(fx, 'getWallet');
    const offerReads = vi.spyOn(fx, 'getActiveOrders');
    const area = screen.getByTestId('pull-to-refresh');
    // A pull of 300 pixels built from raw touch events, in which just the vertical position is
    // given.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    expect(offerReads).toHaveBeenCalledTimes(1);
    // The wallet is looked up again in the reloaded list by its currency, USD, and its balance
    // "85.50" is written with its own symbol.
    await waitForBalance('$85.50');
  });
});
