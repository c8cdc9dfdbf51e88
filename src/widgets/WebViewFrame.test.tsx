import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewChannelMessage, WebViewController } from '../platform/webView';
import { WebViewFrame } from './WebViewFrame';

const web = `${location.origin}/web`;
const blocked = 'https://www.youtube.com/';

function setup() {
  const finished: string[] = [];
  const progress: number[] = [];
  const messages: WebViewChannelMessage[] = [];
  let controller: WebViewController | null = null;
  const { container } = render(
    <WebViewFrame
      initialUrl={`${web}/a`}
      channels={[{ name: 'Toaster', onMessage: (m) => messages.push(m) }]}
      navigationFilter={(url) => (url.startsWith(blocked) ? 'prevent' : 'navigate')}
      onProgress={(p) => progress.push(p)}
      onPageFinished={(url) => finished.push(url)}
      onController={(c) => (controller = c)}
    />,
  );
  const frame = container.querySelector('iframe')!;
  /** The frame's current page finishes loading. */
  const load = () => fireEvent.load(frame);
  /** The page itself goes somewhere (a link, a redirect, a script), then loads. */
  const arrive = (url: string) => {
    frame.src = url;
    load();
  };
  const at = () => frame.contentWindow!.location.href;
  const moves = async () => [await controller!.canGoBack(), await controller!.canGoForward()];
  load();
  return { frame, finished, progress, messages, controller: controller!, load, arrive, at, moves };
}

afterEach(() => vi.restoreAllMocks());

describe('browser web view', () => {
  it('keeps its own back/forward list through links, back, forward and a new link', async () => {
    const v = setup();
    expect([v.at(), v.finished, v.progress]).toEqual([`${web}/a`, [`${web}/a`], [0, 100]]);
    expect(await v.moves()).toEqual([false, false]);

    v.arrive(`${web}/b`);
    v.arrive(`${web}/c`);
    await v.controller.goBack();
    expect(v.at()).toBe(`${web}/b`);
    v.load();
    await v.controller.goBack();
    v.load();
    expect([v.at(), ...(await v.moves())]).toEqual([`${web}/a`, false, true]);

    await v.controller.goForward();
    v.load();
    expect([v.at(), ...(await v.moves())]).toEqual([`${web}/b`, true, true]);
    v.arrive(`${web}/d`); // c is no longer ahead
    expect(await v.moves()).toEqual([true, false]);
    await v.controller.goBack();
    v.load();
    expect(v.at()).toBe(`${web}/b`);
  });

  it('leaves a refused page at once, stops refused links and refuses to load a refused address', async () => {
    const v = setup();
    v.arrive(`${web}/b`);
    v.arrive(`${blocked}watch?v=1`);
    expect(v.at()).toBe(`${web}/b`); // sent back where it was
    v.load();
    expect(v.finished).toEqual([`${web}/a`, `${web}/b`, `${web}/b`]);
    expect(await v.moves()).toEqual([true, false]);

    const doc = v.frame.contentWindow!.document;
    const link = doc.createElement('a');
    link.href = `${blocked}watch?v=2`;
    (doc.body ?? doc.documentElement ?? doc).appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);

    await v.controller.loadUrl(`${blocked}embed/3`);
    await v.controller.loadUrl('javascript:alert(1)');
    expect(v.at()).toBe(`${web}/b`);
    await v.controller.loadUrl(`${web}/`);
    expect(v.at()).toBe(`${web}/`);
  });

  it('bridges channels: the injected object posts to this app only, and only the frame is heard', () => {
    const v = setup();
    const frameWindow = v.frame.contentWindow as Window & { Toaster?: { postMessage(m: unknown): void } };
    // (jsdom gives the frame its own view of the app's window)
    const post = vi.spyOn(frameWindow.parent, 'postMessage').mockImplementation(() => {});
    frameWindow.Toaster!.postMessage('Saved');
    expect(post).toHaveBeenCalledWith({ channel: 'Toaster', message: 'Saved' }, location.origin);

    const send = (data: unknown, source: Window | null, origin = location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    send({ channel: 'Toaster', message: 'From the page' }, frameWindow);
    send({ channel: 'Toaster', message: 'From elsewhere' }, window);
    send({ channel: 'Toaster', message: 'No source' }, null);
    send({ channel: 'Other', message: 'Unknown channel' }, frameWindow);
    send({ channel: 'Toaster', message: { not: 'text' } }, frameWindow);
    send({ channel: 'Toaster', message: 'Framed, foreign' }, frameWindow, 'https://evil.example');
    // The origin travels with the message; the channel's owner decides whom to trust.
    expect(v.messages).toEqual([
      { message: 'From the page', origin: location.origin },
      { message: 'Framed, foreign', origin: 'https://evil.example' },
    ]);
  });
});
