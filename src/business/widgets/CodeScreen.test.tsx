/*
 * Checks the countdown text on its own, then runs one suite over both code screens, which differ
 * here only in name and next step. Fake timers drive the count, so two minutes pass at once, and
 * the helpers query the page afresh on each call because the text and the boxes change between
 * steps. Timer counts show when the interval has been cleared, not merely when the text stands
 * still.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav } from '../../nav';
import { stackNames, stub } from '../../test/kit';
import { RecoverPasswordOtp } from '../screens/authentication/sign_in/RecoverPasswordOtp';
import { VerifyOtp } from '../screens/authentication/sign_up/VerifyOtp';
import { closeBusiness, openBusiness, standIn } from '../test/businessKit';
import { formatedTime } from './countdown';

/**
 * Advancing inside `act` lets React apply the state set by each interval step before the next
 * assertion reads the page.
 */
async function after(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const count = () => screen.getByTestId('countdown').textContent;
const resend = () => screen.getByRole('button', { name: 'resend' });
const boxes = () => [1, 2, 3, 4].map((n) => screen.getByLabelText(`Code digit ${n}`) as HTMLInputElement);

describe('the countdown text', () => {
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [65, '1:05'],
    [60, '1:00'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatedTime(seconds)).toBe(text);
  });
});

// The recovery's code screen and the sign-up's are one screen with another next step.
describe.each([
  ['RecoverPasswordOtp', RecoverPasswordOtp, 'ResetPassword'],
  ['VerifyOtp', VerifyOtp, 'SetUpBusiness'],
])('the code screen %s', (name, component, next) => {
  // The fake clock goes in before the screen opens, so the interval the screen starts is one that
  // `after` can advance.
  beforeEach(() => {
    vi.useFakeTimers();
    standIn(next);
    openBusiness(defineScreen(name, component));
  });
  afterEach(() => {
    vi.useRealTimers();
    closeBusiness();
  });

  it('shows its texts, four hidden boxes and the count with "left"', () => {
    // Text queries trim whitespace, so "Didn’t get OTP," matches although the screen renders a
    // space after it.
    for (const text of ['Verification', 'Enter the otp sent to your E-mail address', 'left', 'Didn’t get OTP,']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(boxes().map((box) => box.type)).toEqual(['password', 'password', 'password', 'password']);
    expect(boxes()[0]).toHaveAttribute('inputmode', 'numeric');
    expect(count()).toBe('2:00');
    expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  // Steps add up to 1 + 64 + 55 = 120 seconds at 0:00; the 121st step frees "resend".
  it('counts down each second; "resend" stays inert until the step after 0:00, when the count stops at 2:00', async () => {
    expect(resend()).toBeDisabled();
    await after(1000);
    expect(count()).toBe('1:59');
    await after(64_000);
    expect(count()).toBe('0:55');
    await after(55_000);
    expect(count()).toBe('0:00');
    expect(resend()).toBeDisabled();
    await after(1000);
    expect(count()).toBe('2:00');
    expect(resend()).toBeEnabled();
    await after(5000);
    expect(count()).toBe('2:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"resend" empties the boxes and starts again from 2:00, inert', async () => {
    fireEvent.change(boxes()[0], { target: { value: '4' } });
    fireEvent.change(boxes()[1], { target: { value: '7' } });
    expect(boxes().map((box) => box.value)).toEqual(['4', '7', '', '']);
    fireEvent.click(resend());
    expect(boxes()[0].value).toBe('4'); // still inert
    // 120 steps reach 0:00 and one more unblocks the button; at 120 seconds the click would still
    // be ignored.
    await after(121_000);
    fireEvent.click(resend());
    expect(boxes().map((box) => box.value)).toEqual(['', '', '', '']);
    expect(count()).toBe('2:00');
    expect(resend()).toBeDisabled();
    await after(1000);
    expect(count()).toBe('1:59');
    await after(1000);
    // One countdown only: a second one would have taken two steps.
    expect(count()).toBe('1:58');
  });

  it('a completed code is noted without its digits, and nothing else happens', async () => {
    // `vi.mocked` only changes the type, so `console.debug` must already be a mock here; clearing
    // it drops earlier calls.
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    for (const [i, digit] of ['5', '8', '1', '9'].entries()) fireEvent.change(boxes()[i], { target: { value: digit } });
    // Comparing the whole call list fails on a second call or an extra argument, such as the code.
    expect(debug.mock.calls).toEqual([['Completed: ']]);
    expect(stackNames()).toEqual([name]);
  });

  it(`"Next" opens ${next} whatever the boxes hold`, () => {
    fireEvent.change(boxes()[0], { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(stackNames()).toEqual([name, next]);
  });

  it('keeps counting while a screen lies over it, and stops when its page leaves', async () => {
    await after(10_000);
    act(() => void nav.push(defineScreen('Over', stub('over'))));
    await after(20_000);
    act(() => nav.back());
    expect(count()).toBe('1:30');
    // No time passes after the reset, so the interval must have been cleared on disposal, not by
    // the `page.alive` check in a later step.
    act(() => nav.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});
