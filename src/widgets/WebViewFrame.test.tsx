import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import type { WebViewChannelMessage, WebViewController } from '../platform/webView';
import { WebViewFrame } from './WebViewFrame';

// The service web host, on an origin of its own (not the app's).
const web = config.webBaseUrl;
const webOrigin = new URL(web).origin;
const blocked = 'https://www.youtube.com/';

function setup(initialUrl = `${web}/a`) {
  const finished: string[] = [];
  const progress: number[] = [];
  const messages: WebViewChannelMessage[] = [];
  let controller: WebViewController | null = null;
  const { container } = render(
    <WebViewFrame
      initialUrl={initialUrl}
      channels={[{ name: 'Toaster', onMessage: (m) => messages.push(m) }]}
      navigationFilter={(url) => (url.startsWith(blocked) ? 'prevent' : 'navigate')}
      onProgress={(p) => progress.push(p)}
      onPageFinished={(url) => finished.push(url)}
      onController={(c) => (controller = c)}
    />,
  );
  const frame = container.querySelector('iframe')!;
  const post = (data: unknown, origin = webOrigin, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  /** The frame's current page finishes loading. */
  const load = () => fireEvent.load(frame);
  /** The page itself goes somewhere (a link, a redirect, a script): it reports its address, then loads. */
  const arrive = (url: string) => {
    post({ page: url });
    load();
  };
  /** Where the app last sent the frame. */
  const sentTo = () => frame.getAttribute('src');
  const moves = async () => [await controller!.canGoBack(), await controller!.canGoForward()];
  return { frame, finished, progress, messages, controller: controller!, post, load, arrive, sentTo, moves };
}

afterEach(() => vi.restoreAllMocks());

describe('browser web view', () => {
  it('keeps its own back/forward list from the pages the web host reports, through back, forward and a new page', async () => {
    const v = setup();
    expect(webOrigin).not.toBe(location.origin);
    expect(v.sentTo()).toBe(`${web}/a`);
    v.arrive(`${web}/a`);
    expect([v.finished, v.progress]).toEqual([[`${web}/a`], [0, 100]]);
    expect(await v.moves()).toEqual([false, false]);

    v.arrive(`${web}/b`);
    v.arrive(`${web}/c`);
    await v.controller.goBack();
    expect(v.sentTo()).toBe(`${web}/b`);
    v.arrive(`${web}/b`);
    await v.controller.goBack();
    v.arrive(`${web}/a`);
    expect([v.sentTo(), ...(await v.moves())]).toEqual([`${web}/a`, false, true]);

    await v.controller.goForward();
    v.arrive(`${web}/b`);
    expect([v.sentTo(), ...(await v.moves())]).toEqual([`${web}/b`, true, true]);
    v.arrive(`${web}/d`); // c is no longer ahead
    expect(await v.moves()).toEqual([true, false]);
    expect(v.finished).toEqual([`${web}/a`, `${web}/b`, `${web}/c`, `${web}/b`, `${web}/a`, `${web}/b`, `${web}/d`]);
  });

  it('believes an address only from the web host, of the web host, by the frame; an unreported page is where it was sent', () => {
    const v = setup();
    v.arrive(`${web}/a`);
    v.post({ page: `${web}/forged` }, 'https://evil.example'); // another origin speaks for the web host
    v.post({ page: `${web}/elsewhere` }, webOrigin, window); // not the frame
    v.post({ page: 'https://evil.example/paypal/return' }); // the web host names a foreign page
    v.load();
    // A page that reported nothing: the current entry stands.
    expect(v.finished).toEqual([`${web}/a`, `${web}/a`]);

    const gateway = `${config.cardGatewayBaseUrl}/checkout/1`;
    void v.controller.loadUrl(gateway);
    v.load(); // the gateway's page reports nothing: it is the address the frame was sent to
    v.arrive(`${web}/expresspay/responseback?status=successful`);
    expect(v.finished.slice(2)).toEqual([gateway, `${web}/expresspay/responseback?status=successful`]);
  });

  it("never frames a page of the app's own origin, leaves a refused page at once and refuses to load a refused address", async () => {
    expect(setup(`${location.origin}/`).sentTo()).toBeNull();

    const v = setup();
    v.arrive(`${web}/a`);
    v.arrive(`${web}/b`);
    v.frame.src = `${blocked}watch?v=1`; // a link of the page (not seen inside another origin)
    v.load();
    expect(v.sentTo()).toBe(`${web}/b`); // sent back where it was
    v.arrive(`${web}/b`);
    expect(v.finished).toEqual([`${web}/a`, `${web}/b`, `${web}/b`]);
    expect(await v.moves()).toEqual([true, false]);

    for (const refused of [
      `${blocked}embed/3`,
      'javascript:alert(1)',
      `${location.origin}/`,
      `${location.origin}/web/a`,
    ]) {
      await v.controller.loadUrl(refused);
      expect(v.sentTo()).toBe(`${web}/b`);
    }
    await v.controller.loadUrl(`${web}/`);
    expect(v.sentTo()).toBe(`${web}/`);
  });

  it('hears channel messages of the frame only, with the origin they came from', () => {
    const v = setup();
    v.post({ channel: 'Toaster', message: 'From the page' });
    v.post({ channel: 'Toaster', message: 'From elsewhere' }, webOrigin, window);
    v.post({ channel: 'Toaster', message: 'No source' }, webOrigin, null);
    v.post({ channel: 'Other', message: 'Unknown channel' });
    v.post({ channel: 'Toaster', message: { not: 'text' } });
    v.post({ channel: 'Toaster', message: 'Framed, foreign' }, 'https://evil.example');
    // The origin travels with the message; the channel's owner decides whom to trust.
    expect(v.messages).toEqual([
      { message: 'From the page', origin: webOrigin },
      { message: 'Framed, foreign', origin: 'https://evil.example' },
    ]);
  });
});
