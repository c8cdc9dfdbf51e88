/*
 * Checks one wallet history row from the service's JSON down to the drawn text and colours. A JSON
 * string is decoded, turned into an entry by fxTransactionOf and rendered by transactionItem, and
 * the tests then read the row's parts by test id. Starting from text rather than ready-made
 * objects also covers absent keys and amounts that arrive as numbers.
 */
import { render, screen, within } from '@testing-library/react';
import { decodeJson, type JsonMap } from '../../utils/json';
import { fxTransactionOf, transactionItem } from './walletTransaction';

/**
 * Written out here rather than taken from the theme, so a changed green, red or amber in Shades
 * makes these tests fail.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const AMBER = 'rgb(255, 193, 7)';

/** An entry as the service writes it (numbers keep their text). */
const entry = (json: string) => fxTransactionOf(decodeJson(json) as JsonMap);

/**
 * Renders a single row and gives access to its parts. getByRole throws when it finds more than one
 * list item, so call this once per test; part looks inside that row only.
 */
function row(json: string, symbol = '$') {
  render(<>{transactionItem(entry(json), symbol)}</>);
  const item = screen.getByRole('listitem');
  const part = (id: string) => within(item).getByTestId(id);
  return { item, part, icon: part('fx-transaction-icon') };
}

describe('a history row', () => {
  // Where both amounts are present they differ, so reading the wrong side shows up: the "Debit"
  // case holds credit 9 and debit 113500 and must print $113,500.00. A missing amount key must
  // give $0.00, not the amount of the other side.
  it.each([
    {
      name: 'a credit',
      json: '{"action": "Credit", "activity": "Funded", "status": "Delivered", "credit": "300.00", "debit": "0", "trans_date": "2025-06-19 09:30:00"}',
      direction: 'credit',
      colour: GREEN,
      amount: '$300.00',
    },
    {
      name: 'a credit written in capitals, its amount a number',
      json: '{"action": "WALLET CREDIT", "activity": "Moved", "status": "delivered", "credit": 1250.5, "debit": 0, "trans_date": "x"}',
      direction: 'credit',
      colour: GREEN,
      amount: '$1,250.50',
    },
    {
      name: 'a debit',
      json: '{"action": "Debit", "activity": "Escrow", "status": "Pending", "credit": "9", "debit": "113500", "trans_date": "x"}',
      direction: 'debit',
      colour: RED,
      amount: '$113,500.00',
    },
    {
      name: 'any other action is a debit',
      json: '{"action": "transfer", "activity": "Sent", "status": "Failed", "credit": "5", "debit": "2", "trans_date": "x"}',
      direction: 'debit',
      colour: RED,
      amount: '$2.00',
    },
    {
      name: 'a credit without a credit key',
      json: '{"action": "credit", "activity": "A", "status": "Delivered", "debit": "50", "trans_date": "x"}',
      direction: 'credit',
      colour: GREEN,
      amount: '$0.00',
    },
    {
      name: 'a debit without a debit key',
      json: '{"action": "debit", "activity": "A", "status": "Delivered", "credit": "50", "trans_date": "x"}',
      direction: 'debit',
      colour: RED,
      amount: '$0.00',
    },
    {
      name: 'no action at all',
      json: '{"activity": "A", "status": "Delivered", "credit": "7", "debit": "8", "trans_date": "x"}',
      direction: 'debit',
      colour: RED,
      amount: '$8.00',
    },
  ])('$name: direction, colour and amount', ({ json, direction, colour, amount }) => {
    const { item, part, icon } = row(json);
    // The row and its icon work out the direction separately, the row through isCredit and the
    // icon through its own search of the lower-cased action, so both are compared to keep them in
    // agreement.
    expect(item.dataset.direction).toBe(direction);
    expect(icon.dataset.direction).toBe(direction);
    expect(icon).toHaveStyle({ borderColor: colour });
    expect(icon.querySelector('svg')).toHaveStyle({ color: colour });
    // A string given to toHaveTextContent matches any part of the text; the whole amount is
    // compared in the last test of this group.
    expect(part('fx-transaction-amount')).toHaveTextContent(amount);
  });

  it.each([
    ['Delivered', GREEN],
    ['DELIVERED', GREEN],
    ['Pending', AMBER],
    ['Failed', AMBER],
    ['', AMBER],
  ])('the status %j is drawn in %s', (status, colour) => {
    // No debit is needed, since a credit takes its amount from credit alone.
    const { part } = row(JSON.stringify({ action: 'Credit', activity: 'A', status, credit: '1', trans_date: 'x' }));
    expect(part('fx-transaction-status')).toHaveStyle({ color: colour });
    // The text must keep its own letter case even though the colour is chosen from a lower-cased
    // copy: "DELIVERED" is green and still reads "DELIVERED".
    expect(part('fx-transaction-status').textContent).toBe(status);
  });

  it('shows the activity, the status and the date as sent, the amount in the given currency', () => {
    // The symbol comes from the caller, not from the entry, and "1500.0" gains a thousands comma
    // and a second decimal on its way to £1,500.00.
    const { part } = row(
      '{"action": "Credit", "activity": "Bid settled on VXO-1002", "status": "Delivered", "credit": "1500.0", "trans_date": "2025-06-17 09:17:00"}',
      '£',
    );
    expect(part('fx-transaction-activity').textContent).toBe('Bid settled on VXO-1002');
    expect(part('fx-transaction-status').textContent).toBe('Delivered');
    expect(part('fx-transaction-date').textContent).toBe('2025-06-17 09:17:00');
    expect(part('fx-transaction-amount').textContent).toBe('£1,500.00');
  });
});
