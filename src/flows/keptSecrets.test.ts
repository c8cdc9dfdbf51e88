/*
 * Seeds a fake secure store, changes a secret through `replaceKeptSecret` or `sendSecretChange`,
 * and compares the whole store afterwards. Whole snapshots also show that the other key is left
 * alone and that nothing appears where nothing was kept.
 */
import { resetPlatform, useFakePlatform, type FakePlatform } from '../platform';
import type { ApiResult } from '../services/ApiDocs';
import { replaceKeptSecret, sendSecretChange } from './keptSecrets';

let fakes: FakePlatform;
let log: string[];

beforeEach(() => {
  ({ fakes, log } = useFakePlatform());
});

afterEach(() => resetPlatform());

describe('replaceKeptSecret', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a kept PIN is replaced, the password left',
      { user_pin: '1234', user_password: 'pw' },
      { user_pin: '8642', user_password: 'pw' },
    ],
    ['nothing kept: nothing is written', { user_password: 'pw' }, { user_password: 'pw' }],
  ])('%s', async (_name, kept, after) => {
    fakes.secureStore.seed(kept);
    await replaceKeptSecret('user_pin', '8642');
    expect(fakes.secureStore.snapshot()).toEqual(after);
  });

  it('a store that refuses the new value loses the old one, and the call does not fail', async () => {
    fakes.secureStore.seed({ user_password: 'old-pw' });
    // The read succeeds and finds "old-pw"; only the write after it fails. One call is expected
    // below because the write is not tried again: the old entry is removed instead.
    const set = vi.spyOn(fakes.secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(replaceKeptSecret('user_password', 'new-pw')).resolves.toBeUndefined();
    expect(set).toHaveBeenCalledTimes(1);
    expect(fakes.secureStore.snapshot()).toEqual({});
    expect(log).toContain('secureStore.remove user_password');
  });

  it('a store that cannot be read drops the kept copy rather than keep a stale one, and does not fail', async () => {
    fakes.secureStore.seed({ user_pin: '1234' });
    // The first call, the read, takes this failure, so the code cannot know whether a PIN is kept.
    // The removal that follows goes through and empties the store.
    fakes.secureStore.failNext = new Error('unavailable');
    await expect(replaceKeptSecret('user_pin', '8642')).resolves.toBeUndefined();
    expect(fakes.secureStore.snapshot()).toEqual({});
  });
});

describe('sendSecretChange', () => {
  // The type of the reply decides: a map counts as accepted and turns 1234 into 8642, while a text
  // leaves 1234, which the service still holds.
  it.each<[string, ApiResult, Record<string, string>]>([
    ['an accepted change replaces the kept copy', { message: 'ok' }, { user_pin: '8642' }],
    ['a refusal (a text) leaves it', 'Your old transaction pin is incorrect', { user_pin: '1234' }],
  ])('%s, and answers the reply as it came', async (_name, reply, after) => {
    fakes.secureStore.seed({ user_pin: '1234' });
    await expect(sendSecretChange(async () => reply, { key: 'user_pin', value: '8642' })).resolves.toEqual(reply);
    expect(fakes.secureStore.snapshot()).toEqual(after);
  });
});
