/*
 * Checks the offer card by what it renders and by what its menu does to the navigation stack.
 * Offers are built from JSON text through the same decoder and model, so numbers, texts, nulls and
 * absent keys reach the card as decoded values. Each card is pushed as a screen inside a
 * `NavHost`, with the bid screen replaced by a stub that records its argument. The menu tests then
 * compare the whole stack to tell a closed menu from an opened screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActiveOffer } from '../../models/ActiveOffer';
import { defineScreen, nav, NavHost, useArgs } from '../../nav';
import { decodeJson } from '../../utils/json';
import { transactionCard } from './offerCards';

/** An offer as the service writes it (numbers keep their text). */
const offer = (text: string) => ActiveOffer.fromJson(decodeJson(text));

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
/**
 * Also expected for "Red" and for null: the colour names match case-sensitively, and those values
 * fall back to amber.
 */
const AMBER = 'rgb(255, 193, 7)';

/**
 * `buy` is a JSON number and `sell` a text on purpose, so both forms meet in one row. `owner_note`
 * appears in no expected row; it is there to show that extra keys survive the trip to the bid
 * screen.
 */
const FULL = `{"order_id": "VXO-2001", "buy_currencyCode": "USD", "sell_currencyCode": "NGN", "buy": 100,
  "sell": "750", "rate": "7.50", "expiry": "2025-12-31", "status": "Active", "color": "red", "owner_note": "kept"}`;

/**
 * The host must be rendered before the push, and `act` flushes the push so the card can be queried
 * at once. The name `OfferCardHost` is the bottom entry in the stack checks below.
 */
function showCard(record: ActiveOffer) {
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('OfferCardHost', () => transactionCard(record))));
  return screen.getByTestId('offer-card');
}

/** The card's rows as [label, value] pairs. */
const rows = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('order-detail')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));

/** What the bid screen was handed. */
let handed: unknown;
/**
 * Keeps the argument itself, not a copy, so a test can compare it by identity.
 */
function BidStub() {
  handed = useArgs('NewBid').data;
  return <p>bid screen</p>;
}

// Clearing `handed` keeps one test's offer from satisfying the next, and the override has to be in
// place before a menu entry pushes `NewBid`.
beforeEach(() => {
  handed = undefined;
  nav.overrideScreen('NewBid', defineScreen('NewBid', BidStub));
});

describe('the offer card', () => {
  it('shows the id, the pair, the amounts with two decimals, the rate, the expiry and the status', () => {
    const card = showCard(offer(FULL));
    expect(within(card).getByRole('heading')).toHaveTextContent('VXO-2001');
    expect(rows(card)).toEqual([
      ['Currency Pair', 'USD/NGN'],
      ['Buy/Sell', '100.00/750.00'],
      ['Exchange Rate', '7.50'],
      ['Expiry on', '2025-12-31'],
    ]);
    expect(within(card).getByTestId('offer-status')).toHaveTextContent('Active');
  });

  it.each([
    { color: '"green"', colour: GREEN },
    { color: '"red"', colour: RED },
    { color: '"amber"', colour: AMBER },
    { color: '"Red"', colour: AMBER },
    { color: 'null', colour: AMBER },
  ])('color $color draws the icon and the status in $colour', ({ color, colour }) => {
    // `color` is spliced in as raw JSON, which is why the table's texts carry their own quotes and
    // `null` becomes a real JSON null.
    const card = showCard(offer(`{"order_id": "VXO-1", "status": "Open", "color": ${color}}`));
    expect(within(card).getByTestId('offer-icon')).toHaveStyle({ color: colour });
    expect(within(within(card).getByTestId('offer-status')).getByText('Open')).toHaveStyle({ color: colour });
  });

  it.each([
    { name: 'numbers', buy: '100', sell: '750', shown: '100.00/750.00' },
    { name: 'texts of digits', buy: '"100"', sell: '"750"', shown: '100.00/750.00' },
    { name: 'decimals as written', buy: '"1500.0"', sell: '0.125', shown: '1500.00/0.13' },
    { name: 'a value that is no number, shown as sent', buy: '"ten"', sell: '"1,500"', shown: 'ten/1,500' },
    { name: 'absent values', buy: 'null', sell: 'null', shown: 'null/null' },
  ])('"Buy/Sell" from $name reads $shown', ({ buy, sell, shown }) => {
    // Values go in as raw JSON too. 0.125 must round up to 0.13, while "1,500" is not read as a
    // number because of its comma and stays as sent.
    const card = showCard(offer(`{"order_id": "VXO-1", "buy": ${buy}, "sell": ${sell}}`));
    expect(rows(card)[1]).toEqual(['Buy/Sell', shown]);
  });

  it('an offer without its keys reads "null" rather than "undefined"', () => {
    const card = showCard(offer('{}'));
    expect(within(card).getByRole('heading')).toHaveTextContent('null');
    // The pair and the amounts each join two values, so they read "null/null"; the rate and the
    // expiry hold one value each.
    expect(rows(card).map(([, value]) => value)).toEqual(['null/null', 'null/null', 'null', 'null']);
    expect(card).not.toHaveTextContent('undefined');
  });
});

describe("the offer card's menu", () => {
  // Waits 350 ms of real time inside `act`, so updates made by timers in that span are applied
  // before the test goes on.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 350)));

  it.each([
    { color: 'red', entry: 'Make a bid' },
    { color: 'amber', entry: 'Make a bid' },
    { color: 'green', entry: 'Order Closed' },
  ])('a $color offer has the one entry "$entry"', async ({ color, entry }) => {
    const card = showCard(offer(`{"order_id": "VXO-9", "color": "${color}"}`));
    await userEvent.setup().click(within(card).getByRole('button', { name: /menu/i }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([entry]);
  });

  it('"Make a bid" closes the menu and opens the bid screen with the offer as it came', async () => {
    const record = offer(FULL);
    const card = showCard(record);
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: /menu/i }));
    await screen.findByRole('menu');
    await settle();
    await user.click(screen.getByRole('menuitem', { name: 'Make a bid' }));
    await screen.findByText('bid screen');
    // An entry without a screen is listed by its kind, so this exact list also shows that no other
    // entry is left between the card and the bid screen.
    expect(nav.stack.map((e) => e.screen?.name ?? e.kind)).toEqual(['OfferCardHost', 'NewBid']);
    expect(handed).toBe(record);
    // Every key the service sent goes along.
    expect((handed as ActiveOffer).json['owner_note']).toBe('kept');
  });

  it('"Order Closed" only closes the menu', async () => {
    const card = showCard(offer('{"order_id": "VXO-9", "color": "green"}'));
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: /menu/i }));
    await screen.findByRole('menu');
    await settle();
    await user.click(screen.getByRole('menuitem', { name: 'Order Closed' }));
    // Polls until the stack is back to the card alone; the further wait after it gives a late push
    // time to show before the bid screen is ruled out.
    await waitFor(() => expect(nav.stack.map((e) => e.screen?.name ?? e.kind)).toEqual(['OfferCardHost']));
    await settle();
    expect(screen.queryByText('bid screen')).toBeNull();
  });

  it('the hardware back closes the menu without opening anything', async () => {
    const card = showCard(offer(FULL));
    await userEvent.setup().click(within(card).getByRole('button', { name: /menu/i }));
    await screen.findByRole('menu');
    act(() => nav.handleSystemBack());
    // Read straight after the back press without polling, so the menu's entry must leave the stack
    // within that call.
    expect(nav.stack.map((e) => e.screen?.name ?? e.kind)).toEqual(['OfferCardHost']);
  });
});
