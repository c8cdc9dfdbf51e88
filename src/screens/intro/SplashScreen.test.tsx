/*
 * Checks where the splash leads once its time is up, depending on the network kind, whether a
 * request gets an answer, and the stored isNewUser flag. Time is faked, and fetch and the platform
 * are replaced for each case, then restored afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { Routes, splashScreen } from '../../routes';
import { stackNames } from '../../test/kit';

/** The splash shows for 5 s. */
const SPLASH_MS = 5000;

describe('splash routing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.setRoutes(Routes.table());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetPlatform();
  });

  // A failed connection outweighs the flag: the last case has "No" stored and still goes to the
  // no-connection page.
  it.each<[string, 'wifi' | 'none', boolean, string | null, string, string | null]>([
    ['online, first start', 'wifi', true, null, '/decision-page', null],
    ['online, introduction finished', 'wifi', true, 'No', '/welcome-page', null],
    ['online, any other text', 'wifi', true, 'no', '/decision-page', null],
    ['no network at all', 'none', true, null, '/noInternet-page', 'You are offline'],
    ['network without a route out', 'wifi', false, 'No', '/noInternet-page', 'You are offline'],
  ])('%s', async (_title, kind, answers, isNewUser, route, snackTitle) => {
    const { fakes } = useFakePlatform();
    fakes.network.kind = kind;
    // Null means the key is never written, as on a first start, which differs from storing some
    // text.
    if (isNewUser !== null) await fakes.preferences.set('isNewUser', isNewUser);
    // A rejected promise with a TypeError is how fetch reports a network failure.
    const fetchMock = vi.fn(() =>
      answers ? Promise.resolve(new Response('ok')) : Promise.reject(new TypeError('Failed to fetch')),
    );
    vi.stubGlobal('fetch', fetchMock);
    render(<NavHost nav={nav} />);
    act(() => void nav.push(splashScreen));

    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Advancing by zero gives work queued by the splash's timer a chance to finish before the
    // stack is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual([route]);
    // With no snack bar the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(nav.snackBar?.title ?? null).toBe(snackTitle);
    if (snackTitle) expect(nav.snackBar?.message).toBe('No Internet Connection');
  });
});
