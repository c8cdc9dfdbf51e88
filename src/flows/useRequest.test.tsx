/*
 * Drives the request hook from a page mounted in the navigation host, and checks what the customer
 * sees and what the run leaves behind. The connectivity check and the request wait on promises
 * that each test settles by hand, so a run can be stopped between two steps and examined there.
 * The usual order is to start a run, settle the check, then settle the reply, each inside `act` so
 * that React has drawn the result before the assertions. The promises and mocks are shared
 * variables, made afresh before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../nav';
import type { ApiResult } from '../services/ApiDocs';
import { deferred } from '../test/kit';
import { InternetUtils } from '../utils/InternetUtils';
import type { JsonValue } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';
import { refusal, useRequest, type RequestRunner, type RequestSteps } from './useRequest';

/** Mounts the hook on a page of its own and hands back its latest value. */
function mountRequest(): { current: RequestRunner } {
  // Filled when FormScreen renders, which happens by the end of the push below. Callers keep this
  // holder and read `current` each time: the runner is memoised on `busy`, so a runner taken out
  // once would go on reporting the old `busy`.
  const latest = { current: null as unknown as RequestRunner };
  function FormScreen() {
    latest.current = useRequest();
    return <p>{latest.current.busy ? 'busy' : 'idle'}</p>;
  }
  // Gives the page-leaving tests somewhere to go: they clear the stack to this route by name.
  nav.setRoutes([['/welcome-page', defineScreen('Elsewhere', () => <p>elsewhere</p>)]]);
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('FormScreen', FormScreen)));
  return latest;
}

let online: ReturnType<typeof deferred<boolean>>;
let reply: ReturnType<typeof deferred<ApiResult>>;
let send: ReturnType<typeof vi.fn<() => Promise<ApiResult>>>;
let onReply: ReturnType<typeof vi.fn<RequestSteps['onReply']>>;

beforeEach(() => {
  online = deferred<boolean>();
  reply = deferred<ApiResult>();
  // `online` is read when the check is called, not when the spy is set up, so a test may put a new
  // deferred in the variable before a further run.
  vi.spyOn(InternetUtils, 'checkConnectivity').mockImplementation(() => online.promise);
  send = vi.fn(() => reply.promise);
  onReply = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

const loadingDialog = () => screen.queryByTestId('loading-dialog');
const errorDialog = () => screen.queryByTestId('error-dialog');

describe('useRequest', () => {
  // Both starts happen before React renders again, so the `busy` state cannot tell the second
  // about the first. The hook's ref, set synchronously at the start of a run, is what refuses it.
  it('is busy before the connectivity check ends, and a second start in the same tick does nothing', async () => {
    const request = mountRequest();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = request.current.run({ loading: 'SENDING...', send, onReply });
      second = request.current.run({ loading: 'SENDING...', send, onReply });
    });
    expect(request.current.busy).toBe(true);
    expect(request.current.inFlight()).toBe(true);
    expect(screen.getByText('busy')).toBeInTheDocument();
    // Settles while the first run still waits on `online`, so a refused start does not queue
    // behind the one in flight.
    expect(await second).toBe(false);
    expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(1);
    expect(loadingDialog()).toBeNull();

    await act(async () => online.resolve(true));
    expect(loadingDialog()).toHaveTextContent('SENDING...');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ status: 'success', amount: '1500.0' }));
    // True says that the run was started, not that the request succeeded: offline and refused runs
    // answer true as well.
    expect(await first).toBe(true);
    expect(onReply).toHaveBeenCalledExactlyOnceWith({ status: 'success', amount: '1500.0' }, expect.any(Function));
    expect(loadingDialog()).toBeNull();
    expect([request.current.busy, request.current.inFlight()]).toEqual([false, false]);

    // Over: the next start goes through again.
    online = deferred<boolean>();
    // `reply` is not renewed, so this run's `send` gets the promise already settled above and the
    // run can finish as soon as the check passes.
    act(() => void request.current.run({ send, onReply }));
    await act(async () => online.resolve(true));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<RequestSteps>, { title: string; message: string }]>([
    ['the usual connectivity snack bar', {}, { title: 'Error', message: 'Please check your internet connectivity' }],
    [
      "the screen's own",
      { offline: () => DesignUtils.showWelcomeSnackBar('Oops!', 'Check your network connectivity') },
      { title: 'Oops!', message: 'Check your network connectivity' },
    ],
  ])('offline: %s, no dialog, nothing sent, busy cleared', async (_case, extra, shown) => {
    const request = mountRequest();
    // `extra` is spread last so that a row can add its own `offline` step; the empty row leaves it
    // out and falls back to the hook's default.
    act(() => void request.current.run({ loading: 'SENDING...', send, onReply, ...extra }));
    await act(async () => online.resolve(false));
    expect(nav.snackBar).toMatchObject(shown);
    expect(send).not.toHaveBeenCalled();
    expect(loadingDialog()).toBeNull();
    expect(request.current.busy).toBe(false);
  });

  // The first three rows are texts and pass through the blank check, where '' and '  ' both trim
  // to nothing and take the generic wording. The list and null are neither map nor text, so they
  // get that wording directly.
  it.each<[string, JsonValue, string]>([
    ['a refusal text', 'The given data was invalid.', 'The given data was invalid.'],
    ['an empty text', '', 'Something went wrong! kindly try again'],
    ['a blank text', '  ', 'Something went wrong! kindly try again'],
    ['a reply that is no map', ['1', '2'], 'Something went wrong! kindly try again'],
    ['a null reply', null, 'Something went wrong! kindly try again'],
  ])('%s closes the loading dialog and shows the "Error!" dialog', async (_case, answer, shown) => {
    const request = mountRequest();
    act(() => void request.current.run({ loading: 'SENDING...', send, onReply }));
    await act(async () => online.resolve(true));
    expect(loadingDialog()).not.toBeNull();
    await act(async () => reply.resolve(answer));
    expect(loadingDialog()).toBeNull();
    expect(errorDialog()).toHaveTextContent(shown);
    expect(onReply).not.toHaveBeenCalled();
    expect(request.current.busy).toBe(false);
  });

  // The replacement happens before the failure road is chosen, so a screen's `onFailure` need not
  // handle a blank text itself.
  it("a screen's own failure road gets the text, an empty one already replaced", async () => {
    const request = mountRequest();
    const onFailure = vi.fn();
    act(() => void request.current.run({ send, onReply, onFailure }));
    await act(async () => online.resolve(true));
    await act(async () => reply.resolve(''));
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('Something went wrong! kindly try again');
    expect(errorDialog()).toBeNull();
  });

  it('a success step that refuses the reply shows its text; the dialog stays up while the step runs', async () => {
    const request = mountRequest();
    const step = deferred<string>();
    onReply.mockImplementation(() => step.promise);
    act(() => void request.current.run({ loading: 'Submitting', send, onReply }));
    await act(async () => online.resolve(true));
    await act(async () => reply.resolve({ data: {} }));
    expect(loadingDialog()).not.toBeNull();
    expect(request.current.busy).toBe(true);
    // A text answered by the success step counts as a refusal. The run closes the loading dialog
    // first and then shows the text.
    await act(async () => step.resolve('No record found'));
    expect(loadingDialog()).toBeNull();
    expect(errorDialog()).toHaveTextContent('No record found');
  });

  // `online` is left unsettled throughout, so a run that waited for the check would stall before
  // `send`.
  it('a road without the connectivity check sends at once, offline or not', async () => {
    const request = mountRequest();
    act(() => void request.current.run({ checkConnection: false, loading: 'Submitting', send, onReply }));
    await act(async () => {});
    expect(InternetUtils.checkConnectivity).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
    expect(loadingDialog()).not.toBeNull();
    await act(async () => reply.resolve({ message: 'done' }));
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(loadingDialog()).toBeNull();
  });

  it("the screen's own check runs after the connectivity check; refusing, it ends the run with nothing sent", async () => {
    const request = mountRequest();
    const order: string[] = [];
    vi.mocked(InternetUtils.checkConnectivity).mockImplementation(async () => {
      order.push('connectivity');
      return online.promise;
    });
    // The check shows its own message because the run adds none when it answers false; the run
    // just ends and clears `busy`.
    const check = vi.fn(() => {
      order.push('check');
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return false;
    });
    act(() => void request.current.run({ loading: 'SENDING...', check, send, onReply }));
    await act(async () => online.resolve(true));
    expect(order).toEqual(['connectivity', 'check']);
    expect(send).not.toHaveBeenCalled();
    expect(loadingDialog()).toBeNull();
    expect(nav.snackBar).toMatchObject({ message: 'Ensure all required fields are filled' });
    expect(request.current.busy).toBe(false);
  });

  // The second row looks like a refusal but was not made by `refusal`. The hook tests for its own
  // class rather than for a `show` member, so such a value counts as success.
  it.each<[string, unknown, boolean]>([
    ['a refusal of its own is shown its way, after the loading dialog closed', 'own', true],
    ['any other value a step happens to answer is no refusal', { show: 'not a refusal' }, false],
  ])('%s', async (_case, answer, refused) => {
    const request = mountRequest();
    const onFailure = vi.fn();
    // Null means the refusal was never shown; a boolean records whether a modal was still on the
    // stack at the moment it was.
    let dialogOpenWhenShown: boolean | null = null;
    const own = refusal(() => {
      dialogOpenWhenShown = nav.stack.some((entry) => entry.modal);
      DesignUtils.showErrorSnackBar('Error', 'Please check your internet connectivity');
    });
    onReply.mockResolvedValue((answer === 'own' ? own : answer) as undefined);
    act(() => void request.current.run({ loading: 'SENDING...', send, onReply, onFailure }));
    await act(async () => online.resolve(true));
    await act(async () => reply.resolve({ data: {} }));
    expect(loadingDialog()).toBeNull();
    expect(onFailure).not.toHaveBeenCalled();
    expect(dialogOpenWhenShown).toBe(refused ? false : null);
    expect(nav.snackBar !== null).toBe(refused);
    expect(errorDialog()).toBeNull();
  });

  // `unsentText` is given in both rows but applies to the first alone: the hook wraps what `send`
  // throws, and an error from the success step arrives unwrapped, so its own message stays hidden.
  it.each<[string, 'send' | 'step', string]>([
    ['send throws: the screen may word it', 'send', 'The picture could not be read'],
    ['the success step throws: always the generic text', 'step', 'Something went wrong! kindly try again'],
  ])('%s; the loading dialog is closed', async (_case, where, shown) => {
    const request = mountRequest();
    if (where === 'step') onReply.mockRejectedValue(new Error('unreadable user record'));
    act(
      () =>
        void request.current.run({
          loading: 'Uploading',
          send,
          onReply,
          unsentText: (error) => (error as Error).message,
        }),
    );
    await act(async () => online.resolve(true));
    await act(async () => {
      if (where === 'send') reply.reject(new Error('The picture could not be read'));
      else reply.resolve({ data: {} });
    });
    expect(loadingDialog()).toBeNull();
    expect(errorDialog()).toHaveTextContent(shown);
    expect(request.current.busy).toBe(false);
  });

  it('an exception without a wording of its own shows the generic text', async () => {
    const request = mountRequest();
    // An empty caption still opens the loading dialog, since the hook compares `loading` with
    // undefined rather than testing for a non-empty text.
    act(() => void request.current.run({ loading: '', send, onReply }));
    await act(async () => online.resolve(true));
    await act(async () => reply.reject(new TypeError('x is undefined')));
    expect(errorDialog()).toHaveTextContent('Something went wrong! kindly try again');
    expect(errorDialog()).not.toHaveTextContent('x is undefined');
  });

  it('a snack bar showing when the reply comes cannot keep the loading dialog up', async () => {
    const request = mountRequest();
    act(() => void request.current.run({ loading: 'SENDING...', send, onReply }));
    await act(async () => online.resolve(true));
    // Puts a snack bar up while the loading dialog is open. The dialog must close through its own
    // handle, and the snack bar must still be there afterwards.
    act(() => DesignUtils.showErrorSnackBar('Logged out', 'Session Expired'));
    await act(async () => reply.resolve('Unauthenticated.'));
    expect(loadingDialog()).toBeNull();
    expect(errorDialog()).toHaveTextContent('Unauthenticated.');
    expect(nav.snackBar).toMatchObject({ title: 'Logged out' });
  });

  it.each<[string, 'check' | 'send']>([
    ['during the connectivity check: nothing is sent', 'check'],
    ['while the request is out: its reply changes nothing', 'send'],
  ])('the page leaves %s', async (_case, when) => {
    const request = mountRequest();
    act(() => void request.current.run({ loading: 'SENDING...', send, onReply }));
    // In the other row the check stays pending until the page has gone, so the run finds the page
    // dead right after the check and stops before `send`.
    if (when === 'send') await act(async () => online.resolve(true));
    act(() => void nav.clearTo('/welcome-page'));
    await act(async () => {
      online.resolve(true);
      reply.resolve('refused');
    });
    expect(send).toHaveBeenCalledTimes(when === 'send' ? 1 : 0);
    expect(onReply).not.toHaveBeenCalled();
    // One page entry left means that neither a loading dialog nor an error dialog for 'refused'
    // was laid over the new page.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(nav.snackBar).toBeNull();
  });
});
