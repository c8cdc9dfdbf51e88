import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  NavigationHistory,
  type NavigationDecision,
  type WebViewChannel,
  type WebViewController,
  type WebViewOptions,
} from '../platform/webView';

export interface WebViewFrameProps extends Omit<WebViewOptions, 'onClosed' | 'bounds'> {
  /** Called once the frame exists, with the controller of this view (always the same object). */
  onController?: (controller: WebViewController) => void;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/** Only web addresses are ever put into the frame (never `javascript:` or `data:`). */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The script run in every same-origin page once it has loaded: one global object per channel whose
 * `postMessage` forwards the text to this app's window, and only to this app's origin.
 */
export function frameBridgeScript(names: readonly string[], appOrigin: string): string {
  for (const name of names) {
    if (!identifier.test(name)) throw new Error(`Invalid script channel name: ${name}`);
  }
  return (
    `(function(){var o=${JSON.stringify(appOrigin)};${JSON.stringify(names)}.forEach(function(n){` +
    `window[n]={postMessage:function(m){parent.postMessage({channel:n,message:String(m)},o);}};});})();`
  );
}

interface FrameNavigateEvent extends Event {
  readonly destination?: { readonly url?: string };
  readonly hashChange?: boolean;
  readonly downloadRequest?: string | null;
}

/**
 * Drives one frame: keeps its back/forward list (rebuilt from the pages it loads), asks the
 * navigation filter before and after each navigation, reports progress and finished pages, and
 * carries the script channels of same-origin pages.
 */
class FrameDriver implements WebViewController {
  readonly history = new NavigationHistory();
  private frame: HTMLIFrameElement | null = null;
  /** Where the frame is going, as far as we know (a cross-origin page's address cannot be read). */
  private pending: string | null = null;
  private started = false;

  constructor(private readonly props: () => WebViewFrameProps) {}

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    if (!this.started) {
      this.started = true;
      const first = this.props().initialUrl;
      if (isWebAddress(first) && this.decide(first) === 'navigate') this.open(first);
    }
    return () => {
      frame.removeEventListener('load', this.onLoad);
      window.removeEventListener('message', this.onMessage);
    };
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward();
  }

  async goBack(): Promise<void> {
    const to = this.history.entryAt(-1);
    if (to === null) return;
    this.history.expect('back');
    this.open(to);
  }

  async goForward(): Promise<void> {
    const to = this.history.entryAt(1);
    if (to === null) return;
    this.history.expect('forward');
    this.open(to);
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current === null) return;
    this.progress(0);
    try {
      this.frame?.contentWindow?.location.reload();
    } catch {
      // A cross-origin page cannot be reloaded from here; load its address again.
      this.open(current);
    }
  }

  async loadUrl(url: string): Promise<void> {
    if (!isWebAddress(url) || this.decide(url) === 'prevent') return;
    this.open(url);
  }

  private open(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    this.pending = url;
    this.progress(0);
    frame.src = url;
  }

  private decide(url: string): NavigationDecision {
    return this.props().navigationFilter?.(url) ?? 'navigate';
  }

  private progress(percent: number): void {
    this.props().onProgress?.(percent);
  }

  /** The address of the frame's page, or null when the page belongs to another origin. */
  private readLocation(): string | null {
    try {
      return this.frame?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private readonly onLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const readable = this.readLocation();
    const pending = this.pending;
    this.pending = null;
    // The empty document a frame starts with, or the one a refused first page leaves.
    if (readable === 'about:blank' && pending === null) return;
    const url = readable ?? pending;
    if (url !== null && this.decide(url) === 'prevent') {
      this.refuse();
      return;
    }
    frame.style.visibility = '';
    if (url !== null) this.history.visited(url);
    if (readable !== null) this.prepare();
    this.progress(100);
    this.props().onPageFinished?.(url ?? this.history.current ?? this.props().initialUrl);
  };

  /** A refused page that loaded all the same (its navigation could not be stopped) is left at once. */
  private refuse(): void {
    const frame = this.frame;
    if (!frame) return;
    frame.style.visibility = 'hidden';
    const back = this.history.current;
    this.pending = back;
    frame.src = back ?? 'about:blank';
  }

  /** Filters the links, forms and scripted navigations of a same-origin page; adds the channels. */
  private prepare(): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    const doc = win.document;

    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
        if (!link) return;
        const anchor = link as HTMLAnchorElement;
        const href = anchor.href;
        if (!href || !isWebAddress(href)) return;
        if (this.decide(href) === 'prevent') {
          event.preventDefault();
          return;
        }
        const sameFrame = anchor.target === '' || anchor.target === '_self';
        if (sameFrame && !event.defaultPrevented && !isFragmentOf(href, win.location.href)) this.pending = href;
      },
      true,
    );

    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
        const action = submitter?.formAction || form.action;
        if (!action || !isWebAddress(action)) return;
        if (this.decide(action) === 'prevent') event.preventDefault();
        else this.pending = action;
      },
      true,
    );

    // Where the Navigation API exists it also sees navigations started by the page's scripts.
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as FrameNavigateEvent;
      const url = navigate.destination?.url;
      if (!url || !isWebAddress(url)) return;
      if (this.decide(url) === 'prevent') {
        if (navigate.cancelable) navigate.preventDefault();
        return;
      }
      if (!navigate.hashChange && !navigate.downloadRequest) this.pending = url;
    });

    win.addEventListener('beforeunload', () => this.progress(0));

    const channels = this.props().channels ?? [];
    if (channels.length > 0) {
      const script = doc.createElement('script');
      script.textContent = frameBridgeScript(
        channels.map((c) => c.name),
        window.location.origin,
      );
      const parent = doc.head ?? doc.documentElement ?? doc;
      parent.appendChild(script);
      script.remove();
    }
  }

  /** Channel messages: only from this frame's window, in the shape the bridge posts. */
  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel: name, message } = data as { channel?: unknown; message?: unknown };
    if (typeof name !== 'string' || typeof message !== 'string') return;
    const channel: WebViewChannel | undefined = this.props().channels?.find((c) => c.name === name);
    channel?.onMessage({ message, origin: event.origin });
  };
}

/** True when `url` differs from `current` only by its fragment (no page load follows). */
function isFragmentOf(url: string, current: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(current);
    a.hash = '';
    b.hash = '';
    return a.href === b.href && url.includes('#');
  } catch {
    return false;
  }
}

/**
 * The browser build's web view: a frame with its own back/forward list. The service web host's
 * pages are served through the app's own origin, so their navigations can be followed and
 * filtered and their script channels carried; a page of another origin is shown but cannot be
 * followed inside.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [driver] = useState(() => new FrameDriver(() => latest.current));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const detach = driver.attach(frame);
    latest.current.onController?.(driver);
    return detach;
  }, [driver]);

  return (
    <Box
      component="iframe"
      ref={frameRef}
      title={props.title ?? 'Web page'}
      // Everything a page needs, but never the navigation of the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads"
      // No media starts without a tap.
      allow="autoplay 'none'"
      sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
