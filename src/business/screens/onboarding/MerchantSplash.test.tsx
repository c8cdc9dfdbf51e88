/*
 * Checks the splash against a fake clock: how the logo grows, when the onboarding takes over, and
 * that leaving early cancels the takeover. The setup lays the account choice at the bottom of the
 * stack and the splash over it, so a back has somewhere to land. Tests then move time by hand
 * through advance and read the stack's names.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav } from '../../../nav';
import { stackNames, stub } from '../../../test/kit';
import { closeBusiness, openBusiness, standIn } from '../../test/businessKit';
import { MerchantSplash } from './MerchantSplash';

const splash = defineScreen('MerchantSplash', MerchantSplash);

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting React
 * updates before the next expectation.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The side is readable because the component sets it as an inline style; "205px" parses to 205.
 */
function logoSide(): number {
  return parseFloat(screen.getByTestId('splash-logo').style.width);
}

describe('business splash', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the splash opens, or its five-second wait would be
    // set on the real one.
    vi.useFakeTimers();
    nav.setRoutes([['/decision-page', defineScreen('DecisionPage', stub('Choose your account'))]]);
    void nav.clearTo('/decision-page');
    standIn('OnboardingScreen');
    openBusiness(splash);
  });
  afterEach(() => {
    vi.useRealTimers();
    closeBusiness();
  });

  it('shows "The merchant place" under the logo, which grows from 10 to 400 over 2.5 s and then stays', async () => {
    expect(screen.getByText('The merchant place')).toBeInTheDocument();
    expect(logoSide()).toBe(10);
    // Times after the splash opened, and the side the logo has then (linear growth).
    let elapsed = 0;
    // Halfway through the growth the side is 10 + 390 × 0.5 = 205.
    for (const [at, side] of [
      [1250, 205],
      [2500, 400],
      [4000, 400],
    ] as const) {
      // The table holds absolute times but advance takes a step, so the steps are 1250, 1250 and
      // 1500 ms.
      await advance(at - elapsed);
      elapsed = at;
      // The last frame drawn may lag the clock. The logo gains about 0.16 px per ms, so 8 px
      // allows for roughly 50 ms.
      expect(logoSide()).toBeGreaterThan(side - 8);
      expect(logoSide()).toBeLessThanOrEqual(side);
    }
  });

  it('at 5 s leaves the onboarding alone on the stack, once', async () => {
    await advance(4999);
    expect(stackNames()).toEqual(['/decision-page', 'MerchantSplash']);
    await advance(1);
    expect(stackNames()).toEqual(['OnboardingScreen']);
    expect(screen.getByText('OnboardingScreen stand-in')).toBeVisible();
    await advance(20000);
    expect(stackNames()).toEqual(['OnboardingScreen']);
  });

  it('a back before 5 s shows the choice again, and nothing replaces it later', async () => {
    await advance(3000);
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/decision-page']);
    // The customer goes on to another screen meanwhile: the splash's wait must not take it over.
    act(() => void nav.push(defineScreen('SignIn', stub('Sign in'))));
    // This takes the clock to 13 s, well past the 5 s at which the splash would have replaced the
    // stack.
    await advance(10000);
    expect(stackNames()).toEqual(['/decision-page', 'SignIn']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
