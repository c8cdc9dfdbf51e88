/*
 * Mounts the PIN step in a bare page component that copies the hook's value into a holder on each
 * render, so the tests can call its methods inside `act` and then read the state that results. The
 * request is a stub that stays unanswered until the test releases it, which holds open the gap
 * between the confirming tap and the reply. That gap is where repeated taps must do nothing; once
 * it closes, the PIN must be gone, whether the request succeeded, was refused or never left.
 */
import { act, render, screen } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../nav';
import type { ApiResult } from '../services/ApiDocs';
import { setOnline } from '../test/kit';
import { InternetUtils } from '../utils/InternetUtils';
import { usePinStep, type PinStep } from './pinStep';
import type { RequestSteps } from './useRequest';

/** A request whose reply stays out until `answer` is called. */
function pendingRequest() {
  // The Promise executor runs synchronously, so `answer` is already assigned when it is returned;
  // the `!` tells the type checker so.
  let answer!: (reply: ApiResult) => void;
  const reply = new Promise<ApiResult>((resolve) => (answer = resolve));
  const send = vi.fn((_pin: string) => reply);
  const onReply = vi.fn();
  const build = (pin: string): RequestSteps => ({ send: () => send(pin), onReply });
  return { build, send, onReply, answer };
}

/** Mounts the hook on a page, as a money screen does, and hands back its latest value. */
function mountStep(): { current: PinStep } {
  // One holder object is changed on every render. Read `step.current` afresh after each `act`: a
  // value saved earlier keeps the `pin` and `busy` of its own render.
  const latest = { current: null as unknown as PinStep };
  function PayScreen() {
    latest.current = usePinStep();
    return null;
  }
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('PayScreen', PayScreen)));
  return latest;
}

beforeEach(() => {
  setOnline();
});

afterEach(() => vi.restoreAllMocks());

describe('usePinStep', () => {
  it.each<[string, ApiResult, string | null]>([
    ['a map reply', { status: 'success' }, null],
    ['a refusal', 'Insufficient balance', 'Insufficient balance'],
  ])(
    '%s: the request goes out once with the kept PIN, busy from the tap, and the PIN is forgotten after it',
    async (_case, reply, errorShown) => {
      const step = mountStep();
      act(() => {
        step.current.open();
        step.current.setPin('1357');
      });
      const request = pendingRequest();

      act(() => step.current.confirm(request.build));
      expect(step.current.busy).toBe(true);
      expect(step.current.showPin).toBe(false);

      // Taps while the first send is out change nothing, even before the connectivity check ends.
      let again!: Promise<boolean>;
      // The braces keep the promise of `sendOnce` from being returned to `act`, which would
      // otherwise treat the callback as asynchronous. The promise is awaited further down, where
      // it must give false.
      act(() => {
        again = step.current.sendOnce(request.build);
      });
      act(() => step.current.confirm(request.build));
      let reopened: boolean | undefined;
      act(() => {
        reopened = step.current.open();
      });
      expect(reopened).toBe(false);
      expect(step.current.showPin).toBe(false);
      // An empty async `act` lets the pending promise steps run, so the connectivity check ends
      // and the send goes out while its reply is still held back.
      await act(async () => {});
      expect(request.send).toHaveBeenCalledExactlyOnceWith('1357');
      expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(1);

      await act(async () => request.answer(reply));
      expect(await again).toBe(false);
      expect(step.current.busy).toBe(false);
      expect(step.current.pin).toBe('');
      expect(request.onReply).toHaveBeenCalledTimes(errorShown === null ? 1 : 0);
      if (errorShown === null) expect(screen.queryByTestId('error-dialog')).toBeNull();
      else expect(screen.getByTestId('error-dialog')).toHaveTextContent(errorShown);

      // Busy is over: a new attempt opens the panel, and needs the PIN typed again.
      act(() => {
        step.current.open();
      });
      expect(step.current.showPin).toBe(true);
      // The PIN was emptied when the first request ended, so this confirm stops at the empty
      // check: the send count stays at 1 and the snack bar appears.
      act(() => step.current.confirm(request.build));
      expect(request.send).toHaveBeenCalledTimes(1);
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    },
  );

  it('offline: nothing is sent, and the kept PIN is forgotten all the same', async () => {
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
    const step = mountStep();
    const request = pendingRequest();
    // The panel is never opened here: `confirm` looks at the kept PIN, not at `showPin`.
    act(() => step.current.setPin('2468'));
    await act(async () => void step.current.confirm(request.build));
    expect(request.send).not.toHaveBeenCalled();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(step.current).toMatchObject({ busy: false, pin: '' });
  });

  it('Cancel keeps the PIN, clear() forgets it', () => {
    const step = mountStep();
    act(() => {
      step.current.open();
      step.current.setPin('24');
      step.current.cancel();
    });
    expect(step.current).toMatchObject({ showPin: false, pin: '24' });
    act(() => step.current.clear());
    expect(step.current.pin).toBe('');
  });
});
