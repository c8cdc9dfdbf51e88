/*
 * Checks that the home bar's "Menu" button opens the side menu of `Dashboard`, and that closing
 * the menu leaves the page in place. Only the body of the home screen is replaced: the real header
 * is rendered inside the provider that `Dashboard` sets up, so a click travels the real path from
 * the button to the drawer's open state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { defineScreen, nav, NavHost } from '../../nav';
import { useFakePlatform, resetPlatform } from '../../platform';
import { signIn } from '../../test/kit';
import { Dashboard } from './Dashboard';
import { HomeHeader } from './home/HomeHeader';

// The home screen's header, which holds the bar with the menu icon; the rest of the home screen
// (its requests and tiles) is not what these tests are about.
vi.mock('./Home', () => ({
  Home: function Home() {
    const [visible, setVisible] = useState(false);
    return (
      <HomeHeader
        name="Ada Obi"
        balanceText={visible ? '₦1,234.50' : '****'}
        balanceVisible={visible}
        onToggleBalance={() => setVisible((v) => !v)}
      />
    );
  },
}));

beforeEach(() => void useFakePlatform());
afterEach(() => resetPlatform());

function open() {
  signIn({ name: 'Ada Obi' });
  void nav.push(defineScreen('Dashboard', Dashboard));
  render(<NavHost nav={nav} />);
}

/**
 * Looks the menu up afresh at each call and gives null when there is none, so it serves for both
 * states.
 */
const sideMenu = () => screen.queryByRole('navigation', { name: 'Side menu' });

describe('Dashboard', () => {
  it('the home bar\'s menu is the button "Menu" (not a picture), which opens the side menu', () => {
    open();
    expect(screen.queryByRole('img', { name: 'Menu' })).toBeNull();
    expect(sideMenu()).toBeNull();
    const menu = screen.getByRole('button', { name: 'Menu' });
    act(() => menu.focus());
    expect(menu).toHaveFocus();
    fireEvent.click(menu);
    const opened = sideMenu();
    expect(opened).not.toBeNull();
    expect(within(opened!).getByRole('button', { name: 'My Profile' })).toBeInTheDocument();
  });

  // The closing actions are functions because the menu does not exist yet when this table is
  // built.
  it.each([
    ['Escape', () => fireEvent.keyDown(sideMenu()!, { key: 'Escape' })],
    ['the system back', () => act(() => nav.handleSystemBack())],
  ])('the side menu opened so closes with %s, and the page stays', async (_n, close) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(sideMenu()).not.toBeNull();
    close();
    await waitFor(() => expect(sideMenu()).toBeNull());
    // Still one entry: the system back was spent on the menu and did not pop the page.
    expect(nav.stack).toHaveLength(1);
    // A query by role skips hidden elements, so this also shows that the page is exposed again.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });
});
