/*
 * Each case signs in with a different user record, opens the overdraft screen and compares the
 * headline amount and the four usage rows with the expected texts. The record is the only input,
 * so no service is mocked. Together the cases pin the subtraction, its sign, the two-decimal
 * format and the treatment of absent or unreadable values.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { signIn } from '../../test/kit';
import { LosslessNumber, type JsonValue } from '../../utils/json';
import { OverdraftDetails } from './OverdraftDetails';

/**
 * Builds a number from its source text, the form in which these cases put numeric fields into the
 * record; the plain string '75' shows that text is accepted as well.
 */
const num = (text: string) => new LosslessNumber(text);

function open(record: Record<string, JsonValue>): void {
  // The record is spread last, so a case could replace the default symbol. Signing in precedes the
  // push because the screen reads the user when it starts.
  signIn({ currencySymbol: '$', ...record });
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('OverdraftDetails', OverdraftDetails)));
}

/**
 * Reads each row as a label and amount pair in DOM order, so the comparison also fixes the order
 * of the rows.
 */
const rows = () =>
  screen
    .getAllByTestId('overdraft-row')
    .map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);

describe('OverdraftDetails', () => {
  beforeEach(() => void useFakePlatform());
  afterEach(() => resetPlatform());

  it.each<[string, Record<string, JsonValue>, string, [string, string][]]>([
    [
      'part of the limit used',
      {
        withdrawal_per_overdraft: num('500'),
        overdraft_balance: num('200'),
        total_available_balance: num('1200.5'),
        subscription: num('10'),
      },
      '$ 300.00',
      [
        ['Available Balance', '$ 1200.50'],
        ['Your Limit', '$ 500.00'],
        ['Amount Used', '$ 300.00'],
        ['Subscription Fee', '$ 10.00'],
      ],
    ],
    [
      'a balance above the limit keeps its minus after the blank',
      {
        withdrawal_per_overdraft: num('100'),
        overdraft_balance: num('150'),
        total_available_balance: num('0'),
        subscription: num('0'),
      },
      '$ -50.00',
      [
        ['Available Balance', '$ 0.00'],
        ['Your Limit', '$ 100.00'],
        ['Amount Used', '$ -50.00'],
        ['Subscription Fee', '$ 0.00'],
      ],
    ],
    [
      'nothing used yet',
      {
        withdrawal_per_overdraft: num('250.5'),
        overdraft_balance: num('0'),
        total_available_balance: '75',
        subscription: num('0'),
      },
      '$ 250.50',
      [
        ['Available Balance', '$ 75.00'],
        ['Your Limit', '$ 250.50'],
        ['Amount Used', '$ 250.50'],
        ['Subscription Fee', '$ 0.00'],
      ],
    ],
    [
      'absent values count as 0',
      {},
      '$ 0.00',
      [
        ['Available Balance', '$ 0.00'],
        ['Your Limit', '$ 0.00'],
        ['Amount Used', '$ 0.00'],
        ['Subscription Fee', '$ 0.00'],
      ],
    ],
    [
      'a value that is not a number is shown as written and nothing owed is made up',
      {
        withdrawal_per_overdraft: 'pending',
        overdraft_balance: num('20'),
        total_available_balance: num('5'),
        subscription: num('1'),
      },
      '$ -',
      [
        ['Available Balance', '$ 5.00'],
        ['Your Limit', '$ pending'],
        ['Amount Used', '$ -'],
        ['Subscription Fee', '$ 1.00'],
      ],
    ],
  ])('%s', (_title, record, owed, expected) => {
    // In the first case 500 - 200 gives $ 300.00; in the second 100 - 150 gives $ -50.00, which is
    // not clamped to zero.
    open(record);
    expect(screen.getByTestId('amount-owed')).toHaveTextContent(owed);
    // The headline check accepts a partial match, while this one compares whole strings, including
    // the same owed amount under "Amount Used".
    expect(rows()).toEqual(expected);
  });
});
