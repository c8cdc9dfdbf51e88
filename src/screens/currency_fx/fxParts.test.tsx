/*
 * Exercises two pieces of fxParts: the tab pages and the wallet sheet. The tabs are driven through
 * a small stateful host, since the selected index belongs to the caller, and are checked by roles,
 * `aria-selected` and `inert`. The sheet is opened over a pushed screen, because it needs a
 * mounted `NavHost` to appear in, and its rows are compared with the wallets in list order.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FxWallet } from '../../models/FxWallet';
import type { JsonMap } from '../../utils/json';
import { defineScreen, nav, NavHost } from '../../nav';
import { FxTabPages, showWalletSheet } from './fxParts';

function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <FxTabPages
      labels={['My Offers', 'Ongoing Offers', 'Pending Offers']}
      selected={selected}
      onSelect={setSelected}
      pages={[<p key="0">mine</p>, <p key="1">ongoing</p>, <p key="2">pending</p>]}
    />
  );
}

describe('the tab pages of the currency lists', () => {
  it('a tap selects its tab; only the selected page takes taps and focus', async () => {
    render(<Tabs />);
    const user = userEvent.setup();
    // `closest` climbs from a page's text to the panel around it. `inert` follows `selected`
    // alone, so these checks need no real layout or scrolling.
    const panel = (text: string) => screen.getByText(text).closest('[role="tabpanel"]') as HTMLElement;
    expect(screen.getByRole('tab', { name: 'My Offers' })).toHaveAttribute('aria-selected', 'true');
    expect(panel('mine')).not.toHaveAttribute('inert');
    expect(panel('ongoing')).toHaveAttribute('inert');

    await user.click(screen.getByRole('tab', { name: 'Pending Offers' }));
    expect(screen.getByRole('tab', { name: 'Pending Offers' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'My Offers' })).toHaveAttribute('aria-selected', 'false');
    expect(panel('pending')).not.toHaveAttribute('inert');
    expect(panel('mine')).toHaveAttribute('inert');
    // Each page is named by its tab.
    expect(panel('pending')).toHaveAccessibleName('Pending Offers');
  });
});

describe('the wallet sheet', () => {
  // The third wallet has no country, so its row must read "null (EUR)" instead of leaving a gap.
  const wallets = [
    { escrow_id: '7', country: 'Canada', currencyCode: 'CAD', currencySymbol: '$', wallet_balance: '100' },
    { escrow_id: '8', country: 'United Kingdom', currencyCode: 'GBP', currencySymbol: '£', wallet_balance: '5' },
    { escrow_id: '9', currencyCode: 'EUR' },
  ].map((json) => FxWallet.fromJson(json as JsonMap));

  it('lists each wallet as "Country (CODE)", marks the shown one, and picks after closing', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.push(defineScreen('Home', () => <p>home</p>)));
    const picked = vi.fn();
    act(() => void showWalletSheet(wallets, 'GBP', picked));
    const sheet = await screen.findByTestId('pick-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Wallet');
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Canada (CAD)', 'United Kingdom (GBP)', 'null (EUR)']);
    // Only GBP equals the shown code; unmarked rows must lack `aria-current` altogether, hence
    // null and not "false".
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);

    // The sheet takes no tap in its first moments on screen.
    await new Promise((r) => setTimeout(r, 350));
    // Row 0 is Canada, not the marked row, so the pick must come from the tapped row.
    await userEvent.setup().click(rows[0]);
    expect(picked).toHaveBeenCalledWith(wallets[0]);
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
  });
});
