import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';
import { lazy, record } from './lazy';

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
  const name = Capacitor.getPlatform();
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

/** Browser build: a page cannot close itself and has no hardware back button. */
export class BrowserAppControl implements AppControl {
  async exitApp(): Promise<void> {}

  onBackButton(_listener: () => void): () => void {
    return () => {};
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
