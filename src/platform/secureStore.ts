import { FakeTextStore } from './fakeStore';
import { lazy } from './lazy';
import type { SecureKey } from './preferenceKeys';

/**
 * The protected credential store ("user_password", "user_pin"). It never falls back to plain
 * storage: on the phone it is the keychain / keystore; in the browser build values live in
 * memory for the life of the page and are gone after a reload.
 */
export interface SecureStore {
  get(key: SecureKey): Promise<string | null>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
}

/**
 * The plugin, set up before its first use: nothing is synchronised to iCloud, and every entry
 * written is readable only on this phone while it is unlocked (the keychain's "this device only"
 * access), so no iCloud keychain, encrypted backup or move to a new phone carries it. Android
 * ignores both settings: there the entries are encrypted with a key of this phone's Keystore,
 * and the app's data is kept out of backups and device transfers (AndroidManifest.xml).
 */
const loadPlugin = lazy(async () => {
  const mod = await import('@aparajita/capacitor-secure-storage');
  await mod.SecureStorage.setSynchronize(false);
  await mod.SecureStorage.setDefaultKeychainAccess(mod.KeychainAccess.whenUnlockedThisDeviceOnly);
  return mod;
});

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await loadPlugin()).SecureStorage.getItem(key);
  }

  /** Writes the entry anew, so it takes the access above even where an older one had another. */
  async set(key: string, value: string): Promise<void> {
    await (await loadPlugin()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await loadPlugin()).SecureStorage.removeItem(key);
  }
}

/** Browser build: memory only. The plugin's own web fallback writes to localStorage, so it is not used. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Test double; its call log names keys only, never values. */
export class FakeSecureStore extends FakeTextStore implements SecureStore {
  /** When set, the next call rejects with it (a keystore failure). */
  failNext: Error | null = null;

  constructor(initial: Record<string, string> = {}, log?: string[]) {
    super('secureStore', initial, log);
  }

  protected override called(entry: string): void {
    super.called(entry);
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
  }
}
