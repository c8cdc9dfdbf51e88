import type { PluginListenerHandle } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';
import { lazy, record } from './lazy';
import { nativePlatformName } from './native';

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppControl {
  exitApp(): Promise<void>;
  /**
   * Listens to the hardware back button (Android); answers the unsubscribe function. While any
   * listener is attached the system's own back handling is off.
   */
  onBackButton(listener: () => void): () => void;
  platformName(): PlatformName;
  /**
   * A framed web page has gone (browser build): the history entries its navigations added lie above
   * the app's own entry and a back onto them would do nothing, so they are stepped over. Elsewhere
   * nothing.
   */
  framedPageLeft(): void;
  /** The installed version name, e.g. "1.0.0". */
  version(): Promise<string>;
}

const loadPlugin = lazy(() => import('@capacitor/app'));

export function currentPlatformName(): PlatformName {
  const name = nativePlatformName();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export class CapacitorAppControl implements AppControl {
  async exitApp(): Promise<void> {
    await (await loadPlugin()).App.exitApp();
  }

  onBackButton(listener: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    void loadPlugin()
      .then(({ App }) => App.addListener('backButton', () => listener()))
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch((error: unknown) => console.error('Back button listener unavailable', error));
    return () => {
      if (removed) return;
      removed = true;
      if (handle) void handle.remove();
    };
  }

  platformName(): PlatformName {
    return currentPlatformName();
  }

  framedPageLeft(): void {}

  async version(): Promise<string> {
    return (await (await loadPlugin()).App.getInfo()).version;
  }
}

/**
 * Browser build: a page cannot close itself. The browser's own back (a phone browser's back
 * button, the back gesture or key) stands for the hardware back: while a listener is attached one
 * entry of the app's own address lies on the history, and a back onto it is put back at once and
 * handed to the listeners, so the app never leaves the page and no address or state of its pages
 * reaches the history.
 */
export class BrowserAppControl implements AppControl {
  private readonly listeners = new Set<() => void>();
  /** The history's length just after the app's own entry was put on it. */
  private guardLength = 0;
  /** Until then, a back onto the app comes from stepping over a gone frame's entries, not from the customer. */
  private steppingUntil = 0;

  private guard(): void {
    history.pushState(null, '', location.href);
    this.guardLength = history.length;
  }

  private readonly onPopState = () => {
    this.guard();
    if (Date.now() < this.steppingUntil) {
      this.steppingUntil = 0;
      return;
    }
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * A frame's own navigations join the browser's history above the app's entry. Once the frame has
   * gone they are gone back over at once; where the customer had already gone back inside the frame
   * this lands below the app's entry, which is put back without counting as a back.
   */
  framedPageLeft(): void {
    if (this.listeners.size === 0) return;
    const above = history.length - this.guardLength;
    if (above <= 0) return;
    this.steppingUntil = Date.now() + 500;
    history.go(-above);
  }

  async exitApp(): Promise<void> {}

  onBackButton(listener: () => void): () => void {
    if (this.listeners.size === 0 && typeof window !== 'undefined') {
      this.guard();
      window.addEventListener('popstate', this.onPopState);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      window.removeEventListener('popstate', this.onPopState);
    };
  }

  platformName(): PlatformName {
    return 'web';
  }

  async version(): Promise<string> {
    return packageVersion;
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;
  name: PlatformName = 'web';
  installedVersion = '1.0.0';
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly log?: string[]) {}

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  /** The user presses the hardware back button. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  async exitApp(): Promise<void> {
    record(this.log, 'app.exitApp');
    this.exits++;
  }

  onBackButton(listener: () => void): () => void {
    record(this.log, 'app.onBackButton');
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => this.backListeners.delete(entry);
  }

  platformName(): PlatformName {
    return this.name;
  }

  framedPageLeft(): void {
    record(this.log, 'app.framedPageLeft');
  }

  async version(): Promise<string> {
    return this.installedVersion;
  }
}
