/*
 * Checks that "Try Again" replaces the no-connection screen with a fresh splash, and that the
 * connection is looked at once, after the splash's full time. With the connection still down, the
 * user ends up back here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { setOnline } from '../../test/kit';
import { NoInternetScreen } from './NoInternetScreen';

/** The splash shows for 5 s. */
const SPLASH_MS = 5000;

describe('no-connection screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPlatform();
  });

  it('"Try Again" starts a new splash, which waits its full time before checking again', async () => {
    // Set before the render and the click, so the timer the new splash starts is a fake one.
    vi.useFakeTimers();
    useFakePlatform();
    const check = setOnline(false);
    nav.setRoutes([...Routes.table(), ['/noInternet-page', defineScreen('NoInternetScreen', NoInternetScreen)]]);
    render(<NavHost nav={nav} />);
    act(() => void nav.clearTo('/noInternet-page'));
    expect(screen.getByRole('heading', { name: 'Oop! No Internet Connection' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/splash-page']);
    // Stops at 4999 ms, when no check may have run; the single millisecond further down completes
    // the 5000. The async variant also lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(check).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(check).toHaveBeenCalledOnce();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/noInternet-page']);
  });
});
