/*
 * Checks the recent bids screen from the service's reply to the text on its cards, including the
 * empty, failed and offline cases. Each test scripts the single list path, opens the screen in a
 * navigation host and waits for cards or a message. The recorded calls and the connection mock are
 * shared variables that are set again for every test. Retry tests change the reply or the
 * connection between two attempts and then count the requests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { serveScript, sentTo, type FakeReply, type SentCall } from '../../test/fakeService';
import { setOnline, useSignedInOnline } from '../../test/kit';
import { RecentBid } from './RecentBid';

const RECENT = '/api/v1/getrecentbids';
const Screen = defineScreen('RecentBid', RecentBid);

/**
 * The two bids mix numbers and strings for the same fields and use two date formats, so both forms
 * have to come out as the same kind of text. Their times lie close to midnight, where a time zone
 * conversion would move the day.
 */
const BIDS = [
  {
    order_id: 'VXO-1001',
    buy_currencyCode: 'NGN',
    sell_currencyCode: 'CAD',
    bid_amount: '226000',
    offer_amount: 200,
    bid_rate: '1130.00',
    count: 3,
    created_at: '2022-03-02T23:30:00.000000Z',
  },
  {
    order_id: 7,
    buy_currencyCode: 'USD',
    sell_currencyCode: 'GBP',
    bid_amount: 120.5,
    offer_amount: '94.8',
    bid_rate: 0.79,
    count: '1',
    created_at: '2023-12-31 00:15:00',
  },
];

let sent: SentCall[];
/**
 * The connection mock is kept so a test can switch it off before opening and on again before a
 * retry.
 */
let online: ReturnType<typeof setOnline>;

beforeEach(() => {
  useSignedInOnline();
  online = setOnline();
});
// Undoes spies, stubbed globals and platform changes, so that an offline test does not affect the
// one after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * A plain reply answers each request alike, while a function is called per request and can answer
 * a retry differently. The script must be in place before the push, because opening the screen
 * starts the fetch.
 */
async function open(reply: FakeReply | (() => FakeReply)) {
  sent = serveScript({ [RECENT]: reply });
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(Screen));
  return userEvent.setup();
}

const cards = () => screen.queryAllByTestId('bid-card');
/**
 * Reduces a card to its label and value pairs in display order, so that one comparison covers
 * wording, values and row order.
 */
const rows = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('order-detail')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));

describe('the recent bids', () => {
  it('shows one card per bid, in list order, with its rows, under "Recent Bids"', async () => {
    await open({ body: { message: 'Recent bids', data: BIDS } });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Recent Bids' })).toBeInTheDocument();
    // The amounts gain two decimals, so 226000 and 200 read "226000.00/200.00" and 120.5 reads
    // "120.50". The rate and the count are shown in their text form without padding, so 0.79 stays
    // "0.79".
    expect(cards().map(rows)).toEqual([
      [
        ['Order ID', 'VXO-1001'],
        ['Currency Pair', 'NGN/CAD'],
        ['Buy/Sell', '226000.00/200.00'],
        ['Exchange Rate', '1130.00'],
        ['Number of Bids', '3'],
        // As written, whatever the device's time zone (late in the evening in UTC).
        ['Date', 'Wed, Mar 2, 2022'],
      ],
      [
        ['Order ID', '7'],
        ['Currency Pair', 'USD/GBP'],
        ['Buy/Sell', '120.50/94.80'],
        ['Exchange Rate', '0.79'],
        ['Number of Bids', '1'],
        ['Date', 'Sun, Dec 31, 2023'],
      ],
    ]);
    // A bid card has no menu, status or tap of its own.
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
    expect(sentTo(sent, RECENT)).toHaveLength(1);
  });

  it('values that are absent or not what they should be are shown as sent, never "undefined" or "NaN"', async () => {
    // Absent fields become the text "null" when the bid is read. The amount "ten" and the date
    // "yesterday" cannot be formatted, so they pass through unchanged.
    await open({ body: { data: [{ bid_amount: 'ten', created_at: 'yesterday' }] } });
    const [card] = await waitFor(() => {
      expect(cards()).toHaveLength(1);
      return cards();
    });
    expect(rows(card)).toEqual([
      ['Order ID', 'null'],
      ['Currency Pair', 'null/null'],
      ['Buy/Sell', 'ten/null'],
      ['Exchange Rate', 'null'],
      ['Number of Bids', 'null'],
      ['Date', 'yesterday'],
    ]);
  });

  it('an empty list reads "You have no recent bid"', async () => {
    // The reply's own message is deliberately different from the expected text: the screen
    // replaces it with its own wording for an empty list.
    await open({ body: { message: 'You have not made any bid yet', data: [] } });
    expect(await screen.findByText('Oop! You have no recent bid')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a refusal with an errors list',
      reply: { status: 400, body: { errors: ['Bids unavailable'] } },
      text: 'Oop! Bids unavailable',
    },
    {
      name: 'an HTML server error',
      reply: { status: 500, raw: '<!doctype html><title>Error</title><p>Server error</p>' },
      text: 'Oop! Something went wrong! kindly try again',
    },
  ])('$name shows its failure; "Try Again" asks again', async ({ reply, text }) => {
    // The function given to the script reads this variable at each request, so assigning it later
    // changes what "Try Again" receives.
    let answer: FakeReply = reply;
    const user = await open(() => answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    answer = { body: { data: BIDS } };
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sentTo(sent, RECENT)).toHaveLength(2);
  });

  it('with no connection shows the no-connection panel, asks nothing, and loads once "Try Again" finds one', async () => {
    // Set before opening, since the connection is looked at during the first load.
    online.mockResolvedValue(false);
    const user = await open({ body: { data: BIDS } });
    expect(await screen.findByText('Oop! No Internet Connection')).toBeInTheDocument();
    expect(sentTo(sent, RECENT)).toHaveLength(0);
    online.mockResolvedValue(true);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A single request in total: the offline attempt stopped before reaching the service, and the
    // retry made the one call.
    expect(sentTo(sent, RECENT)).toHaveLength(1);
  });
});
