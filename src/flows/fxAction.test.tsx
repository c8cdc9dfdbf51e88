/*
 * Runs the steps built by `fxActionSteps` through a real `useRequest` runner on a mounted screen,
 * and checks the dialogs and snack bar that result. Each run case sets the connectivity, starts
 * the run without waiting for it, then lets pending promises settle before it asserts. The last
 * table tests `requiredField` alone.
 */
import { act, render, screen } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../nav';
import type { ApiResult } from '../services/ApiDocs';
import { deferred, setOnline } from '../test/kit';
import { fxActionSteps, requiredField, type FxRefusalLook } from './fxAction';
import { useRequest, type RequestRunner } from './useRequest';

/**
 * A hook needs a component to run in, so a small screen is pushed and hands its runner out. The
 * holder is refilled at each render: read `current` when calling, rather than keeping an old
 * runner.
 */
function mountRequest(): { current: RequestRunner } {
  const latest = { current: null as unknown as RequestRunner };
  function ActionScreen() {
    latest.current = useRequest();
    return <p>form</p>;
  }
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('ActionScreen', ActionScreen)));
  return latest;
}

describe('the road of a currency action', () => {
  it('shows "Submitting" until the service answers; a map is the success step', async () => {
    setOnline();
    const request = mountRequest();
    // Keeps the request open, so the loading dialog can be seen before the reply is given.
    const reply = deferred<ApiResult>();
    const onSuccess = vi.fn();
    act(
      () =>
        void request.current.run(
          fxActionSteps({ send: () => reply.promise, onSuccess, refusal: { snackBar: 'Sorry!' } }),
        ),
    );
    // Lets the asynchronous steps before the dialog finish; asserting straight away could look too
    // early.
    await act(async () => {});
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    await act(async () => reply.resolve({ message: 'Your wallet has been funded' }));
    expect(onSuccess).toHaveBeenCalledWith({ message: 'Your wallet has been funded' }, expect.any(Function));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The second column doubles as the test's name and its expectation: cutting the ten characters
  // of "snack bar " off "snack bar Sorry!" leaves the title "Sorry!".
  it.each<[FxRefusalLook, string]>([
    [{ snackBar: 'Sorry!' }, 'snack bar Sorry!'],
    [{ snackBar: 'Error' }, 'snack bar Error'],
    ['dialog', 'dialog'],
  ])('a text reply is the refusal, shown as the screen shows it (%o)', async (refusal, shown) => {
    setOnline();
    const request = mountRequest();
    const onSuccess = vi.fn();
    act(
      () =>
        void request.current.run(
          fxActionSteps({ send: async () => 'Insufficient USD wallet balance', onSuccess, refusal }),
        ),
    );
    await act(async () => {});
    expect(onSuccess).not.toHaveBeenCalled();
    if (shown === 'dialog') {
      expect(screen.getByTestId('error-dialog')).toHaveTextContent('Insufficient USD wallet balance');
      expect(nav.snackBar).toBeNull();
    } else {
      expect(nav.snackBar).toMatchObject({
        title: shown.slice('snack bar '.length),
        message: 'Insufficient USD wallet balance',
      });
      expect(screen.queryByTestId('error-dialog')).toBeNull();
    }
  });

  it('offline: "Error" / "Please check your internet connectivity" and nothing sent', async () => {
    setOnline(false);
    const request = mountRequest();
    // Would answer with a map, which counts as success, so a call that slipped through offline
    // would not look like a refusal.
    const send = vi.fn(async () => ({}));
    act(() => void request.current.run(fxActionSteps({ send, onSuccess: vi.fn(), refusal: { snackBar: 'Sorry!' } })));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
  });

  // The validator compares with the empty text and does not trim, so a single space passes.
  it.each([
    ['', 'Field cannot be empty'],
    [' ', null],
    ['100', null],
  ])('a required field holding %j says %j', (text, said) => {
    expect(requiredField(text)).toBe(said);
  });
});
