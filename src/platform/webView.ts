import type { PluginListenerHandle } from '@capacitor/core';
import { lazy, record } from './lazy';

/** What a navigation filter answers for an address the page is about to open. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * A message a page posted to a named script channel (`Toaster.postMessage("...")`). `origin` is
 * the sender's origin as the web view reports it, never as the page claims it. Where the web
 * view reports no sender with the message (the phone's plugin does not), it is the origin of the
 * last address the view reported and the navigation filter accepted; between a refused address
 * and the next accepted one, messages are dropped, since they may come from the refused page.
 */
export interface WebViewChannelMessage {
  message: string;
  origin: string;
}

export interface WebViewChannel {
  /** A JavaScript identifier; the page sees a global object of this name with `postMessage`. */
  name: string;
  onMessage(message: WebViewChannelMessage): void;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  loadUrl(url: string): Promise<void>;
}

export interface WebViewOptions {
  initialUrl: string;
  /** Page scripts always run; these channels are added to every page. */
  channels?: readonly WebViewChannel[];
  /** Asked for every address the page navigates to; 'prevent' keeps the current page. */
  navigationFilter?: (url: string) => NavigationDecision;
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  /** The user closed a native overlay (device only). */
  onClosed?: () => void;
  title?: string;
  /** Where a native overlay sits, in CSS pixels; full screen when absent. */
  bounds?: { x: number; y: number; width: number; height: number };
}

export interface WebViewSession extends WebViewController {
  close(): Promise<void>;
}

export interface WebViewService {
  /**
   * 'overlay': `open` shows a native web view above the app (phone). 'inline': the screen embeds
   * its own frame (browser build, the web-view widget) and `open` is not available.
   */
  readonly presentation: 'overlay' | 'inline';
  open(options: WebViewOptions): Promise<WebViewSession>;
}

/** The origin of an address, or "" when it has none (about:blank, data:, garbage). */
export function originOf(url: string | null | undefined): string {
  if (!url) return '';
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/** Script run at document start that gives the page one `postMessage` object per channel. */
export function channelBridgeScript(names: readonly string[]): string {
  for (const name of names) {
    if (!identifier.test(name)) throw new Error(`Invalid script channel name: ${name}`);
  }
  const list = JSON.stringify(names);
  return (
    `(function(){${list}.forEach(function(name){window[name]={postMessage:function(message){` +
    `if(window.mobileApp)window.mobileApp.postMessage({channel:name,message:String(message)});}};});})();`
  );
}

/**
 * Back/forward list of one web view, rebuilt from the navigations the view reports (the native
 * view does not expose its own). Moves the controller asked for are announced with `expect`.
 */
export class NavigationHistory {
  private readonly entries: string[] = [];
  private index = -1;
  private pending: 'back' | 'forward' | null = null;

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  /** The entry `offset` steps from the current one (-1: the page back goes to), or null. */
  entryAt(offset: number): string | null {
    return this.entries[this.index + offset] ?? null;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  expect(move: 'back' | 'forward'): void {
    this.pending = move;
  }

  visited(url: string): void {
    const move = this.pending;
    this.pending = null;
    if (move === 'back' && this.canGoBack()) {
      this.entries[--this.index] = url;
      return;
    }
    if (move === 'forward' && this.canGoForward()) {
      this.entries[++this.index] = url;
      return;
    }
    if (url === this.current) return; // a reload, or the same address reported twice
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index++;
  }
}

const loadBrowser = lazy(() => import('@capgo/inappbrowser'));

/**
 * Phone: @capgo/inappbrowser's web view as an overlay. The plugin reports navigations after
 * they start, so a refused address is backed out of at once; progress is reported as 0 when a
 * load starts and 100 when the page has loaded.
 */
export class CapacitorWebView implements WebViewService {
  readonly presentation = 'overlay';

  async open(options: WebViewOptions): Promise<WebViewSession> {
    const { InAppBrowser, ToolBarType } = await loadBrowser();
    const channels = options.channels ?? [];
    const bridge = channels.length > 0 ? channelBridgeScript(channels.map((c) => c.name)) : undefined;
    const history = new NavigationHistory();
    const progress = (percent: number) => options.onProgress?.(percent);
    // Whose messages are believed: the origin of the last reported and accepted address, or
    // nobody's while a refused page may be showing.
    let sender: string | null = originOf(options.initialUrl) || null;
    let handles: PluginListenerHandle[] = [];
    let open = true;
    const detach = async () => {
      open = false;
      const current = handles;
      handles = [];
      await Promise.all(current.map((h) => h.remove()));
    };

    handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (options.navigationFilter?.(url) === 'prevent') {
          sender = null;
          void InAppBrowser.goBack()
            .then(({ canGoBack }) => {
              const current = history.current;
              if (!canGoBack && current) return InAppBrowser.setUrl({ url: current });
            })
            .catch((error: unknown) => console.error('Could not leave a refused page', error));
          return;
        }
        sender = originOf(url) || null;
        history.visited(url);
        progress(0);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        progress(100);
        options.onPageFinished?.(history.current ?? options.initialUrl);
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const channel = channels.find((c) => c.name === detail?.channel);
        if (!channel) return;
        if (sender === null) {
          console.debug(`[webView] ${channel.name} message dropped: no accepted page reported`);
          return;
        }
        channel.onMessage({ message: String(detail.message ?? ''), origin: sender });
      }),
      InAppBrowser.addListener('closeEvent', () => {
        void detach();
        options.onClosed?.();
      }),
    ]);

    history.visited(options.initialUrl);
    progress(0);
    try {
      await InAppBrowser.openWebView({
        url: options.initialUrl,
        title: options.title,
        toolbarType: ToolBarType.COMPACT,
        preShowScript: bridge,
        preShowScriptInjectionTime: 'documentStart',
        ...options.bounds,
      });
    } catch (error) {
      await detach();
      throw error;
    }

    return {
      canGoBack: async () => history.canGoBack(),
      canGoForward: async () => history.canGoForward(),
      goBack: async () => {
        if (!history.canGoBack()) return;
        history.expect('back');
        await InAppBrowser.goBack();
      },
      goForward: async () => {
        if (!history.canGoForward()) return;
        history.expect('forward');
        await InAppBrowser.executeScript({ code: 'history.forward()' });
      },
      reload: async () => {
        progress(0);
        await InAppBrowser.reload();
      },
      loadUrl: async (url) => {
        progress(0);
        await InAppBrowser.setUrl({ url });
      },
      close: async () => {
        if (!open) return;
        await detach();
        await InAppBrowser.close();
      },
    };
  }
}

/** Browser build: pages are shown by the web-view widget's own frame. */
export class BrowserWebView implements WebViewService {
  readonly presentation = 'inline';

  async open(): Promise<WebViewSession> {
    throw new Error('The browser build shows web pages inline');
  }
}

/** A scripted web view: tests play the page's side (navigations, loads, channel messages). */
export class FakeWebViewSession implements WebViewSession {
  readonly history = new NavigationHistory();
  readonly loads: string[] = [];
  reloads = 0;
  closed = false;
  /** As on the phone: whose messages are believed (null after a refused address). */
  private sender: string | null;

  constructor(
    readonly options: WebViewOptions,
    private readonly log?: string[],
  ) {
    this.history.visited(options.initialUrl);
    this.loads.push(options.initialUrl);
    this.sender = originOf(options.initialUrl) || null;
  }

  /** The page asks to open `url`; answers the filter's decision and follows it when allowed. */
  navigate(url: string): NavigationDecision {
    const decision = this.options.navigationFilter?.(url) ?? 'navigate';
    if (decision === 'navigate') {
      this.history.visited(url);
      this.sender = originOf(url) || null;
      this.options.onProgress?.(0);
    } else {
      this.sender = null;
    }
    return decision;
  }

  /** The current page finishes loading (progress 100, then page finished). */
  finishLoading(): void {
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(this.history.current ?? this.options.initialUrl);
  }

  progress(percent: number): void {
    this.options.onProgress?.(percent);
  }

  /**
   * The page posts `message` to channel `name`. The origin is the one the web view would report
   * (the last accepted page's) unless a test gives one; answers false when the message is dropped
   * because a refused page may be showing.
   */
  post(name: string, message: string, origin?: string): boolean {
    const channel = this.options.channels?.find((c) => c.name === name);
    if (!channel) throw new Error(`No script channel named ${name}`);
    const from = origin ?? this.sender;
    if (from === null) return false;
    channel.onMessage({ message, origin: from });
    return true;
  }

  userCloses(): void {
    this.closed = true;
    this.options.onClosed?.();
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward();
  }

  async goBack(): Promise<void> {
    record(this.log, 'webView.goBack');
    if (!this.history.canGoBack()) return;
    this.history.expect('back');
    this.history.visited(this.history.entryAt(-1)!);
    this.sender = originOf(this.history.current) || null;
  }

  async goForward(): Promise<void> {
    record(this.log, 'webView.goForward');
    if (!this.history.canGoForward()) return;
    this.history.expect('forward');
    this.history.visited(this.history.entryAt(1)!);
    this.sender = originOf(this.history.current) || null;
  }

  async reload(): Promise<void> {
    record(this.log, 'webView.reload');
    this.reloads++;
  }

  async loadUrl(url: string): Promise<void> {
    record(this.log, 'webView.loadUrl');
    this.loads.push(url);
    this.history.visited(url);
    this.sender = originOf(url) || null;
  }

  async close(): Promise<void> {
    record(this.log, 'webView.close');
    this.closed = true;
  }
}

export class FakeWebView implements WebViewService {
  readonly sessions: FakeWebViewSession[] = [];

  constructor(
    readonly presentation: 'overlay' | 'inline' = 'overlay',
    private readonly log?: string[],
  ) {}

  get last(): FakeWebViewSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  async open(options: WebViewOptions): Promise<WebViewSession> {
    record(this.log, 'webView.open');
    const session = new FakeWebViewSession(options, this.log);
    this.sessions.push(session);
    return session;
  }
}
