/*
 * Covers the wallet page and the screens reached from it, through to the withdrawal confirmation.
 * The wallet is opened under the name "Shell" as the base of the stack, so that name in the
 * expectations means the wallet itself. The first group reaches screens by tapping tiles, while
 * the second pushes them directly and looks at their forms. Each pushed screen is awaited with
 * onTop before it is queried, and the stack's names show whether a tap navigated.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav } from '../../../nav';
import { stackNames } from '../../../test/kit';
import { businessScreens } from '../../businessScreens';
import { closeBusiness, onTop, openBusiness } from '../../test/businessKit';
import { BusinessWallet } from './BusinessWallet';

/**
 * Derived from onTop, so the helper below follows any change in the queries it resolves to.
 */
type Page = Awaited<ReturnType<typeof onTop>>;

const NOTE = 'You must have a minimum of N12.00 before you can withdraw';

/** The sample amount form both screens share: its captions and its fields' labels. */
function expectAmountForm(page: Page) {
  // A string given to getByText must equal an element's whole text, and getBy fails on a second
  // match, so each caption has to appear exactly once.
  for (const text of ['Amount', 'Select payment option', 'Select Bank', NOTE]) {
    expect(page.getByText(text)).toBeInTheDocument();
  }
  // These are the fields' labels, not their contents: "12,000" names the amount field, whose value
  // is still empty.
  for (const label of ['NGN', '12,000', 'Bank/Card', 'Select your bank']) {
    expect(page.getByLabelText(label)).toHaveValue('');
  }
}

describe('business wallet', () => {
  beforeEach(() => openBusiness(defineScreen('Shell', BusinessWallet)));
  afterEach(() => closeBusiness());

  it('shows the sample balance over its five tiles', () => {
    expect(screen.getByText('Wallet balance')).toBeInTheDocument();
    // The anchors require the whole text to be the balance; a plain string would also accept it as
    // part of something longer.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^N12,000\.65$/);
    expect(screen.getByText('(Main wallet)')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button');
    // The pattern matches any element with text of its own, and the first one in each tile is its
    // title. Comparing the full array fixes the tiles' order as well as their number.
    expect(tiles.map((t) => within(t).getAllByText(/./)[0].textContent)).toEqual([
      'Fund Wallet',
      'Withdraw Money',
      'Add Card',
      'Transfer',
      'Transaction History',
    ]);
    for (const subtitle of [
      'Add money to your Vexora account',
      'Withdraw from your wallet to your bank',
      'Send money to your loved ones and more',
      'Check transaction history',
    ]) {
      expect(screen.getByText(subtitle)).toBeInTheDocument();
    }
    // The list above gives four subtitles for five tiles. For "Add Card", the third tile, the
    // check is only that a second text stands beside the title.
    expect(within(tiles[2]).getAllByText(/./)).toHaveLength(2);
  });

  it.each([
    ['Fund Wallet', 'AddMoneyToWallet'],
    ['Withdraw Money', 'BusinessWithdrawFunds'],
    ['Add Card', 'AddCard'],
    ['Transfer', 'TransferMoneyMain'],
  ])('"%s" opens %s; its back arrow returns', async (tile, pushed) => {
    // The tile's accessible name runs on from the title into the subtitle, so a plain string,
    // which must match the whole name, would find nothing. The pattern fixes only the beginning.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
    const page = await onTop(pushed);
    expect(stackNames()).toEqual(['Shell', pushed]);
    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    await onTop('Shell');
  });

  it('"Transaction History" does nothing', () => {
    fireEvent.click(screen.getByRole('button', { name: /^Transaction History/ }));
    expect(stackNames()).toEqual(['Shell']);
  });
});

describe('adding money and withdrawal', () => {
  beforeEach(() => openBusiness(defineScreen('Shell', BusinessWallet)));
  afterEach(() => closeBusiness());

  it('adding money: the sample form with the note; "Calculate Commission" does nothing', async () => {
    act(() => void nav.push(businessScreens.AddMoneyToWallet));
    const page = await onTop('AddMoneyToWallet');
    expect(page.getByRole('heading', { name: 'Add Money to Wallet' })).toBeInTheDocument();
    expectAmountForm(page);
    fireEvent.click(page.getByRole('button', { name: 'Calculate Commission' }));
    expect(stackNames()).toEqual(['Shell', 'AddMoneyToWallet']);
  });

  it('withdrawal: the balance and the form; "Withdraw funds" confirms the sample values, not what was typed', async () => {
    act(() => void nav.push(businessScreens.BusinessWithdrawFunds));
    let page = await onTop('BusinessWithdrawFunds');
    expect(page.getByRole('heading', { name: 'Withdraw funds' })).toBeInTheDocument();
    expect(page.getByText('Available Wallet Balance')).toBeInTheDocument();
    expect(page.getByTestId('withdraw-balance')).toHaveTextContent(/^N12,000\.65$/);
    expectAmountForm(page);
    // Typed so that the confirmation can be shown to ignore it: the next screen must read N12,100
    // and have no "500".
    fireEvent.change(page.getByLabelText('12,000'), { target: { value: '500' } });
    fireEvent.click(page.getByRole('button', { name: 'Withdraw funds' }));

    // Both screens carry the heading "Withdraw funds", so it is the stack name awaited here that
    // proves the move.
    page = await onTop('FinalWithdrawalPage');
    expect(page.getByRole('heading', { name: 'Withdraw funds' })).toBeInTheDocument();
    expect(page.getByText('Confirm Withdrawal details')).toBeInTheDocument();
    for (const caption of ['Payment option', 'Amount to withdraw', 'Bank']) {
      expect(page.getByText(caption)).toBeInTheDocument();
    }
    // The details are compared in order: option, amount, bank. The last is matched by its shape,
    // two words and then the bank in brackets, so the exact name is left open.
    expect(page.getAllByTestId('withdrawal-detail').map((d) => d.textContent)).toEqual([
      'Bank deposit',
      'N12,100',
      expect.stringMatching(/^\S+ \S+ \(GTB\)$/),
    ]);
    expect(page.queryByText('500')).toBeNull();
    expect(page.getAllByText('Edit')).toHaveLength(2);
    for (const text of ['Tap to use biometric', 'Or', 'I’ll use pin']) expect(page.getByText(text)).toBeInTheDocument();
    // Nothing on it takes a tap but the bar's icons.
    expect(page.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Help']);
    // The texts are clicked even though they are not buttons, since a handler on a plain element
    // would escape the role check above. "Edit" occurs twice and only the first is clicked.
    for (const text of ['Edit', 'Tap to use biometric', 'I’ll use pin']) fireEvent.click(page.getAllByText(text)[0]);
    expect(stackNames()).toEqual(['Shell', 'BusinessWithdrawFunds', 'FinalWithdrawalPage']);
  });

  it('what was typed is gone once the screen is left and opened again', async () => {
    act(() => void nav.push(businessScreens.AddMoneyToWallet));
    let page = await onTop('AddMoneyToWallet');
    fireEvent.change(page.getByLabelText('12,000'), { target: { value: '750' } });
    // The back removes the screen, and with it the typed text; the push that follows builds a new
    // form, so the field is queried again on the new page.
    act(() => nav.handleSystemBack());
    await onTop('Shell');
    act(() => void nav.push(businessScreens.AddMoneyToWallet));
    page = await onTop('AddMoneyToWallet');
    expect(page.getByLabelText('12,000')).toHaveValue('');
  });

  it('"Withdraw funds" with the fields empty confirms just the same', async () => {
    act(() => void nav.push(businessScreens.BusinessWithdrawFunds));
    const page = await onTop('BusinessWithdrawFunds');
    // Nothing has been typed at this point, so arriving at the confirmation shows that the button
    // does not require any field to be filled.
    fireEvent.click(page.getByRole('button', { name: 'Withdraw funds' }));
    await onTop('FinalWithdrawalPage');
  });
});
