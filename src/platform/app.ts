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
  private readonly onPopState = () => {
    history.pushState(null, '', location.href);
    for (const listener of [...this.listeners]) listener();
  };

  async exitApp(): Promise<void> {}

  onBackButton(listener: () => void): () => void {
    if (this.listeners.size === 0 && typeof window !== 'undefined') {
      history.pushState(null, '', location.href);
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

  async version(): Promise<string> {
    return this.installedVersion;
  }
}
