import { channelBridgeScript, FakeWebView, NavigationHistory, originOf } from './webView';

describe('navigation history rebuilt from reported navigations', () => {
  it('follows back and forward moves, ignores reloads and drops the forward list on a new page', () => {
    const history = new NavigationHistory();
    for (const url of ['https://w/a', 'https://w/b', 'https://w/b', 'https://w/c']) history.visited(url);
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual(['https://w/c', true, false]);

    history.expect('back');
    history.visited('https://w/b');
    history.expect('back');
    history.visited('https://w/a');
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual(['https://w/a', false, true]);

    history.expect('forward');
    history.visited('https://w/b');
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
    void webView.open({
      initialUrl: 'https://web.vexora.example/shop',
      channels: [{ name: 'Toaster', onMessage: (m) => received.push(m) }],
      navigationFilter: (url) => (url.startsWith('https://www.youtube.com/') ? 'prevent' : 'navigate'),
    });
    const session = webView.last!;
    expect(session.navigate('https://www.youtube.com/watch?v=1')).toBe('prevent');
    session.post('Toaster', 'Saved');
    expect(received).toEqual([{ message: 'Saved', origin: 'https://web.vexora.example' }]);
  });

  it.each([
    ['https://web.vexora.example/a?b=1', 'https://web.vexora.example'],
    ['about:blank', ''],
    ['not a url', ''],
    [null, ''],
  ])('originOf(%j) = %j', (url, origin) => expect(originOf(url)).toBe(origin));
});
