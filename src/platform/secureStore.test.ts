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
