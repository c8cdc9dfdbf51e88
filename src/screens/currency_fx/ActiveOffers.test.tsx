import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import { ActiveOffer } from '../../models/ActiveOffer';
import { FxWallet } from '../../models/FxWallet';
import { defineScreen, nav, NavHost, usePage } from '../../nav';
import { resetPlatform } from '../../platform';
import { serveScript, sentTo, type FakeReply, type SentCall } from '../../test/fakeService';
import { setOnline, useSignedInOnline } from '../../test/kit';
import { ActiveOffers } from './ActiveOffers';

const ACTIVE = '/api/v1/activeorders';
const Screen = defineScreen('ActiveOffers', ActiveOffers);

/**
 * The second offer has its amounts as '300' and '411.5' on purpose: the card must pad them to two
 * decimals, "300.00/411.50".
 */
const OFFERS = [
  {
    order_id: 'VXO-1001',
    buy_currencyCode: 'NGN',
    sell_currencyCode: 'CAD',
    buy: '565000.00',
    sell: '500',
    rate: '1130.00',
    expiry: '2025-12-31',
    status: 'Active',
    color: 'green',
  },
  {
    order_id: 'VXO-1006',
    buy_currencyCode: 'USD',
    sell_currencyCode: 'GBP',
    buy: '300',
    sell: '411.5',
    rate: '1.37',
    expiry: '2025-12-15',
    status: 'Active',
    color: 'red',
  },
];

/**
 * Built once and kept, so that a test can check that the very same array reaches the next screen.
 */
const WALLETS = [
  FxWallet.fromJson({
    escrow_id: '7',
    country: 'Canada',
    currencyCode: 'CAD',
    currencySymbol: '$',
    wallet_balance: '1',
  }),
];

/** The argument map each stand-in screen was opened with, by its name. */
const handed: Record<string, unknown> = {};
/**
 * Notes the arguments while rendering, so a test has to wait for the "... screen" text before it
 * reads `handed`. The entry is written even when the arguments are undefined, which tells "opened
 * without arguments" from "not opened".
 */
function stand(name: 'NewOrder' | 'FxOffers') {
  return defineScreen(name, function Stand() {
    handed[name] = usePage().args;
    return <p>{name} screen</p>;
  });
}

let sent: SentCall[];
/**
 * The spy on the connection check, kept so that a test can prove it was not called.
 */
let check: ReturnType<typeof setOnline>;

beforeEach(() => {
  useSignedInOnline();
  check = setOnline();
  for (const key of Object.keys(handed)) delete handed[key];
  nav.overrideScreen('NewOrder', stand('NewOrder'));
  nav.overrideScreen('FxOffers', stand('FxOffers'));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * The script is in place before the first render, as the list loads as soon as the screen opens. A
 * home screen goes underneath, and leaving out `args` opens the list with no argument map at all.
 */
async function open(reply: FakeReply, args?: { wallet: FxWallet[] | null }) {
  sent = serveScript({ [ACTIVE]: reply });
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('Home', () => <p>home</p>)));
  // A push without the map, as no screen of the app makes it, checks the screen's own default.
  const pushBare = nav.push as (screen: unknown) => Promise<unknown>;
  // `call` keeps `nav` as the receiver, which a method taken off its object would lose. The
  // surrounding `act` lets the updates caused by the push settle before the test goes on.
  await act(async () => void (args === undefined ? pushBare.call(nav, Screen) : nav.push(Screen, args)));
  return userEvent.setup();
}

/**
 * The `queryAll` form gives an empty array when there are no cards, so the same helper serves for
 * checking absence and inside `waitFor`.
 */
const cards = () => screen.queryAllByTestId('offer-card');
/**
 * The heading of a card is its order id, and the ids come out in drawn order, so comparing them
 * checks content and order together.
 */
const cardIds = () => cards().map((card) => within(card).getByRole('heading').textContent);

describe('the active offers', () => {
  it('shows every offer as a card, in list order, under "Fx Offers" and "Active Offers"', async () => {
    await open({ body: { message: 'Active orders', data: OFFERS } });
    await waitFor(() => expect(cardIds()).toEqual(['VXO-1001', 'VXO-1006']));
    expect(screen.getByRole('heading', { name: 'Fx Offers' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Active Offers' })).toBeInTheDocument();
    expect(within(cards()[1]).getByText('300.00/411.50')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('USD/GBP')).toBeInTheDocument();
    expect(sentTo(sent, ACTIVE)).toHaveLength(1);
    // This screen asks nothing of the connection.
    expect(check).not.toHaveBeenCalled();
  });

  it('an empty list shows "You have no active Order"', async () => {
    await open({ body: { message: 'No active order', data: [] } });
    // The screen's own message is just "You have no active Order"; "Oop! " is put before it where
    // the list body is drawn, for failures as well.
    expect(await screen.findByText('Oop! You have no active Order')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // Two kinds of failure: a refusal in the service's JSON keeps its own words, while a body that
  // is not JSON gives the general text.
  it.each([
    {
      name: 'a refusal',
      reply: { status: 422, body: { errors: ['The market is closed'] } },
      text: 'The market is closed',
    },
    {
      name: 'an HTML 500',
      reply: { status: 500, raw: '<html><body>Oops</body></html>' },
      text: 'Something went wrong! kindly try again',
    },
  ])(
    '$name shows its failure with "Try Again" (never "no active Order"), and the try asks again',
    async ({ reply, text }) => {
      let answer: FakeReply = reply;
      // A function instead of a fixed reply: it reads `answer` at each call, so changing the
      // variable later changes what "Try Again" receives.
      sent = serveScript({ [ACTIVE]: () => answer });
      render(<NavHost nav={nav} />);
      await act(async () => void nav.push(Screen, { wallet: null }));
      expect(await screen.findByText(`Oop! ${text}`)).toBeInTheDocument();
      // An empty list and a failure must not look alike, or the customer would take a fault for
      // having no offers.
      expect(screen.queryByText('Oop! You have no active Order')).toBeNull();
      answer = { body: { data: OFFERS } };
      await userEvent.setup().click(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(cardIds()).toEqual(['VXO-1001', 'VXO-1006']));
      // Two calls, the failed one and the retry: a failure leaves no list in the controller that
      // could answer the second time.
      expect(sentTo(sent, ACTIVE)).toHaveLength(2);
    },
  );

  it('a reply it cannot read shows the failure with "Try Again", which asks again', async () => {
    // Keeps anything logged about the unreadable reply out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Valid JSON with status 200, but `data` is a string where a list belongs, so the failure
    // arises in reading the reply and not in the call.
    let answer: FakeReply = { body: { data: 'not a list' } };
    sent = serveScript({ [ACTIVE]: () => answer });
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(Screen, { wallet: null }));
    expect(await screen.findByText('Oop! Something went wrong! kindly try again')).toBeInTheDocument();
    answer = { body: { data: OFFERS } };
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cardIds()).toEqual(['VXO-1001', 'VXO-1006']));
    expect(sentTo(sent, ACTIVE)).toHaveLength(2);
  });

  it('shows the list the currency controller holds without fetching it', async () => {
    // Registered before the screen opens. The screen calls `put` with a new controller of its own,
    // so this passes only because `put` gives back the one already there.
    const fx = nav.registry.put(new FxController());
    fx.activeOrders = [ActiveOffer.fromJson(OFFERS[1])];
    // The service would answer with both offers while the controller holds just the second, so a
    // single card shows which source was used.
    await open({ body: { data: OFFERS } });
    await waitFor(() => expect(cardIds()).toEqual(['VXO-1006']));
    expect(sentTo(sent, ACTIVE)).toHaveLength(0);
  });
});

describe('the ways on from the active offers', () => {
  it('"View All Offers" opens the customer\'s offers without arguments', async () => {
    const user = await open({ body: { data: OFFERS } });
    await user.click(screen.getByRole('button', { name: 'View All Offers' }));
    await screen.findByText('FxOffers screen');
    expect(handed).toHaveProperty('FxOffers', undefined);
  });

  it.each([
    { name: 'the wallets it was opened with', args: { wallet: WALLETS }, wallet: WALLETS },
    { name: 'none when it came without', args: undefined, wallet: null },
  ])('"New Offer" hands on $name', async ({ args, wallet }) => {
    const user = await open({ body: { data: OFFERS } }, args);
    await user.click(screen.getByRole('button', { name: 'New Offer' }));
    await screen.findByText('NewOrder screen');
    expect(handed['NewOrder']).toStrictEqual({ wallet });
    // Equal content is not enough here: the same array must be handed on, not a copy of it.
    if (wallet) expect((handed['NewOrder'] as { wallet: unknown }).wallet).toBe(WALLETS);
  });

  it("back from a new offer reads the controller's list again, fetching nothing", async () => {
    const user = await open({ body: { data: OFFERS } });
    // Waits for the first load to finish, so that the controller already holds a list when the
    // screen is left.
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'New Offer' }));
    await screen.findByText('NewOrder screen');
    // Meanwhile the controller fetched anew (as a screen that created an offer might have it do).
    nav.registry.find(FxController).activeOrders = [ActiveOffer.fromJson({ ...OFFERS[0], order_id: 'VXO-2000' })];
    // Going back ends the push that `newOffer` is waiting for, and only then does it run the list
    // again.
    await act(async () => nav.back());
    // The id VXO-2000 is in no scripted reply, so it can come only from the controller, and the
    // call count stays at 1.
    await waitFor(() => expect(cardIds()).toEqual(['VXO-2000']));
    expect(sentTo(sent, ACTIVE)).toHaveLength(1);
  });
});
