import { FakeTextStore } from './fakeStore';
import { lazy } from './lazy';
import type { PrefKey } from './preferenceKeys';

/** The plain store of string preferences that persist between runs. */
export interface Preferences {
  /** Answers the stored text, or null when nothing is stored under `key`. */
  get(key: PrefKey): Promise<string | null>;
  set(key: PrefKey, value: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}

const loadPlugin = lazy(() => import('@capacitor/preferences'));

export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await (await loadPlugin()).Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await loadPlugin()).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await loadPlugin()).Preferences.remove({ key });
  }
}

/** Browser build: the page's localStorage, under a prefix of the app's own. */
export class BrowserPreferences implements Preferences {
  static readonly prefix = 'vexora.';

  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(BrowserPreferences.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(BrowserPreferences.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BrowserPreferences.prefix + key);
  }
}

export class FakePreferences extends FakeTextStore implements Preferences {
  constructor(initial: Record<string, string> = {}, log?: string[]) {
    super('preferences', initial, log);
  }
}
