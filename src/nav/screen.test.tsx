/*
 * Checks, through a rendered `NavHost`, that screens whose code was fetched ahead draw without
 * waiting, and that warm-up drawings leave no trace. The set of lazy screens lives in the module,
 * so a later test's `preloadScreens` also goes through screens defined by earlier tests; those
 * already loaded return at once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from './Navigator';
import { NavHost } from './NavHost';
import { lazyScreen, preloadScreens } from './screen';
import { WarmUpHost } from './warmUp';

/**
 * Stands in for `whenIdle`, so preloading goes on without waiting for idle time.
 */
const now = () => Promise.resolve();

describe('screens fetched ahead', () => {
  it('a screen whose code was fetched ahead draws at its first rendering; one not fetched waits for its code', async () => {
    const ahead = lazyScreen(
      'Ahead',
      vi.fn(async () => ({ Ahead: () => <p>ahead</p> })),
    );
    await preloadScreens(now);
    // Defined after the preload round has ended, so its code is still unfetched when it is pushed.
    const later = lazyScreen('Later', async () => ({ Later: () => <p>later</p> }));
    render(<NavHost nav={nav} />);

    act(() => void nav.push(ahead));
    expect(screen.getByText('ahead')).toBeInTheDocument();

    act(() => void nav.push(later));
    expect(screen.queryByText('later')).toBeNull();
    expect(await screen.findByText('later')).toBeInTheDocument();
  });

  it('goes on into the screens the fetched code defines, and leaves a screen whose code failed to its opening', async () => {
    const loadInner = vi.fn(async () => ({ Inner: () => <p>inner</p> }));
    let inner: ReturnType<typeof lazyScreen> | undefined;
    // The preload loop looks at the set of screens again after each fetch, so `Inner`, added while
    // `Outer` loads, is still reached in the same round.
    const loadOuter = vi.fn(async () => {
      // Loading this area's code defines a screen of its own, as a shell defines its tabs.
      inner = lazyScreen('Inner', loadInner);
      return { Outer: () => <p>outer</p> };
    });
    lazyScreen('Outer', loadOuter);
    // Preloading swallows the first rejection and keeps nothing, so opening the screen calls the
    // loader a second time, which succeeds.
    const loadFlaky = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Flaky: () => <p>flaky</p> });
    const flaky = lazyScreen('Flaky', loadFlaky);

    await preloadScreens(now);
    expect(loadOuter).toHaveBeenCalledTimes(1);
    expect(loadInner).toHaveBeenCalledTimes(1);
    expect(loadFlaky).toHaveBeenCalledTimes(1);

    render(<NavHost nav={nav} />);
    act(() => void nav.push(inner!));
    expect(screen.getByText('inner')).toBeInTheDocument();
    act(() => void nav.push(flaky));
    expect(await screen.findByText('flaky')).toBeInTheDocument();
    expect(loadFlaky).toHaveBeenCalledTimes(2);

    // A second round fetches nothing again.
    await preloadScreens(now);
    // The new round tries each screen again, but a loaded one returns before calling its loader,
    // so the counts stay at 1, 1 and 2.
    expect([loadOuter, loadInner, loadFlaky].map((load) => load.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it("draws a fetched module's warm-up once, hidden and laid out, and leaves nothing of it on the page", async () => {
    const seen: boolean[] = [];
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    function Warm() {
      return (
        <p
          data-testid="warm"
          ref={(el) => {
            // React also calls the ref with null on removal; only the mount is recorded.
            if (el) seen.push(el.closest('[aria-hidden="true"]') !== null);
          }}
        >
          warm
        </p>
      );
    }
    render(<WarmUpHost />);
    lazyScreen('Warmed', async () => ({ Warmed: () => <p>warmed</p>, warmUp: Warm }));
    await act(() => preloadScreens(now));
    // Drawn once inside a hidden box, which was measured (the browser lays it out then).
    expect(seen).toEqual([true]);
    expect((spy.mock.contexts as HTMLElement[]).some((el) => el.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(screen.queryByTestId('warm')).toBeNull();
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    spy.mockRestore();

    // Fetched already: not drawn again.
    await act(() => preloadScreens(now));
    expect(seen).toHaveLength(1);
  });
});
