/*
 * Runs the fingerprint settings and the payment confirmation against a fake platform, then
 * compares what its stores hold, what was prompted and what was logged. The settings cases turn
 * confirmation on and off, with a write failing in either store. The check cases queue one
 * biometric answer and look at the boolean or outcome it leads to. The platform is faked before
 * each case and reset after it, so the real one is not touched.
 */
import { BiometricError, resetPlatform, useFakePlatform, type FakePlatform } from '../platform';
import {
  confirmByFingerprint,
  fingerprintCheck,
  turnFingerprintConfirmationOff,
  turnFingerprintConfirmationOn,
} from './fingerprint';

let fakes: FakePlatform;
/**
 * Calls to both stores land in this one list, which is what lets a case compare their order across
 * stores.
 */
let log: string[];

beforeEach(() => {
  ({ fakes, log } = useFakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('fingerprint settings', () => {
  it('on: the PIN is kept before the setting is written; off: the setting first, then the PIN goes', async () => {
    await turnFingerprintConfirmationOn('4680');
    expect(fakes.secureStore.snapshot()).toEqual({ user_pin: '4680' });
    expect(fakes.preferences.snapshot()).toEqual({ usingBiometricTransact: 'true' });
    await turnFingerprintConfirmationOff();
    expect(fakes.secureStore.snapshot()).toEqual({});
    expect(fakes.preferences.snapshot()).toEqual({ usingBiometricTransact: 'false' });
    // The snapshots show only end states; this list pins the order. If either change stopped
    // halfway, a PIN could remain with the setting off, which `keptFingerprintPin` answers with
    // null, but not the setting on without its PIN.
    expect(log).toEqual([
      'secureStore.set user_pin',
      'preferences.set usingBiometricTransact',
      'preferences.set usingBiometricTransact',
      'secureStore.remove user_pin',
    ]);
  });

  it('a setting that cannot be written takes the kept PIN away again', async () => {
    // Only the settings write fails, after the PIN has been stored, so the rollback has something
    // to remove. The caller must still get this error and not one from the removal.
    vi.spyOn(fakes.preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(turnFingerprintConfirmationOn('4680')).rejects.toThrow('disk full');
    expect(fakes.secureStore.snapshot()).toEqual({});
    expect(fakes.preferences.snapshot()).toEqual({});
  });

  it('a PIN the store cannot take leaves the setting as it was', async () => {
    // Seeded with a value, so that an untouched setting can be told from one that was removed.
    fakes.preferences.seed({ usingBiometricTransact: 'false' });
    fakes.secureStore.failNext = new Error('keystore locked');
    await expect(turnFingerprintConfirmationOn('4680')).rejects.toThrow('keystore locked');
    expect(fakes.preferences.snapshot()).toEqual({ usingBiometricTransact: 'false' });
  });
});

describe('the fingerprint check', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['accepted', true, true],
    ['refused or cancelled', false, false],
    ['a platform error', new BiometricError('Locked out', 'biometryLockout'), false],
    ['any other failure', new Error('plugin did not load'), false],
  ])('%s answers %s', async (_case, answer, passed) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes.biometrics.answerNext(answer);
    expect(await fingerprintCheck('Scan to go on')).toBe(passed);
    expect(fakes.biometrics.prompts).toEqual([
      {
        reason: 'Scan to go on',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
      },
    ]);
    // Only the code may be logged: the plain `Error` carries none and is logged as "unknown".
    if (answer instanceof Error) expect(JSON.stringify(debug.mock.calls)).not.toContain(answer.message);
  });

  // The columns after the name are the prompt's answer, the stored settings, the kept secrets and
  // the expected outcome. With the setting "false", the kept 1357 still gives `noPin`, because the
  // setting is tested before the store is read.
  it.each<[string, boolean, Record<string, string>, Record<string, string>, unknown]>([
    [
      'accepted with a kept PIN',
      true,
      { usingBiometricTransact: 'true' },
      { user_pin: '1357' },
      { outcome: 'confirmed', pin: '1357' },
    ],
    ['accepted, nothing kept', true, { usingBiometricTransact: 'true' }, {}, { outcome: 'noPin' }],
    [
      'accepted, the setting off',
      true,
      { usingBiometricTransact: 'false' },
      { user_pin: '1357' },
      { outcome: 'noPin' },
    ],
    ['refused', false, { usingBiometricTransact: 'true' }, { user_pin: '1357' }, { outcome: 'refused' }],
  ])('confirmation %s', async (_case, answer, prefs, kept, outcome) => {
    fakes.preferences.seed(prefs);
    fakes.secureStore.seed(kept);
    fakes.biometrics.answerNext(answer);
    expect(await confirmByFingerprint('Scan to pay')).toEqual(outcome);
    // The kept PIN is read only after the check has passed.
    if (!answer) expect(log).not.toContain('secureStore.get user_pin');
  });
});
