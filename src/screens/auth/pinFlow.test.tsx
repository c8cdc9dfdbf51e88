/*
 * Drives usePinStep through a whole confirmed send and through cancelling. The first test holds an
 * action in flight with a promise it controls, tries to send and reopen meanwhile, then releases
 * it and checks what state is left. Success and failure share that path and differ only in whether
 * the generic error text appears.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { nav, NavHost } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { EMPTY_PIN_MESSAGE, usePinStep } from './pinFlow';

/** An action that stays in flight until `finish` is called. */
function pendingAction(outcome: 'resolves' | 'throws') {
  let finish!: () => void;
  // The promise executor runs synchronously, so finish is already assigned when the helper
  // returns.
  const done = new Promise<void>((resolve) => (finish = resolve));
  const action = vi.fn(async (_pin: string) => {
    await done;
    if (outcome === 'throws') throw new Error('unreadable reply');
  });
  return { action, finish };
}

describe('usePinStep', () => {
  it.each<['resolves' | 'throws', boolean]>([
    ['resolves', false],
    ['throws', true],
  ])(
    'an action that %s goes out once, is busy from the tap, and the kept PIN is cleared after it',
    async (outcome, errorShown) => {
      render(<NavHost nav={nav} />);
      const { result } = renderHook(() => usePinStep());
      act(() => {
        result.current.open();
        result.current.setPin('1357');
      });
      const { action, finish } = pendingAction(outcome);

      act(() => result.current.confirm(action));
      expect(result.current.busy).toBe(true);
      expect(result.current.showPin).toBe(false);
      expect(action).toHaveBeenCalledExactlyOnceWith('1357');

      // Taps while the first send is out change nothing.
      let again!: Promise<boolean>;
      act(() => {
        // The in-flight guard reads a ref, so this call resolves to false without running the
        // action; its promise is awaited further down.
        again = result.current.sendOnce(action);
      });
      act(() => result.current.confirm(action));
      let reopened: boolean | undefined;
      act(() => {
        reopened = result.current.open();
      });
      expect(reopened).toBe(false);
      expect(result.current.showPin).toBe(false);
      expect(action).toHaveBeenCalledTimes(1);

      // The async act lets the action's continuation and the hook's finally block run before the
      // assertions read the state.
      await act(async () => finish());
      expect(await again).toBe(false);
      expect(result.current.busy).toBe(false);
      expect(result.current.pin).toBe('');
      expect(screen.queryByText(GENERIC_FAILURE) !== null).toBe(errorShown);

      // Busy is over: a new attempt opens the panel, and needs the PIN typed again.
      act(() => {
        result.current.open();
      });
      expect(result.current.showPin).toBe(true);
      // The finished send reset the PIN to '', so confirm stops at the empty check and the call
      // count stays at 1.
      act(() => result.current.confirm(action));
      expect(action).toHaveBeenCalledTimes(1);
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: EMPTY_PIN_MESSAGE });
    },
  );

  it('Cancel keeps the PIN, clear() forgets it', () => {
    const { result } = renderHook(() => usePinStep());
    act(() => {
      result.current.open();
      result.current.setPin('24');
      // Cancelling only lowers the panel flag, so '24' survives until clear() runs.
      result.current.cancel();
    });
    expect(result.current).toMatchObject({ showPin: false, pin: '24' });
    act(() => result.current.clear());
    expect(result.current.pin).toBe('');
  });
});
