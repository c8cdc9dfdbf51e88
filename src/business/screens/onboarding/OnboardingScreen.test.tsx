/*
 * Runs the onboarding on a fake clock and checks its timed turns, its swipes and its two ways on.
 * The page shown is never read from component state: it is inferred from the selected dot, and the
 * readable content from the page not marked aria-hidden. Both helpers insist on exactly one match,
 * so a dot or page out of step with the others fails the test. The clock starts at zero when the
 * screen opens, and the times in the tests add up from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav } from '../../../nav';
import { stackNames } from '../../../test/kit';
import { closeBusiness, openBusiness, standIn } from '../../test/businessKit';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The texts are written out instead of imported from the contents, so a change to that data fails
 * here until it is repeated.
 */
const PAGES: readonly [string, string][] = [
  [
    'E-store',
    'Open a merchant account with Vexora today, you would be to display your products to users, sell to them, get reviews and many more',
  ],
  [
    'Manage Rental Properties',
    'As an asset or a property owner, you would be to list your property for rent, manage them, assign them to a caretaker and so on.',
  ],
  ['Earn, save and transfer', 'We still remains your most reliable and trusted platform for online money transfer'],
];

async function at(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The title of the page shown, as its dot tells it. */
function shownPage(): string {
  const selected = screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true');
  expect(selected).toHaveLength(1);
  return selected[0].getAttribute('aria-label')!;
}

/** The page whose content is not hidden from assistive technology. */
function readablePage() {
  // The current page has no aria-hidden attribute at all, so the filter compares with "true" and
  // lets null through.
  const pages = screen.getAllByTestId('onboarding-page').filter((page) => page.getAttribute('aria-hidden') !== 'true');
  expect(pages).toHaveLength(1);
  return within(pages[0]);
}

/**
 * Only the two ends of the gesture are sent, because the pager compares the press and release
 * positions and ignores movement between them. A negative dx moves forward: -120 goes from 200 to
 * 80, beyond the 50 px threshold.
 */
function swipe(dx: number) {
  const pager = screen.getByTestId('onboarding-pager');
  fireEvent.pointerDown(pager, { clientX: 200 });
  fireEvent.pointerUp(pager, { clientX: 200 + dx });
}

describe('business onboarding', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    standIn('LoginBusiness', 'CreateAccount');
    openBusiness(defineScreen('OnboardingScreen', OnboardingScreen));
  });
  afterEach(() => {
    vi.useRealTimers();
    closeBusiness();
  });

  it('presents the three pages in order, with "Log in" and "Create Account"', () => {
    // Role queries skip what is hidden from assistive technology, so without hidden: true only the
    // current page's heading would be found.
    const titles = screen.getAllByRole('heading', { level: 2, hidden: true }).map((h) => h.textContent);
    expect(titles).toEqual(PAGES.map(([title]) => title));
    for (const [, description] of PAGES) expect(screen.getByText(description)).toBeInTheDocument();
    expect(shownPage()).toBe('E-store');
    expect(readablePage().getByText(PAGES[0][1])).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeVisible();
  });

  it('turns a page every 4 s up to the third, where it stays', async () => {
    await at(3999);
    expect(shownPage()).toBe('E-store');
    await at(1);
    expect(shownPage()).toBe('Manage Rental Properties');
    expect(readablePage().getByText(PAGES[1][1])).toBeInTheDocument();
    await at(4000);
    expect(shownPage()).toBe('Earn, save and transfer');
    // Ten more ticks pass on the last page, which shows that the turning neither wraps round nor
    // runs past the end.
    await at(40000);
    expect(shownPage()).toBe('Earn, save and transfer');
  });

  it('after a swipe back the ticks move forward again, on the period they kept', async () => {
    // Ticks fell at 4 s and 8 s, so the third page is showing, one second into the current period.
    await at(9000);
    expect(shownPage()).toBe('Earn, save and transfer');
    swipe(120);
    swipe(120);
    expect(shownPage()).toBe('E-store');
    // A swipe further back than the first page does nothing.
    swipe(120);
    expect(shownPage()).toBe('E-store');
    await at(2999); // 11 999 ms: the next tick is at 12 s, not 4 s after the swipe
    expect(shownPage()).toBe('E-store');
    await at(1);
    expect(shownPage()).toBe('Manage Rental Properties');
    swipe(-120);
    expect(shownPage()).toBe('Earn, save and transfer');
  });

  it('a short drag turns nothing', async () => {
    // 30 px is under the 50 px threshold, so the release is ignored.
    swipe(-30);
    expect(shownPage()).toBe('E-store');
  });

  it.each([
    ['Log in', 'LoginBusiness'],
    ['Create Account', 'CreateAccount'],
  ])('"%s" pushes %s over it, and its pages keep turning underneath', async (button, pushed) => {
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(stackNames()).toEqual(['OnboardingScreen', pushed]);
    // Two ticks pass while the other screen lies on top, taking the covered pager from the first
    // page to the third.
    await at(8000);
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['OnboardingScreen']);
    expect(shownPage()).toBe('Earn, save and transfer');
  });

  it('its timer ends with its page', async () => {
    // Confirms that a timer is running first; otherwise the zero after the reset would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => nav.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});
