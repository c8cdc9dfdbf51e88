import { lazy, record } from './lazy';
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

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(
    initial: Record<string, string> = {},
    private readonly log?: string[],
  ) {
    this.seed(initial);
  }

  /** Puts values in place without recording calls (the state left by an earlier run). */
  seed(values: Record<string, string>): this {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
    return this;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async get(key: string): Promise<string | null> {
    record(this.log, `preferences.get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    record(this.log, `preferences.set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    record(this.log, `preferences.remove ${key}`);
    this.values.delete(key);
  }
}
