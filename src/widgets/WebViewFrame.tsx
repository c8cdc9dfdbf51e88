import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { platform } from '../platform';
import {
  NavigationHistory,
  originOf,
  type NavigationDecision,
  type WebViewChannel,
  type WebViewController,
  type WebViewOptions,
} from '../platform/webView';

export interface WebViewFrameProps extends Omit<WebViewOptions, 'onClosed' | 'bounds'> {
  /** Called once the frame exists, with the controller of this view (always the same object). */
  onController?: (controller: WebViewController) => void;
}

/** Only web addresses are ever put into the frame (never `javascript:` or `data:`). */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Never a page of the app's own origin: such a page could reach the app's document and storage.
 * The service web host is framed from an origin of its own.
 */
function isFramable(url: string): boolean {
  return isWebAddress(url) && originOf(url) !== window.location.origin;
}

/**
 * The message a page of the service web host posts to this window once it is parsed, naming its
 * own address (the frame cannot read the address of a page of another origin).
 */
interface PageReport {
  page: string;
}

function isPageReport(data: unknown): data is PageReport {
  return typeof data === 'object' && data !== null && typeof (data as { page?: unknown }).page === 'string';
}

/**
 * Drives one frame: keeps its back/forward list (rebuilt from the pages it loads), asks the
 * navigation filter before each navigation it starts and after each page has loaded, reports
 * progress and finished pages, and carries the channel messages the page posts. Where a page went
 * is known from its own report (the service web host's pages) or from the address the frame was
 * sent to.
 */
class FrameDriver implements WebViewController {
  readonly history = new NavigationHistory();
  private frame: HTMLIFrameElement | null = null;
  /** Where the frame is going, as far as we know (a cross-origin page's address cannot be read). */
  private pending: string | null = null;
  /** The address the page being loaded reported of itself. */
  private reported: string | null = null;
  private started = false;

  constructor(private readonly props: () => WebViewFrameProps) {}

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    if (!this.started) {
      this.started = true;
      const first = this.props().initialUrl;
      if (isFramable(first) && this.decide(first) === 'navigate') this.open(first);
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
    if (!isFramable(url) || this.decide(url) === 'prevent') return;
    this.open(url);
  }

  private open(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    this.pending = url;
    this.reported = null;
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
    const reported = this.reported;
    this.pending = null;
    this.reported = null;
    // The empty document a frame starts with, or the one a refused first page leaves.
    if (readable === 'about:blank' && pending === null) return;
    const known = readable === 'about:blank' ? null : readable;
    // A page of the app's own origin is never shown (the address of any other origin's page is not
    // readable from here).
    if (known !== null && originOf(known) === window.location.origin) {
      this.refuse();
      return;
    }
    const url = reported ?? known ?? pending;
    if (url !== null && (!isFramable(url) || this.decide(url) === 'prevent')) {
      this.refuse();
      return;
    }
    frame.style.visibility = '';
    if (url !== null) this.history.visited(url);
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

  /**
   * Messages of this frame's window only: a page's report of its own address (believed from the
   * service web host's origin alone, and only for an address of that origin), or a channel message.
   */
  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (isPageReport(data)) {
      const trusted = originOf(config.webBaseUrl);
      if (trusted !== '' && event.origin === trusted && originOf(data.page) === trusted) this.reported = data.page;
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const { channel: name, message } = data as { channel?: unknown; message?: unknown };
    if (typeof name !== 'string' || typeof message !== 'string') return;
    const channel: WebViewChannel | undefined = this.props().channels?.find((c) => c.name === name);
    channel?.onMessage({ message, origin: event.origin });
  };
}

/**
 * The browser build's web view: a frame with its own back/forward list. Every page it shows is of
 * another origin than the app's, so no page reaches the app's document or storage; the service web
 * host's pages report their addresses, so the frame follows their navigations and the markers that
 * end a payment; a page of another origin that does not report is known by the address it was sent to.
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
    return () => {
      detach();
      platform.app.framedPageLeft();
    };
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
