/*
 * Drives the currency landing screen through the shared navigation object and the controllers,
 * with scripted service replies, and checks what is drawn, which requests go out and what the
 * pushed screens are handed. Each case begins with `open`, which signs a customer in, installs the
 * replies, and pushes a home page and then the landing. History requests are answered through the
 * replaceable `historyReply`, so a case can hold, fail or change a reply midway, while `sent` and
 * `askedFor` keep the requests for the assertions. The navigation and the platform are shared
 * between cases, so both are set up afresh before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import { FxWallet } from '../../models/FxWallet';
import { defineScreen, nav, NavHost, OVERLAY_TAP_GUARD_MS, usePage, type AnyScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { moneyActions } from '../../services/moneyActions';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, pageNames, setOnline, signIn } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { CurrencyFxLanding } from './CurrencyFxLanding';

const WALLETS = '/api/v1/fxwallets';
const HISTORY = '/api/v1/fxtransactionhistory';
const Landing = defineScreen('CurrencyFxLanding', CurrencyFxLanding);
/** The same screen, as a page opened without its map would be. */
const LandingWithoutMap: AnyScreenDef = Landing;

/**
 * The currency code decides which wallet is shown first, and its symbol is drawn when there is no
 * wallet at all. The country appears in the not-available text.
 */
const NIGERIA: JsonMap = { name: 'Ada Okafor', country: 'Nigeria', currencyCode: 'NGN', currencySymbol: '₦' };

/**
 * The escrow ids tie the fixtures together: they are the `currency` parameter of a history request
 * and the keys of `histories`, so a changed id must change in both. Balances are text, and
 * '50000.0' is drawn as ₦50,000.00.
 */
const NGN = { escrow_id: 1, country: 'Nigeria', currencyCode: 'NGN', currencySymbol: '₦', wallet_balance: '50000.0' };
const USD = { escrow_id: 4, country: 'United States', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '250' };
const EUR = { escrow_id: 6, country: 'Germany', currencyCode: 'EUR', currencySymbol: '€', wallet_balance: '0.00' };
/**
 * Going through JSON text gives the model values decoded as a service reply would be, instead of
 * the literals above.
 */
const toWallets = (...json: object[]) => json.map((j) => FxWallet.fromJson(decodeJson(JSON.stringify(j))));

/**
 * Puts the amount on the side named by the action and '0' on the other: a 'Debit' of '113500.00'
 * has credit '0' and debit '113500.00'.
 */
const line = (action: string, activity: string, amount: string, status = 'Delivered') => ({
  action,
  activity,
  status,
  credit: action === 'Credit' ? amount : '0',
  debit: action === 'Debit' ? amount : '0',
  trans_date: '2025-06-18 09:30:00',
});
/**
 * Keyed by escrow id as text. The EUR wallet '6' has an empty list on purpose, to bring up the
 * empty panel.
 */
const histories: Record<string, unknown[]> = {
  '1': [
    line('Credit', 'Funded from Vexora Wallet', '50000.00'),
    line('Debit', 'Offer VXO-1003 escrow', '113500.00', 'Pending'),
  ],
  '4': [line('Credit', 'Bid settled on VXO-1002', '200.00')],
  '6': [],
};
/** Answers the history of the wallet asked for (by its escrow id), as the service would. */
const historyOf = (id: string): FakeReply => ({ body: { message: 'Records retrieved', data: histories[id] ?? [] } });

/** The argument map each stand-in screen was opened with, by its name. */
const handed: Record<string, unknown> = {};
const PUSHED = ['NewWallet', 'FundFxTransfer', 'FundFxWallet', 'WithdrawToMainWallet'] as const;

let sent: SentCall[];
/**
 * Looked up at each request, so assigning it after the screen has opened changes the replies from
 * then on.
 */
let historyReply: (id: string) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  useFakePlatform();
  nav.setRoutes([]);
  historyReply = historyOf;
  // `handed` is one object for all cases; a leftover entry could pass for arguments given in the
  // current case.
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

/** The escrow id of the latest history request. */
let askedFor: string[] = [];

/**
 * Opens the landing in one of three ways: without a map (`undefined`), with a map whose list is
 * null, or with wallets. Entries in `script` come after the history handler, so one for the same
 * path replaces it.
 */
async function open(
  args: { wallet: FxWallet[] | null } | undefined,
  script: FakeScript = {},
  { available = true, online = true }: { available?: boolean; online?: boolean } = {},
) {
  const users = signIn(NIGERIA);
  users.fxAvailable = available;
  setOnline(online);
  askedFor = [];
  sent = serveScript(
    {
      [HISTORY]: () => {
        // The request being answered is already the last one in `sent`, and its query names the
        // wallet: '?currency=4' gives '4'.
        const id = new URLSearchParams(sent.at(-1)!.query).get('currency') ?? '';
        askedFor.push(id);
        return historyReply(id);
      },
      ...script,
    },
    { [WALLETS]: { body: { message: 'Currency wallets', data: [USD, NGN, EUR] } } },
  );
  render(<NavHost nav={nav} />);
  // A page beneath the landing gives it somewhere to go back to. The promise of a push is left
  // unawaited with `void`, because it settles when the pushed page returns, which would hold the
  // case up here.
  await act(async () => void nav.push(defineScreen('FxHome', () => <p>currency home</p>)));
  await act(async () => void (args === undefined ? nav.push(LandingWithoutMap) : nav.push(Landing, args)));
  return userEvent.setup();
}

const balance = () => screen.getByTestId('fx-balance').textContent;
/**
 * Matches the end of the label only, so the button is found whichever currency is shown.
 */
const selector = () => screen.getByRole('button', { name: / Balance$/ });
/**
 * `queryAll` gives an empty list instead of throwing, which lets a case assert that no rows are
 * drawn.
 */
const activities = () => screen.queryAllByTestId('fx-transaction-activity').map((a) => a.textContent);
const amounts = () => screen.queryAllByTestId('fx-transaction-amount').map((a) => a.textContent);
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Chooses a wallet by its row label, such as 'Germany (EUR)'. The wait goes 50 ms past the
 * overlay's tap guard, so the tap on the row comes after the guard time.
 */
async function pick(ui: ReturnType<typeof userEvent.setup>, row: string) {
  await ui.click(selector());
  const sheet = await screen.findByTestId('pick-sheet');
  await pause(OVERLAY_TAP_GUARD_MS + 50);
  await ui.click(within(sheet).getByRole('button', { name: row }));
}

describe('the wallet shown and its history', () => {
  it('shows the wallet in the customer currency from the wallets handed over, and its history rows', async () => {
    await open({ wallet: toWallets(USD, NGN, EUR) });
    // Read without waiting: the landing state takes the handed-over wallets in its constructor, so
    // they are in the first drawing. The rows further down need a reply and are waited for.
    expect(balance()).toBe('₦50,000.00');
    expect(selector()).toHaveTextContent('NGN Balance');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Fx Wallet');
    expect(screen.getByRole('heading', { level: 2, name: 'Wallet Transactions' })).toBeInTheDocument();
    await waitFor(() => expect(activities()).toEqual(['Funded from Vexora Wallet', 'Offer VXO-1003 escrow']));
    expect(amounts()).toEqual(['₦50,000.00', '₦113,500.00']);
    expect(screen.getAllByTestId('fx-transaction').map((r) => r.dataset.direction)).toEqual(['credit', 'debit']);
    // The wallets came with the page: only the history was asked for, for the shown wallet.
    expect(sentTo(sent, WALLETS)).toHaveLength(0);
    expect(sentTo(sent, HISTORY).map((s) => s.query)).toEqual(['?currency=1']);
  });

  it('a wallet chosen in the sheet shows the placeholder, then its own rows in its currency', async () => {
    const reply = deferred<FakeReply>();
    const ui = await open({ wallet: toWallets(USD, NGN, EUR) });
    await waitFor(() => expect(activities()).toHaveLength(2));
    // Holds the next reply back, so the time between the choice and its history can be looked at.
    historyReply = () => reply.promise;
    await pick(ui, 'United States (USD)');
    await waitFor(() => expect(balance()).toBe('$250.00'));
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // The naira rows must be gone already, or they would stand under a dollar balance.
    expect(activities()).toEqual([]);
    await act(async () => reply.resolve(historyOf('4')));
    await waitFor(() => expect(activities()).toEqual(['Bid settled on VXO-1002']));
    expect(amounts()).toEqual(['$200.00']);
    expect(askedFor).toEqual(['1', '4']);
  });

  it('the reply of a wallet no longer shown is dropped: only the latest choice shows', async () => {
    const usd = deferred<FakeReply>();
    const ui = await open({ wallet: toWallets(USD, NGN, EUR) });
    await waitFor(() => expect(activities()).toHaveLength(2));
    // Only the USD reply is held; the naira one answers at once and so overtakes it.
    historyReply = (id) => (id === '4' ? usd.promise : historyOf(id));
    await pick(ui, 'United States (USD)');
    // The USD request must really be out before the second choice, otherwise there would be no
    // late reply to drop.
    await waitFor(() => expect(askedFor).toEqual(['1', '4']));
    await pick(ui, 'Nigeria (NGN)');
    await waitFor(() => expect(activities()).toEqual(['Funded from Vexora Wallet', 'Offer VXO-1003 escrow']));
    await act(async () => usd.resolve(historyOf('4')));
    // A dropped reply changes nothing that could be waited for, so a fixed pause gives wrong rows
    // the time to appear.
    await pause(50);
    expect(activities()).toEqual(['Funded from Vexora Wallet', 'Offer VXO-1003 escrow']);
    expect(balance()).toBe('₦50,000.00');
  });

  it('an empty history says so for the wallet code', async () => {
    const ui = await open({ wallet: toWallets(USD, NGN, EUR) });
    await waitFor(() => expect(activities()).toHaveLength(2));
    await pick(ui, 'Germany (EUR)');
    await waitFor(() =>
      expect(screen.getByTestId('empty')).toHaveTextContent('Oop! You have no EUR wallet transaction'),
    );
    // `toHaveTextContent` with a string accepts a part of the text; this comparison demands the
    // whole of it.
    expect(screen.getByTestId('empty').textContent).toBe('Oop! You have no EUR wallet transaction');
  });

  it.each([
    {
      name: 'a refusal with an errors list',
      reply: { status: 422, body: { message: 'The given data was invalid.', errors: ['Currency wallet not found'] } },
      text: 'Oop! Currency wallet not found',
    },
    {
      name: 'an HTML 500',
      reply: { status: 500, raw: '<html><body><h1>Server Error</h1></body></html>' },
      text: 'Oop! Something went wrong! kindly try again',
    },
  ])('$name: the failure with "Try Again", which asks again', async ({ reply, text }) => {
    // Read at each request, so clearing it before the tap makes the second request succeed.
    let failing = true;
    historyReply = (id) => (failing ? reply : historyOf(id));
    const ui = await open({ wallet: toWallets(NGN) });
    const failed = await screen.findByTestId('list-failed');
    expect(within(failed).getByTestId('empty').textContent).toBe(text);
    expect(screen.queryByText(/<html|Server Error/)).toBeNull();
    failing = false;
    await ui.click(within(failed).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(activities()).toHaveLength(2));
    // The retry asks for the same wallet again: '1' at opening and '1' from the button.
    expect(askedFor).toEqual(['1', '1']);
  });

  it('no wallet in the customer currency: the first wallet and its history', async () => {
    await open({ wallet: toWallets(USD, EUR) });
    expect(balance()).toBe('$250.00');
    await waitFor(() => expect(activities()).toEqual(['Bid settled on VXO-1002']));
  });

  it('no wallet at all: the customer currency and the empty panel, nothing asked', async () => {
    // An empty list still counts as handed over, so no wallets are fetched either; with nothing to
    // show, the history gets only the customer's code for its empty panel.
    await open({ wallet: [] });
    expect(balance()).toBe('₦0.00');
    expect(selector()).toHaveTextContent('NGN Balance');
    await waitFor(() =>
      expect(screen.getByTestId('empty')).toHaveTextContent('Oop! You have no NGN wallet transaction'),
    );
    expect(sentTo(sent, HISTORY)).toHaveLength(0);
  });
});

describe('the wallets', () => {
  // In both cases the landing finds no array under `wallet` and passes null on to its state, which
  // leads to a fetch.
  it.each([
    { name: 'no map', args: undefined },
    { name: 'no list in the map', args: { wallet: null } },
  ])('with $name, they come from the currency controller', async ({ args }) => {
    await open(args);
    await waitFor(() => expect(balance()).toBe('₦50,000.00'));
    await waitFor(() => expect(activities()).toHaveLength(2));
    expect(sentTo(sent, WALLETS)).toHaveLength(1);
  });

  it('a refusal of the wallets shows the not-available view, without the action bubble', async () => {
    const ui = await open(undefined, { [WALLETS]: { status: 403, body: { message: 'Not yet available' } } });
    const view = await screen.findByTestId('fx-not-available');
    // The exact text is compared to keep the line break in the heading.
    expect(within(view).getByRole('heading').textContent).toBe('Vexora Fx\nis not available Nigeria');
    expect(screen.queryByRole('button', { name: 'Wallet actions' })).toBeNull();
    await ui.click(within(view).getByRole('button', { name: 'Go Home' }));
    await waitFor(() => expect(pageNames()).toEqual(['FxHome']));
  });

  it('a return shows the wallets the currency controller holds, fetched again after a money action', async () => {
    const GBP = {
      escrow_id: 9,
      country: 'United Kingdom',
      currencyCode: 'GBP',
      currencySymbol: '£',
      wallet_balance: '0',
    };
    const ui = await open(
      { wallet: toWallets(USD, NGN, EUR) },
      { [WALLETS]: { body: { data: [USD, NGN, EUR, GBP] } } },
    );
    await waitFor(() => expect(activities()).toHaveLength(2));
    // A wallet created meanwhile: the controller holds the wallets fetched after it, and the
    // landing shows those rather than the ones it was handed.
    await ui.click(screen.getByRole('button', { name: 'Wallet actions' }));
    await ui.click(screen.getByRole('menuitem', { name: 'Create Wallet' }));
    await screen.findByText('NewWallet screen');
    await act(() => nav.registry.find(FxController).setWallet('tok-1'));
    await act(async () => nav.back());
    await waitFor(() => expect(askedFor).toEqual(['1', '1']));
    // Only the new wallet's own fetch went out: the landing asked for none.
    expect(sentTo(sent, WALLETS)).toHaveLength(1);
    await ui.click(selector());
    expect(
      within(await screen.findByTestId('pick-sheet'))
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['United States (USD)', 'Nigeria (NGN)', 'Germany (EUR)', 'United Kingdom (GBP)']);
    // Closes the sheet, leaving the landing in front for the next action.
    await act(async () => nav.back());

    await ui.click(screen.getByRole('button', { name: 'Wallet actions' }));
    await ui.click(screen.getByRole('menuitem', { name: 'Fund Wallet' }));
    await screen.findByText('FundFxWallet screen');
    // Later requests get these replies: NGN now holds 75000.0 and GBP is absent. This history
    // handler does not add to `askedFor`.
    serveScript(
      { [HISTORY]: () => historyOf('1') },
      { [WALLETS]: { body: { data: [USD, { ...NGN, wallet_balance: '75000.0' }, EUR] } } },
    );
    // Must come before the return, since the landing asks the controller for its wallets as soon
    // as the pushed screen has gone.
    moneyActions.end();
    await act(async () => nav.back());
    await waitFor(() => expect(balance()).toBe('₦75,000.00'));
    // GBP is gone, which shows that the fetched list replaces the held one and is not merged into
    // it.
    expect(nav.registry.find(FxController).wallets.map((w) => w.wallet_balance)).toEqual(['250', '75000.0', '0.00']);
  });
});

describe('the action bubble', () => {
  it.each([
    { bubble: 'Create Wallet', pushed: 'NewWallet', withWallets: false },
    { bubble: 'Move Money', pushed: 'FundFxTransfer', withWallets: true },
    { bubble: 'Fund Wallet', pushed: 'FundFxWallet', withWallets: true },
    { bubble: 'Withdraw', pushed: 'WithdrawToMainWallet', withWallets: true },
  ])('"$bubble" closes the bubble and opens $pushed; its return loads the history again', async (c) => {
    const ui = await open({ wallet: toWallets(USD, NGN, EUR) });
    await waitFor(() => expect(activities()).toHaveLength(2));
    // A wallet chosen here is not what is handed on: the whole list is.
    await pick(ui, 'Germany (EUR)');
    // Lets the EUR history finish first, so that the last '6' expected below can only come from
    // the return.
    await screen.findByTestId('empty');
    const main = screen.getByRole('button', { name: 'Wallet actions' });
    expect(main).toHaveAttribute('aria-expanded', 'false');
    await ui.click(main);
    expect(main).toHaveAttribute('aria-expanded', 'true');
    await ui.click(screen.getByRole('menuitem', { name: c.bubble }));
    await screen.findByText(`${c.pushed} screen`);
    const args = handed[c.pushed] as { wallet: FxWallet[] } | undefined;
    if (c.withWallets) expect(args?.wallet.map((w) => w.currencyCode)).toEqual(['USD', 'NGN', 'EUR']);
    else expect(args).toBeUndefined();
    await act(async () => nav.back());
    expect(main).toHaveAttribute('aria-expanded', 'false');
    // The chosen wallet stays shown, and its history is asked again.
    await waitFor(() => expect(askedFor).toEqual(['1', '6', '6']));
    expect(balance()).toBe('€0.00');
  });

  it('the main button opens and closes it; a tap anywhere else closes it', async () => {
    const ui = await open({ wallet: toWallets(NGN) });
    const main = screen.getByRole('button', { name: 'Wallet actions' });
    // The closed menu stays in the document and is merely inert, so one element, looked up with
    // `hidden: true`, serves for both states.
    const menu = screen.getByRole('menu', { hidden: true });
    expect(menu).toHaveAttribute('inert');
    await ui.click(main);
    expect(menu).not.toHaveAttribute('inert');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Create Wallet', 'Move Money', 'Fund Wallet', 'Withdraw']);
    await ui.click(main);
    expect(main).toHaveAttribute('aria-expanded', 'false');
    await ui.click(main);
    // The heading lies outside the bubble's box, so the page's tap handler closes the bubble; the
    // stack checked below shows that no page was opened by it.
    await ui.click(screen.getByRole('heading', { name: 'Wallet Transactions' }));
    expect(main).toHaveAttribute('aria-expanded', 'false');
    expect(pageNames()).toEqual(['FxHome', 'CurrencyFxLanding']);
  });
});

describe('without a connection', () => {
  it('the no-connection panel under the header; "Try Again" shows the history', async () => {
    const ui = await open({ wallet: toWallets(NGN) }, {}, { online: false });
    await screen.findByTestId('no-internet');
    expect(balance()).toBe('₦50,000.00');
    setOnline(true);
    await ui.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(activities()).toHaveLength(2));
    // One request in all: "Try Again" repeats the connection check, and loads the history again
    // only if that load had failed.
    expect(askedFor).toEqual(['1']);
  });
});

describe('the pull-down', () => {
  it('asks the history of the shown wallet again, keeping its rows meanwhile', async () => {
    await open({ wallet: toWallets(USD, NGN) });
    await waitFor(() => expect(activities()).toHaveLength(2));
    const reply = deferred<FakeReply>();
    // Holding the reply keeps the reload under way while the old rows are checked. The wallet is
    // the same as before, so no placeholder takes their place.
    historyReply = () => reply.promise;
    const area = screen.getByTestId('pull-to-refresh');
    // A drag of 300 pixels down from the top, released at the end, makes the area refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(askedFor).toEqual(['1', '1']));
    expect(activities()).toHaveLength(2);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    await act(async () => reply.resolve({ body: { data: [line('Credit', 'Wire transfer received', '10')] } }));
    await waitFor(() => expect(activities()).toEqual(['Wire transfer received']));
  });
});
