import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { platform, resetPlatform } from '.';
import { MemorySecureStore } from './secureStore';

const storageMethods = ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const;

describe('protected credential store in the browser build', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps values in memory and never touches localStorage or sessionStorage', async () => {
    const spies = storageMethods.map((method) => vi.spyOn(Storage.prototype, method));
    const store = platform.secureStore;
    expect(store).toBeInstanceOf(MemorySecureStore);

    await store.set('user_password', 'S3cret!pass');
    await store.set('user_pin', '1234');
    expect(await store.get('user_password')).toBe('S3cret!pass');
    await store.remove('user_password');
    expect(await store.get('user_password')).toBeNull();
    expect(await store.get('user_pin')).toBe('1234');

    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it('is one store for the life of the page: the same values on every access, none after a fresh start', async () => {
    await platform.secureStore.set('user_pin', '4321');
    expect(await platform.secureStore.get('user_pin')).toBe('4321');
    resetPlatform(); // as a reload would
    expect(await platform.secureStore.get('user_pin')).toBeNull();
  });
});

const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const values = new Map<string, string>();
  return {
    calls,
    values,
    failSetup: 0,
    SecureStorage: {
      async setSynchronize(sync: boolean) {
        calls.push(`setSynchronize ${sync}`);
        if (plugin.failSetup > 0) {
          plugin.failSetup--;
          throw new Error('keychain unavailable');
        }
      },
      async setDefaultKeychainAccess(access: number) {
        calls.push(`setDefaultKeychainAccess ${access}`);
      },
      async getItem(key: string) {
        calls.push(`getItem ${key}`);
        return values.get(key) ?? null;
      },
      async setItem(key: string, value: string) {
        calls.push(`setItem ${key}`);
        values.set(key, value);
      },
      async removeItem(key: string) {
        calls.push(`removeItem ${key}`);
        values.delete(key);
      },
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  KeychainAccess: (await original<typeof import('@aparajita/capacitor-secure-storage')>()).KeychainAccess,
  SecureStorage: plugin.SecureStorage,
}));

/** The access the iOS side reads as the keychain's "when unlocked, this device only". */
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;

describe('protected credential store on the phone', () => {
  beforeEach(() => {
    vi.resetModules();
    plugin.calls.length = 0;
    plugin.values.clear();
    plugin.failSetup = 0;
  });

  const freshStore = async () => new (await import('./secureStore')).CapacitorSecureStore();

  it('turns iCloud sync off and makes every entry this-device-only before its first use, once', async () => {
    const store = await freshStore();
    await store.set('user_pin', '2468');
    expect(await store.get('user_pin')).toBe('2468');
    await store.remove('user_pin');
    expect(await store.get('user_pin')).toBeNull();
    expect(plugin.calls).toEqual([
      'setSynchronize false',
      `setDefaultKeychainAccess ${WHEN_UNLOCKED_THIS_DEVICE_ONLY}`,
      'setItem user_pin',
      'getItem user_pin',
      'removeItem user_pin',
      'getItem user_pin',
    ]);
  });

  it('a set-up that failed writes nothing and is tried again on the next use', async () => {
    plugin.failSetup = 1;
    const store = await freshStore();
    await expect(store.set('user_password', 'S3cret!pass')).rejects.toThrow('keychain unavailable');
    expect(plugin.values.size).toBe(0);
    await store.set('user_password', 'S3cret!pass');
    expect(plugin.calls).toEqual([
      'setSynchronize false',
      'setSynchronize false',
      `setDefaultKeychainAccess ${WHEN_UNLOCKED_THIS_DEVICE_ONLY}`,
      'setItem user_password',
    ]);
  });
});

describe('the Android project keeps the protected store on this phone', () => {
  // The plugin keeps its encrypted entries in the app's shared preferences; their key lives in
  // the phone's Keystore, which nothing copies.
  const read = (file: string) => readFileSync(join(process.cwd(), 'android/app/src/main', file), 'utf8');

  it('allows no backup of the app data', () => {
    const application = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'Android 12 and later: the %s leaves out the shared preferences',
    (kind) => {
      const rules = read('res/xml/data_extraction_rules.xml');
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(section).toContain('<exclude domain="sharedpref" />');
      expect(section).not.toMatch(/<include\b/);
    },
  );
});
