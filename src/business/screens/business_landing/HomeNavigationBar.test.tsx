/*
 * Drives the business home shell through its rendered roles and texts, and reads the result from
 * the screen, the names on the nav stack and the fake platform's exit counter. Setup puts a
 * sign-in screen under the shell, so a test can tell a pushed screen, an unchanged stack and a
 * popped shell apart. The tests move from the static content of the first tab to tab changes,
 * tiles and the drawer, and end with the back press that asks whether to close the app. Steps that
 * settle asynchronously, such as a drawer closing or a dialog opening, are awaited before the
 * stack is compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav } from '../../../nav';
import type { FakePlatform } from '../../../platform';
import { stackNames, stub } from '../../../test/kit';
import { closeBusiness, onTop, openBusiness, standIn } from '../../test/businessKit';
import { HomeNavigationBar } from './bottom_nav/HomeNavigationBar';

/**
 * Serves twice: as the table that yields one test per entry, and as the expected button texts of
 * the drawer. The order matters, because the texts are compared as a whole list.
 */
const DRAWER_ENTRIES = [
  'Dashboard',
  'Receive Payment',
  'Withdrawal',
  'Invoice',
  'Pay Utility bills',
  'Transfer funds',
  'Payment Methods',
  'Manage Forex',
  'Taxes',
  'Performance Report',
  'API integrations',
  'Support',
];

/**
 * Replaced before each test by what openBusiness returns, so the exit count starts anew and must
 * be read inside a test, not while the suite is being defined.
 */
let fakes: FakePlatform;

/**
 * Queries afresh on each call, so the attributes read are those after the latest render. It throws
 * unless exactly one tab has the name.
 */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/**
 * A function rather than a value, since the texts change with each tap on an eye. It throws when
 * no balance is on screen, so it suits the Home tab only.
 */
const balances = () => screen.getAllByTestId('business-balance').map((b) => b.textContent);

describe('business home shell', () => {
  beforeEach(() => {
    // Goes in before the shell, to lie beneath it. The shell pops itself on "Okay" only when the
    // stack holds more than one screen, so without this entry the last test would have nothing to
    // go back to.
    act(() => void nav.push(defineScreen('LoginBusiness', stub('sign-in'))));
    standIn('Notifications');
    // The stack is now LoginBusiness, HomeNavigationBar, which is the baseline the tests below
    // compare with.
    fakes = openBusiness(defineScreen('HomeNavigationBar', HomeNavigationBar));
  });
  afterEach(() => closeBusiness());

  it('has five tabs, the first chosen', () => {
    const tabs = screen.getAllByRole('tab');
    // The whole text of a tab equals its label, so an icon that brought text of its own would fail
    // here.
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Wallet', 'Payment', 'Merchant', 'Profile']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
  });

  it('shows the sample balances, the activity tiles, the profile panel and the sample history', () => {
    expect(balances()).toEqual(['N12,000.65', 'N12,000.65']);
    const cards = screen.getAllByTestId('balance-card');
    // The real check is getByText, which throws if a card lacks a greeting with at least one
    // non-blank character after "Hello, ". The length only counts the cards.
    expect(cards.map((c) => within(c).getByText(/^Hello, \S/).textContent?.length)).toHaveLength(2);
    expect(within(cards[0]).getByText('Main Wallet')).toBeInTheDocument();
    expect(within(cards[1]).getByText('E-store Balance')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Activity' })).toBeInTheDocument();
    const tiles = ['Receive Payment', 'Pay Bills', 'Invoice', 'Payment Mtd', 'Manage Forex', 'Statement'];
    for (const tile of tiles) expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    for (const text of [
      'Complete your business profile',
      'Kindly complete your profile to be able to post product, manage rental products and so on',
      'Continue >>',
      'Transaction history',
      'See all',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('progressbar', { name: 'Business profile' })).toHaveAttribute('aria-valuenow', '50');
    const rows = screen.getAllByTestId('history-row');
    expect(rows).toHaveLength(2);
    // Both rows carry the same sample values, so each is searched on its own; a search of the
    // whole screen would find two matches and throw.
    for (const row of rows) {
      expect(within(row).getByText('06:12 pm')).toBeInTheDocument();
      expect(within(row).getByText('-N20,000')).toBeInTheDocument();
    }
    // Neither "Continue >>", "See all" nor the rows take a tap.
    expect(screen.queryByRole('button', { name: /Continue|See all|N20,000/ })).toBeNull();
  });

  it('one eye hides both balances, the other shows them again; a return to the tab shows them', async () => {
    // Index 1 is the second card's eye. Both balances turning to stars shows that the cards share
    // one hidden state.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide balance' })[1]);
    expect(balances()).toEqual(['**********', '**********']);
    // After hiding, both eyes are named "Show balance". Tapping the first card's eye undoes what
    // the second one did.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show balance' })[0]);
    expect(balances()).toEqual(['N12,000.65', 'N12,000.65']);
    // Leaves the balances hidden on purpose before changing tabs. The shell keys each body by its
    // tab index, so coming back mounts a new home page and the hidden state is gone.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide balance' })[0]);
    fireEvent.click(tab('Wallet'));
    expect(screen.getByText('Wallet balance')).toBeInTheDocument();
    fireEvent.click(tab('Home'));
    expect(balances()).toEqual(['N12,000.65', 'N12,000.65']);
  });

  it.each([
    ['Wallet', 'Wallet balance'],
    ['Payment', null],
    ['Merchant', null],
    ['Profile', null],
  ])('the "%s" tab shows its page', (name, text) => {
    fireEvent.click(tab(name));
    expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    // "Activity" belongs to the home page, so its absence shows that the old body was replaced.
    expect(screen.queryByText('Activity')).toBeNull();
    // The search stays inside the body, which keeps the labels of the bottom bar out of it. A null
    // text in the table means the tab renders an empty main element.
    const body = screen.getByRole('main');
    if (text) expect(within(body).getByText(text)).toBeInTheDocument();
    else expect(body).toBeEmptyDOMElement();
  });

  it.each([
    ['Invoice', 'BusinessInvoiceMain'],
    ['Payment Mtd', 'BusinessPaymentMethodMain'],
  ])('the "%s" tile opens %s; the system back returns to the home page', async (tile, pushed) => {
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await onTop(pushed);
    expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar', pushed]);
    // With another screen on top, the back pops that screen and the shell's question does not come
    // up.
    act(() => nav.handleSystemBack());
    await onTop('HomeNavigationBar');
    // Stricter than being in the document: the heading must not be hidden by styles either.
    expect(screen.getByText('Activity')).toBeVisible();
  });

  it.each(['Receive Payment', 'Pay Bills', 'Manage Forex', 'Statement'])('the "%s" tile changes nothing', (tile) => {
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar']);
  });

  it('the bell opens the notifications', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar', 'Notifications']);
  });

  it.each(DRAWER_ENTRIES)('the menu opens the drawer; "%s" only closes it', async (entry) => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Business menu' });
    // Compares texts in document order, so a missing, extra or moved entry fails in each of the
    // twelve runs.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(DRAWER_ENTRIES);
    fireEvent.click(within(menu).getByRole('button', { name: entry }));
    // The drawer may stay in the document for a while after the tap, so its absence is awaited
    // before the stack is read.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Business menu' })).toBeNull());
    expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar']);
  });

  it('a system back with the drawer open closes the drawer only', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByRole('navigation', { name: 'Business menu' });
    // The open drawer uses up this back. The shell stays on the stack, and a further back would be
    // needed to reach its question.
    act(() => nav.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Business menu' })).toBeNull());
    expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar']);
  });

  describe('a back press on the shell', () => {
    // Presses back and waits for the dialog, then returns queries bound to it, so that buttons are
    // looked up inside the dialog only. Callers may tap at once, as the waiting is done here.
    async function question() {
      act(() => nav.handleSystemBack());
      const dialog = await screen.findByTestId('message-dialog');
      // Title and text reach the dialog as one message joined by a line break, so each part is
      // matched as a substring.
      expect(dialog).toHaveTextContent('Close app?');
      expect(dialog).toHaveTextContent('Click back again to close app');
      // The dialog takes no tap in its first moments.
      await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
      return within(dialog);
    }

    it('asks every time; "Cancel" keeps the shell', async () => {
      // The second round shows that a "Cancel" leaves the back handler in place: the next back
      // asks again instead of popping the shell.
      for (let i = 0; i < 2; i++) {
        const dialog = await question();
        fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
        await waitFor(() => expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar']));
      }
      expect(fakes.app.exits).toBe(0);
    });

    it('a back on the question counts as "Cancel"', async () => {
      await question();
      // This second back goes to the dialog, which answers false, the same as its "Cancel" button.
      // Despite the wording of the message, it does not close the app.
      act(() => nav.handleSystemBack());
      await waitFor(() => expect(stackNames()).toEqual(['LoginBusiness', 'HomeNavigationBar']));
      expect(fakes.app.exits).toBe(0);
    });

    it('"Okay" closes the app and lets the back go through', async () => {
      const dialog = await question();
      fireEvent.click(dialog.getByRole('button', { name: 'Okay' }));
      // The exit runs in a promise callback after the tap, hence the wait. That callback calls
      // exitApp first and then goes back, so once the count is 1 the stack can be read directly:
      // two screens, less the shell, leave LoginBusiness.
      await waitFor(() => expect(fakes.app.exits).toBe(1));
      expect(stackNames()).toEqual(['LoginBusiness']);
    });
  });
});
