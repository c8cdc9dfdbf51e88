/*
 * Drives the three-tab offers screen through its real navigation host while scripted replies stand
 * behind the three order-list paths. The open helper installs the script, mounts the host, and
 * pushes a plain page and then the screen, so a step back has somewhere to land. Assertions read
 * the cards through the tab panels and count requests per path from the shared list of sent calls,
 * which open replaces for each test. The cases cover loading, empty lists, failures with retry,
 * late replies, a missing connection, and the two ways on to other screens.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost, usePage } from '../../nav';
import { resetPlatform } from '../../platform';
import { deferred, setOnline, useSignedInOnline } from '../../test/kit';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { FxOffers } from './FxOffers';

const MINE = '/api/v1/myorders';
const ONGOING = '/api/v1/ongoingorders';
const PENDING = '/api/v1/pendingorders';
const Screen = defineScreen('FxOffers', FxOffers);

/**
 * Builds one offer as the service would send it. The buy amount may be a number or a text, so the
 * lists below can mix 100, '50' and '100.0' and show that the screen copes with each form.
 */
const offer = (order_id: string, color: string, buy: string | number) => ({
  order_id,
  buy_currencyCode: 'CAD',
  sell_currencyCode: 'NGN',
  buy,
  sell: '113500',
  rate: '1135.00',
  expiry: '2025-10-15',
  status: 'Pending',
  color,
});

/**
 * The replies used for paths a test does not script itself. The same ids recur across lists on
 * purpose: VXO-1003 is both in the customer's own list and pending, so a test must look inside one
 * tab's panel to tell which list a card came from.
 */
const LISTS: FakeScript = {
  [MINE]: { body: { message: 'My orders', data: [offer('VXO-1003', 'amber', 100), offer('VXO-1004', 'green', '50')] } },
  [ONGOING]: { body: { message: 'Ongoing orders', data: [offer('VXO-1004', 'green', '50')] } },
  [PENDING]: { body: { message: 'Pending orders', data: [offer('VXO-1003', 'amber', '100.0')] } },
};

let sent: SentCall[];
/**
 * Holds the connectivity mock so that the offline test can change its answer in the middle of a
 * run.
 */
let online: ReturnType<typeof setOnline>;

beforeEach(() => {
  useSignedInOnline();
  online = setOnline();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * The script must be in place before the screen is pushed, because the screen fetches as it opens.
 * The pushes run in separate async acts, which lets the plain page settle underneath before the
 * screen covers it.
 */
async function open(script: FakeScript = {}) {
  sent = serveScript(script, LISTS);
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('Offers', () => <p>offers</p>)));
  await act(async () => void nav.push(Screen));
  return userEvent.setup();
}

/**
 * Finds a tab's panel by its accessible name. Panels of unselected tabs are found too, so tests
 * can read their cards without tapping the label first.
 */
const page = (tab: string) => screen.getByRole('tabpanel', { name: tab });
/**
 * Reads the heading of each card in a panel, in display order. The query variant returns an empty
 * array when there are no cards, which lets waitFor poll it and lets a test assert that nothing is
 * shown.
 */
const idsOn = (tab: string) =>
  within(page(tab))
    .queryAllByTestId('offer-card')
    .map((card) => within(card).getByRole('heading').textContent);
/**
 * Requests made so far, in the order own, ongoing, pending: [1, 2, 1] means that the ongoing list
 * was asked for twice.
 */
const counts = () => [MINE, ONGOING, PENDING].map((path) => sentTo(sent, path).length);

describe("the customer's offers", () => {
  it('fetches each list once and shows its cards on its own tab, under "Fx Offers"', async () => {
    await open();
    await waitFor(() => expect(idsOn('My Offers')).toEqual(['VXO-1003', 'VXO-1004']));
    expect(idsOn('Ongoing Offers')).toEqual(['VXO-1004']);
    expect(idsOn('Pending Offers')).toEqual(['VXO-1003']);
    // The pending offer arrives with buy '100.0' and sell '113500'; the card writes both with two
    // decimals.
    expect(within(page('Pending Offers')).getByText('100.00/113500.00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fx Offers' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'My Offers',
      'Ongoing Offers',
      'Pending Offers',
    ]);
    expect(counts()).toEqual([1, 1, 1]);
  });

  it('starts on "My Offers"; a tap on a label selects its tab', async () => {
    const user = await open();
    const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true');
    expect(selected().map((tab) => tab.textContent)).toEqual(['My Offers']);
    await user.click(screen.getByRole('tab', { name: 'Pending Offers' }));
    expect(selected().map((tab) => tab.textContent)).toEqual(['Pending Offers']);
    expect(page('Pending Offers')).not.toHaveAttribute('inert');
    // The unselected page stays in the document but is inert, so its content cannot be focused or
    // tapped.
    expect(page('My Offers')).toHaveAttribute('inert');
  });

  it.each([
    { path: MINE, tab: 'My Offers', text: 'Oop! You have no Order' },
    { path: ONGOING, tab: 'Ongoing Offers', text: 'Oop! You have no Ongoing Order' },
    { path: PENDING, tab: 'Pending Offers', text: 'Oop! You have no Pending Order' },
  ])('an empty list on "$tab" reads "$text"; the other tabs show their cards', async ({ path, tab, text }) => {
    await open({ [path]: { body: { message: 'Nothing here', data: [] } } });
    expect(await within(page(tab)).findByText(text)).toBeInTheDocument();
    const others = ['My Offers', 'Ongoing Offers', 'Pending Offers'].filter((t) => t !== tab);
    await waitFor(() => expect(others.map((t) => idsOn(t).length > 0)).toEqual([true, true]));
    // One match in the whole document proves that the empty text did not leak into the other two
    // tabs.
    expect(screen.getAllByText(/^Oop!/)).toHaveLength(1);
  });

  it.each([
    {
      name: 'a refusal with an errors list',
      reply: { status: 422, body: { errors: ['Order service is closed'], message: 'Unprocessable' } },
      text: 'Oop! Order service is closed',
    },
    {
      name: 'an HTML server error',
      reply: { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
      text: 'Oop! Something went wrong! kindly try again',
    },
  ])('$name on one tab shows its failure and "Try Again"; the others load', async ({ reply, text }) => {
    // The script entry is a function that reads this variable at request time, so reassigning it
    // later changes what the retry receives.
    let answer: FakeReply = reply;
    const user = await open({ [ONGOING]: () => answer });
    expect(await within(page('Ongoing Offers')).findByText(text)).toBeInTheDocument();
    // A raw HTML error body must not reach the customer; a single angle bracket in the panel would
    // give it away.
    expect(page('Ongoing Offers')).not.toHaveTextContent('<');
    await waitFor(() => expect(idsOn('My Offers')).toEqual(['VXO-1003', 'VXO-1004']));
    expect(idsOn('Pending Offers')).toEqual(['VXO-1003']);

    answer = { body: { data: [offer('VXO-1010', 'red', 5)] } };
    await user.click(screen.getByRole('tab', { name: 'Ongoing Offers' }));
    await user.click(within(page('Ongoing Offers')).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(idsOn('Ongoing Offers')).toEqual(['VXO-1010']));
    // The retry after a failed reply repeats that tab's request alone: ongoing goes to 2 while the
    // other two stay at 1.
    expect(counts()).toEqual([1, 2, 1]);
  });

  it('each tab shows its placeholder until its own reply, whatever the order they come in', async () => {
    const slow = deferred<FakeReply>();
    await open({ [MINE]: () => slow.promise });
    await waitFor(() => expect(idsOn('Pending Offers')).toEqual(['VXO-1003']));
    expect(idsOn('Ongoing Offers')).toEqual(['VXO-1004']);
    expect(idsOn('My Offers')).toEqual([]);
    // While its reply is held, the tab has neither cards nor a message, so waiting cannot be
    // mistaken for an empty list or a failure.
    expect(within(page('My Offers')).queryByText(/^Oop!/)).toBeNull();
    await act(async () => slow.resolve({ body: { data: [offer('VXO-1003', 'amber', 100)] } }));
    await waitFor(() => expect(idsOn('My Offers')).toEqual(['VXO-1003']));
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const slow = deferred<FakeReply>();
    await open({ [MINE]: () => slow.promise });
    // Leaves the screen while its first list is still held, so the reply resolved next finds no
    // screen to update.
    await act(async () => nav.back());
    await act(async () => slow.resolve({ body: { data: [offer('VXO-1003', 'amber', 100)] } }));
    expect(screen.getByText('offers')).toBeInTheDocument();
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
  });
});

describe('no connection', () => {
  it('shows the no-connection panel and asks for nothing; "Try Again" once online loads the lists', async () => {
    online.mockResolvedValue(false);
    const user = await open();
    expect(await screen.findAllByText('Oop! No Internet Connection')).not.toHaveLength(0);
    expect(counts()).toEqual([0, 0, 0]);

    const tryAgain = () => within(page('My Offers')).getByRole('button', { name: 'Try Again' });
    await user.click(tryAgain());
    // Flushes pending work after the tap. Without it the zero counts could pass merely because a
    // request had not gone out yet.
    await act(async () => {});
    expect(counts()).toEqual([0, 0, 0]);
    expect(page('My Offers')).toHaveTextContent('Oop! No Internet Connection');

    online.mockResolvedValue(true);
    await user.click(tryAgain());
    await waitFor(() => expect(idsOn('My Offers')).toEqual(['VXO-1003', 'VXO-1004']));
    expect(idsOn('Ongoing Offers')).toEqual(['VXO-1004']);
    // One tap on a single tab brings in the three lists, unlike the retry after a failed reply,
    // which reloads one.
    expect(counts()).toEqual([1, 1, 1]);
    expect(screen.queryByText('Oop! No Internet Connection')).toBeNull();
  });
});

describe('the ways on', () => {
  it('"Recent" opens the recent bids without arguments', async () => {
    let args: unknown = 'not opened';
    nav.overrideScreen(
      'RecentBid',
      defineScreen('RecentBid', function Stand() {
        args = usePage().args;
        return <p>recent bids</p>;
      }),
    );
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Recent' }));
    await screen.findByText('recent bids');
    expect(args).toBeUndefined();
  });

  it('"Make a bid" on a card of "My Offers" opens the bid screen with that offer', async () => {
    let data: unknown = null;
    nav.overrideScreen(
      'NewBid',
      defineScreen('NewBid', function Stand() {
        data = (usePage().args as { data: unknown }).data;
        return <p>bid screen</p>;
      }),
    );
    const user = await open();
    await waitFor(() => expect(idsOn('My Offers')).toHaveLength(2));
    const [card] = within(page('My Offers')).getAllByTestId('offer-card');
    await user.click(within(card).getByRole('button', { name: /menu/i }));
    await screen.findByRole('menu');
    // Holds the test for 350 ms after the menu is found, inside act so that updates made meanwhile
    // are applied before the item is tapped.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await user.click(screen.getByRole('menuitem', { name: 'Make a bid' }));
    await screen.findByText('bid screen');
    // The reply carried buy as the number 100; the offer handed over holds the text '100'.
    expect(data).toMatchObject({ order_id: 'VXO-1003', buy: '100', color: 'amber' });
  });
});
