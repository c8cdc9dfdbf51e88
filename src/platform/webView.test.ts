/*
 * Checks the web view layer without a device or a real page: which page a channel message is
 * attributed to, how back and forward moves are rebuilt, and how channel names and origins are
 * handled. The phone's web view runs against a mocked plugin whose events the tests fire by hand,
 * so a reported address and a later message reach the same listeners that `open` registered. The
 * scripted web view is driven through its session instead, and is held to the same rule for
 * refused pages. History and origin parsing are tested directly, with no web view.
 */
import {
  CapacitorWebView,
  channelBridgeScript,
  FakeWebView,
  NavigationHistory,
  originOf,
  type WebViewChannelMessage,
} from './webView';

/** The in-app browser plugin as its native side reports to the app: listeners the test fires. */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    // Runs the listeners synchronously, so a test can check the outcome on the next line; an event
    // nobody listens to does nothing.
    fire(name: string, event: unknown) {
      for (const fn of listeners.get(name) ?? []) fn(event);
    },
    InAppBrowser: {
      addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
        // Stores a new array instead of pushing, so a `fire` already looping over the old one is
        // not disturbed.
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return {
          remove: async () =>
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((f) => f !== fn),
            ),
        };
      }),
      openWebView: vi.fn(async () => {}),
      goBack: vi.fn(async () => ({ canGoBack: true })),
      setUrl: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      reload: vi.fn(async () => {}),
      executeScript: vi.fn(async () => {}),
    },
  };
});
// The factory is hoisted above the imports, which is why `browser` has to come from `vi.hoisted`.
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser.InAppBrowser, ToolBarType: { COMPACT: 'compact' } }));

describe('"Toaster" messages on the phone are believed only from an accepted page', () => {
  const HOME = 'https://web.vexora.example/shop';
  const REFUSED = 'https://www.youtube.com/watch?v=1';
  let received: WebViewChannelMessage[];

  beforeEach(async () => {
    // Sessions of earlier tests are never closed. Their listeners would also push into the current
    // `received`, so one post would arrive twice.
    browser.listeners.clear();
    received = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Awaited because the listeners are registered inside `open`; an event fired earlier would
    // reach nobody.
    await new CapacitorWebView().open({
      initialUrl: HOME,
      channels: [{ name: 'Toaster', onMessage: (m) => received.push(m) }],
      navigationFilter: (url) => (url.startsWith('https://www.youtube.com/') ? 'prevent' : 'navigate'),
    });
  });

  const post = (message: string, extra: Record<string, string> = {}) =>
    browser.fire('messageFromWebview', { detail: { channel: 'Toaster', message, ...extra } });

  it('a message of the first page carries its origin', () => {
    post('Saved');
    expect(received).toEqual([{ message: 'Saved', origin: 'https://web.vexora.example' }]);
  });

  it('after a refused address, messages are dropped until an accepted address is reported', () => {
    browser.fire('urlChangeEvent', { url: REFUSED });
    post('from the refused page');
    expect(received).toEqual([]);
    expect(browser.InAppBrowser.goBack).toHaveBeenCalled();

    browser.fire('urlChangeEvent', { url: HOME });
    post('back home');
    expect(received).toEqual([{ message: 'back home', origin: 'https://web.vexora.example' }]);
  });

  it('a page of another accepted origin is reported as that origin, whatever its message claims', () => {
    browser.fire('urlChangeEvent', { url: 'https://pay.other.example/checkout' });
    // The claimed origin travels in `detail`, but the listener reads only `channel` and `message`
    // from it.
    post('Paid', { origin: 'https://web.vexora.example' });
    expect(received).toEqual([{ message: 'Paid', origin: 'https://pay.other.example' }]);
  });

  it('an address without an origin (about:blank) believes nobody', () => {
    // The filter accepts this address, yet its origin is the text "null", which `originOf` turns
    // into "", leaving no sender.
    browser.fire('urlChangeEvent', { url: 'about:blank' });
    post('blank');
    expect(received).toEqual([]);
  });
});

describe('navigation history rebuilt from reported navigations', () => {
  it('follows back and forward moves, ignores reloads and drops the forward list on a new page', () => {
    const history = new NavigationHistory();
    // The repeated b adds no entry: the list is a, b, c with the index at 2.
    for (const url of ['https://w/a', 'https://w/b', 'https://w/b', 'https://w/c']) history.visited(url);
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual(['https://w/c', true, false]);

    history.expect('back');
    history.visited('https://w/b');
    history.expect('back');
    history.visited('https://w/a');
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual(['https://w/a', false, true]);

    history.expect('forward');
    history.visited('https://w/b');
    // From b at index 1, c is cut off and d takes index 2, so one step back is b.
    history.visited('https://w/d'); // a link: c is no longer ahead
    expect([history.current, history.canGoForward(), history.entryAt(-1)]).toEqual([
      'https://w/d',
      false,
      'https://w/b',
    ]);
  });
});

describe('script channels', () => {
  it('refuses channel names that are not identifiers, so nothing can be injected', () => {
    expect(channelBridgeScript(['Toaster'])).toContain('"Toaster"');
    expect(() => channelBridgeScript(['a;alert(1)'])).toThrow();
  });

  it('passes the reporting page origin with each message', () => {
    const received: { message: string; origin: string }[] = [];
    const webView = new FakeWebView();
    // Not awaited: the fake's `open` has no `await` inside, so its session is already in `last` on
    // return.
    void webView.open({
      initialUrl: 'https://web.vexora.example/shop',
      channels: [{ name: 'Toaster', onMessage: (m) => received.push(m) }],
      navigationFilter: (url) => (url.startsWith('https://www.youtube.com/') ? 'prevent' : 'navigate'),
    });
    const session = webView.last!;
    session.post('Toaster', 'Saved');
    expect(session.navigate('https://www.youtube.com/watch?v=1')).toBe('prevent');
    // As on the phone: a refused page may be showing, so its messages are not believed.
    expect(session.post('Toaster', 'from the refused page')).toBe(false);
    expect(session.navigate('https://web.vexora.example/cart')).toBe('navigate');
    session.post('Toaster', 'Added');
    expect(received).toEqual([
      { message: 'Saved', origin: 'https://web.vexora.example' },
      { message: 'Added', origin: 'https://web.vexora.example' },
    ]);
  });

  it.each([
    ['https://web.vexora.example/a?b=1', 'https://web.vexora.example'],
    ['about:blank', ''],
    ['not a url', ''],
    [null, ''],
  ])('originOf(%j) = %j', (url, origin) => expect(originOf(url)).toBe(origin));
});
