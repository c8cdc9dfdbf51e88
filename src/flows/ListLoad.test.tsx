/*
 * Mounts small list screens on the app's navigator and checks what a user sees while useListLoad
 * and useListGroup check the connection, ask for data and turn the reply into rows, an empty text,
 * a failure or the no-connection panel. The page stores its list state in a module variable on
 * every render, so a test can also start or run requests from outside the component. Requests are
 * mocks, often held open by a deferred promise so that the state between asking and answering can
 * be observed. Sign-in and connectivity are set before each test, and a test changes them before
 * it opens the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost } from '../nav';
import type { ApiResult } from '../services/ApiDocs';
import { deferred, setOnline, signIn } from '../test/kit';
import { InternetUtils } from '../utils/InternetUtils';
import { decodeJson, textOf, type JsonMap } from '../utils/json';
import { ListBody } from '../widgets/list/ListBody';
import {
  dataListOutcome,
  useListGroup,
  useListLoad,
  type ListLoad,
  type ListLoadOptions,
  type ListOutcome,
} from './ListLoad';

const nameOf = (json: JsonMap) => textOf(json['name']);
const parse = (reply: ApiResult) => dataListOutcome(reply, nameOf);

/**
 * Reassigned on each render of the page, so it holds the state of the latest render; once the page
 * has left, it keeps the last one.
 */
let list: ListLoad<string[]>;
let load: ReturnType<typeof vi.fn<(token: string) => Promise<ApiResult>>>;
/**
 * Each outcome reported through onOnline's counterpart onOutcome, in order; a dropped reply must
 * leave no entry here.
 */
let outcomes: ListOutcome<string[]>[];

/** A list screen as the README shows one: the shared state, its body, one row per name. */
function screenWith(options: Partial<Omit<ListLoadOptions<string[]>, 'alive'>> = {}) {
  // Options are spread last, so a test can replace even the default load, parse or onOutcome.
  return defineScreen('Names', function Names() {
    list = useListLoad({ load, parse, onOutcome: (o) => outcomes.push(o), ...options });
    return (
      <ListBody
        list={list}
        frame={(content) => (
          <section>
            <h2>Names</h2>
            {content}
          </section>
        )}
        renderItems={(names) => names.map((name) => <p key={name}>{name}</p>)}
      />
    );
  });
}

/**
 * Puts a plain page underneath first, so that nav.back() has somewhere to land when a test makes
 * the list page leave.
 */
async function open(options?: Partial<Omit<ListLoadOptions<string[]>, 'alive'>>) {
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('Below', () => <div>Below</div>)));
  await act(async () => void nav.push(screenWith(options)));
}

/**
 * Goes through JSON text and decodeJson so that the parser gets a decoded reply, the same form as
 * the literal replies in the tests below.
 */
const names = (...list: string[]) =>
  decodeJson(JSON.stringify({ message: 'ok', data: list.map((name) => ({ name })) }));
const rows = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
/**
 * Names the one state on screen. The four test ids are tried before the rows, so 'rows' also means
 * that no placeholder or panel is present.
 */
const look = () =>
  ['no-internet', 'shimmer', 'list-failed', 'empty'].find((id) => screen.queryByTestId(id)) ??
  (rows().length > 0 ? 'rows' : 'nothing');

// Defaults for each test: a signed-in user whose token is 'tok-1', a working connection and two
// names. Tests override them before calling open().
beforeEach(() => {
  outcomes = [];
  load = vi.fn<(token: string) => Promise<ApiResult>>().mockResolvedValue(names('Ada', 'Chidi'));
  signIn();
  setOnline();
});
afterEach(() => vi.restoreAllMocks());

describe('what a reply shows', () => {
  // Columns are the title, the reply, the expected look and the expected text. A plain string
  // counts as a failure and its text follows "Oop! "; an empty string falls back to the general
  // wording, whereas a decoded reply without a list counts as empty.
  it.each<[string, ApiResult, string, string | null]>([
    ['a list', names('Ada', 'Chidi'), 'rows', null],
    ['an empty list', decodeJson('{"message": "Nothing here yet", "data": []}'), 'empty', 'Oop! Nothing here yet'],
    ['a reply without a list', decodeJson('{"status": true}'), 'empty', 'Oop! '],
    ['a failure', 'Connection failed: offline', 'list-failed', 'Oop! Connection failed: offline'],
    ['a failure without text', '', 'list-failed', 'Oop! Something went wrong! kindly try again'],
  ])('%s', async (_title, reply, shown, text) => {
    load.mockResolvedValue(reply);
    await open();
    await waitFor(() => expect(look()).toBe(shown));
    if (shown === 'rows') expect(rows()).toEqual(['Ada', 'Chidi']);
    // The identity normalizer keeps whitespace. By default the page text is trimmed, and the
    // expected 'Oop! ' with its trailing space would never match.
    if (text !== null) expect(screen.getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Names' })).toBeInTheDocument();
    expect(load.mock.calls).toEqual([['tok-1']]);
    expect(outcomes).toHaveLength(1);
  });

  it('a reply it cannot read is a failure, not an endless placeholder', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load itself rejects here, unlike the string failures above. The error's own message must
    // not reach the screen, which shows the general wording.
    load.mockRejectedValue(new TypeError('data is not a list'));
    await open();
    await waitFor(() => expect(look()).toBe('list-failed'));
    expect(screen.getByText('Oop! Something went wrong! kindly try again')).toBeInTheDocument();
  });

  it('words every failure the same when the screen gives its text', async () => {
    load.mockResolvedValue('Server error');
    await open({ failureText: 'No record at the moment' });
    await waitFor(() => expect(look()).toBe('list-failed'));
    expect(screen.getByText('Oop! No record at the moment')).toBeInTheDocument();
    // The screen's text replaces 'Server error' in the reported outcome as well, not just in the
    // panel.
    expect(outcomes).toEqual([{ kind: 'failed', message: 'No record at the moment' }]);
  });
});

describe('"Try Again"', () => {
  it('after a failure shows the placeholder at once, checks the connection and asks again', async () => {
    // Held open so that the placeholder can be seen before the second reply arrives.
    const second = deferred<ApiResult>();
    load.mockResolvedValueOnce('Server error').mockReturnValueOnce(second.promise);
    await open();
    await waitFor(() => expect(look()).toBe('list-failed'));

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Checked without awaiting anything: the placeholder has to appear with the click itself,
    // before the connectivity check answers.
    expect(look()).toBe('shimmer');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // One check from opening the page and one from the retry.
    expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(names('Amelia')));
    expect(rows()).toEqual(['Amelia']);
    expect(outcomes.map((o) => o.kind)).toEqual(['failed', 'items']);
  });

  it('after a failure, offline, shows the no-connection panel and asks nothing', async () => {
    load.mockResolvedValueOnce('Server error');
    await open();
    await waitFor(() => expect(look()).toBe('list-failed'));
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(look()).toBe('no-internet');
    // The single call is the one from opening; the failed check stops the retry before it asks.
    expect(load).toHaveBeenCalledOnce();
  });

  it('offline: the no-connection panel in place of the frame, nothing asked until a check passes', async () => {
    const check = vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
    await open();
    await waitFor(() => expect(look()).toBe('no-internet'));
    // The heading belongs to the frame, so its absence shows that the panel replaces the frame,
    // while the other looks keep the heading.
    expect(screen.queryByRole('heading', { name: 'Names' })).toBeNull();

    // Still offline: the panel stays and nothing is asked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(look()).toBe('no-internet');
    expect(load).not.toHaveBeenCalled();

    check.mockResolvedValue(true);
    const reply = deferred<ApiResult>();
    load.mockReturnValueOnce(reply.promise);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(look()).toBe('shimmer');
    await act(async () => reply.resolve(names('Ada')));
    expect(rows()).toEqual(['Ada']);
    // Opening, the retry that was still offline and the retry that passed make three checks, but
    // only the last leads to a request.
    expect(check).toHaveBeenCalledTimes(3);
    expect(load.mock.calls).toEqual([['tok-1']]);
  });
});

describe('the page and the requests', () => {
  it.each([
    ['a reply', async (held: Promise<ApiResult>) => held],
    [
      'a failure',
      async (held: Promise<ApiResult>) => {
        // Waits for the held reply before throwing, so the rejection too arrives only after the
        // page has left.
        await held;
        throw new Error('boom');
      },
    ],
  ])('%s after the page has left changes nothing', async (_title, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reply = deferred<ApiResult>();
    load.mockImplementation(() => answer(reply.promise));
    await open();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => nav.back());
    await act(async () => reply.resolve('Server error'));
    // Reads the state captured by the last render: still 'loading', because the late answer caused
    // no further render of the page.
    expect(list.look).toBe('loading');
    expect(outcomes).toEqual([]);
    // A late rejection must not be logged either, and the spy would also catch a warning React
    // prints this way.
    expect(error).not.toHaveBeenCalled();
    expect(screen.getByText('Below')).toBeInTheDocument();
  });

  it('the connectivity check answering after the page has left asks nothing', async () => {
    const online = deferred<boolean>();
    vi.mocked(InternetUtils.checkConnectivity).mockReturnValue(online.promise);
    const onOnline = vi.fn();
    await open({ onOnline });
    await act(async () => nav.back());
    await act(async () => online.resolve(true));
    expect(load).not.toHaveBeenCalled();
    expect(onOnline).not.toHaveBeenCalled();
  });

  it('shows only the reply of the latest request, whatever order the replies come in', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await waitFor(() => expect(load).toHaveBeenCalledOnce());
    // Starts a second request while the first is pending. The replies are then released in reverse
    // order, so the older one arrives last and has to be dropped.
    act(() => void list.run());
    await act(async () => second.resolve(names('Second')));
    await act(async () => first.resolve(names('First')));
    expect(rows()).toEqual(['Second']);
    expect(outcomes).toHaveLength(1);
  });

  it('reads the token once, and again only while it is empty', async () => {
    // Empty on the first read, 'tok-9' afterwards. The first load gets '', the second reads again
    // and gets 'tok-9', and the third reuses it, which makes three loads but two reads.
    const token = vi.fn<() => string>().mockReturnValueOnce('').mockReturnValue('tok-9');
    await open({ token });
    await waitFor(() => expect(look()).toBe('rows'));
    await act(async () => list.run());
    await act(async () => list.run());
    expect(load.mock.calls).toEqual([[''], ['tok-9'], ['tok-9']]);
    expect(token).toHaveBeenCalledTimes(2);
  });

  it("runs the screen's other start requests once the check passes, before the load", async () => {
    const order: string[] = [];
    // The comma expression records the call and then answers with the names.
    load.mockImplementation(async () => (order.push('load'), names('Ada')));
    // Only the first check fails; the retry falls back to the online answer set before each test.
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValueOnce(false);
    await open({ onOnline: () => order.push('online') });
    await waitFor(() => expect(look()).toBe('no-internet'));
    expect(order).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(order).toEqual(['online', 'load']);
  });

  it('a list not shown at start: the check and the other start requests, no load; back online, the placeholder', async () => {
    const order: string[] = [];
    // Read through a function at each start, so changing the variable takes effect without
    // rendering the page again.
    let showing = false;
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValueOnce(false);
    await open({ onOnline: () => order.push('online'), loadOnStart: () => showing });
    await waitFor(() => expect(look()).toBe('no-internet'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(order).toEqual(['online']);
    expect(load).not.toHaveBeenCalled();
    // The passed check clears the no-connection panel even though no load ran, leaving the
    // placeholder until the list is first loaded.
    expect(look()).toBe('shimmer');
    // Once the screen shows its list, a start loads it.
    showing = true;
    // A start repeats the whole sequence, so onOnline runs a second time before the list loads.
    await act(async () => list.start());
    expect(order).toEqual(['online', 'online']);
    expect(rows()).toEqual(['Ada', 'Chidi']);
  });

  it('without the connectivity check, loads at once and "Try Again" checks nothing either', async () => {
    load.mockResolvedValueOnce('Server error');
    await open({ checkConnection: false });
    await waitFor(() => expect(look()).toBe('list-failed'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(rows()).toEqual(['Ada', 'Chidi']));
    expect(InternetUtils.checkConnectivity).not.toHaveBeenCalled();
  });

  // The three looks are taken before the reload, while its reply is held and after it arrives.
  // Only the middle one depends on the option; both cases end with the new rows.
  it.each([
    [false, ['rows', 'shimmer', 'rows']],
    [true, ['rows', 'rows', 'rows']],
  ])('a reload with keepShownWhileLoading %s shows %j', async (keepShownWhileLoading, looks) => {
    await open({ keepShownWhileLoading });
    await waitFor(() => expect(look()).toBe('rows'));
    const seen = [look()];
    const reply = deferred<ApiResult>();
    load.mockReturnValueOnce(reply.promise);
    await act(async () => void list.start());
    seen.push(look());
    await act(async () => reply.resolve(names('Liam')));
    seen.push(look());
    expect(seen).toEqual(looks);
    expect(rows()).toEqual(['Liam']);
  });

  it('after a failure, a reload that keeps what is shown still shows the placeholder', async () => {
    load.mockResolvedValueOnce('Server error');
    await open({ keepShownWhileLoading: true });
    await waitFor(() => expect(look()).toBe('list-failed'));
    // A promise that never settles keeps the reload pending. With only a failure on screen there
    // are no rows to keep, so the placeholder shows despite the option.
    load.mockReturnValueOnce(new Promise(() => {}));
    await act(async () => void list.start());
    expect(look()).toBe('shimmer');
  });

  it('"Try Again" repeats the last request run, not the first', async () => {
    // Fails for the expected token and succeeds for any other, so a request passed to run() with a
    // wrong token would show rows and break the next check.
    const other = vi.fn(async (token: string) => (token === 'tok-1' ? 'Server error' : names('wrong token')));
    await open();
    await waitFor(() => expect(look()).toBe('rows'));
    await act(async () => list.run({ load: other, parse }));
    expect(look()).toBe('list-failed');
    // Replaces the token-dependent answer, so the retry succeeds if it repeats this request.
    other.mockResolvedValue(names('Filtered'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(rows()).toEqual(['Filtered']));
    expect(other).toHaveBeenCalledTimes(2);
    // The original load ran at opening only; a retry that went back to it would make a second
    // call.
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('a group of lists (the tabs of one screen)', () => {
  // Looked up when a load runs, so a test can change one list's reply between the first load and a
  // retry.
  const replies: Record<string, ApiResult> = {};
  let loads: string[];
  let lists: readonly ListLoad<string[]>[];

  function Tabs() {
    // The order here fixes the tab numbers used below: mine is 0, ongoing is 1 and pending is 2.
    lists = useListGroup(
      ['mine', 'ongoing', 'pending'].map((name) => ({
        load: async () => {
          loads.push(name);
          return replies[name];
        },
        parse,
      })),
    );
    return (
      <>
        {lists.map((l, i) => (
          <section key={i} aria-label={`tab ${i}`}>
            <ListBody list={l} renderItems={(names) => names.map((n) => <p key={n}>{n}</p>)} />
          </section>
        ))}
      </>
    );
  }

  beforeEach(() => {
    loads = [];
    replies.mine = decodeJson('{"data": [{"name": "VXO-1"}]}');
    // A plain string, so the middle list fails unless a test replaces its reply.
    replies.ongoing = 'The market is closed';
    replies.pending = decodeJson('{"data": [{"name": "VXO-3"}]}');
  });

  // Finds a tab by its label. Several tabs can show a "Try Again" button at once, so queries are
  // narrowed to one of them.
  const tab = (i: number) => screen.getByRole('region', { name: `tab ${i}` });

  it('one check for all; offline every list shows the panel and nothing is asked', async () => {
    const check = setOnline(false);
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(defineScreen('Tabs', Tabs)));
    await waitFor(() => expect(screen.getAllByText('Oop! No Internet Connection')).toHaveLength(3));
    expect(loads).toEqual([]);
    // Three lists share a single check, although each shows its own panel.
    expect(check).toHaveBeenCalledTimes(1);

    check.mockResolvedValue(true);
    // Pressed in the last tab only, yet all three load: being offline concerns the whole group, so
    // its retry starts the group again with one more check.
    await act(async () => fireEvent.click(within(tab(2)).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(loads).toEqual(['mine', 'ongoing', 'pending']));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('"Try Again" on a failed list asks that one only, never one shown or failed beside it', async () => {
    setOnline();
    // Gives the group a second failed list, to show that retrying one failure leaves the other's
    // text in place.
    replies.pending = 'Pending offers are down';
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(defineScreen('Tabs', Tabs)));
    await within(tab(1)).findByText('Oop! The market is closed');
    expect(within(tab(0)).getByText('VXO-1')).toBeInTheDocument();
    replies.ongoing = decodeJson('{"data": [{"name": "VXO-2"}]}');
    await act(async () => fireEvent.click(within(tab(1)).getByRole('button', { name: 'Try Again' })));
    await within(tab(1)).findByText('VXO-2');
    expect(within(tab(2)).getByText('Oop! Pending offers are down')).toBeInTheDocument();
    // The first three entries come from opening the screen; the retry adds just 'ongoing'.
    expect(loads).toEqual(['mine', 'ongoing', 'pending', 'ongoing']);
  });
});
