import { platform, Pref, SecureKey, strictPrompt } from '../platform';

/**
 * Fingerprint sign-in and fingerprint confirmation of transactions: the check every fingerprint
 * road makes, and what this phone keeps for them. The transaction PIN is kept in the protected
 * store only while fingerprint confirmation is on: it is written before the setting is turned on
 * and removed when it is turned off, so the fingerprint road never sends a PIN the customer did
 * not type for it, nor a missing one.
 */

/** The code of a platform error, for the debug console (never its message, which may carry more). */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

/**
 * Shows the biometric prompt with the app's options (only biometrics, no fallback to the
 * phone's PIN). Answers true only when it was accepted: a refusal, a cancel and a platform error
 * answer false; the error goes to the debug console by its code.
 */
export async function fingerprintCheck(reason: string): Promise<boolean> {
  try {
    return (await platform.biometrics.authenticate(reason, strictPrompt)) === true;
  } catch (error) {
    console.debug('fingerprint check not passed:', codeOf(error));
    return false;
  }
}

export interface FingerprintSettings {
  /** Fingerprint confirmation of transactions ("usingBiometricTransact" is exactly "true"). */
  readonly confirmation: boolean;
  /** Fingerprint sign-in ("usingBiometricLogin" is exactly "true"). */
  readonly signIn: boolean;
}

/** The two settings as stored; a setting never written reads as off. */
export async function readFingerprintSettings(): Promise<FingerprintSettings> {
  const confirmation = await platform.preferences.get(Pref.usingBiometricTransact);
  const signIn = await platform.preferences.get(Pref.usingBiometricLogin);
  return { confirmation: confirmation === 'true', signIn: signIn === 'true' };
}

/**
 * Turns fingerprint confirmation on with the PIN the customer typed for it: the PIN is kept
 * first, then the setting is written. When the setting cannot be written the PIN is removed
 * again, and the failure goes on to the caller.
 */
export async function turnFingerprintConfirmationOn(pin: string): Promise<void> {
  await platform.secureStore.set(SecureKey.userPin, pin);
  try {
    await platform.preferences.set(Pref.usingBiometricTransact, 'true');
  } catch (error) {
    await platform.secureStore.remove(SecureKey.userPin).catch(() => undefined);
    throw error;
  }
}

/** Turns fingerprint confirmation off: the setting first, then the kept PIN goes. */
export async function turnFingerprintConfirmationOff(): Promise<void> {
  await platform.preferences.set(Pref.usingBiometricTransact, 'false');
  await platform.secureStore.remove(SecureKey.userPin);
}

/** Turns fingerprint sign-in on or off. */
export async function setFingerprintSignIn(on: boolean): Promise<void> {
  await platform.preferences.set(Pref.usingBiometricLogin, on ? 'true' : 'false');
}

/**
 * The PIN the fingerprint road of a payment sends: the kept one, while fingerprint confirmation
 * is on. Null when the setting is off, when no PIN is kept (a store that lost its entries, a
 * browser page loaded again) or when the store cannot be read.
 */
export async function keptFingerprintPin(): Promise<string | null> {
  try {
    if (!(await readFingerprintSettings()).confirmation) return null;
    const pin = await platform.secureStore.get(SecureKey.userPin);
    return pin === null || pin === '' ? null : pin;
  } catch (error) {
    console.debug('kept PIN unavailable:', codeOf(error));
    return null;
  }
}

/** How a fingerprint confirmation of a payment ended. */
export type FingerprintConfirmation =
  /** Not accepted (refused, cancelled, a platform error): nothing is to be sent. */
  | { readonly outcome: 'refused' }
  /** Accepted, but no PIN is kept: the payment goes the typed PIN's road. */
  | { readonly outcome: 'noPin' }
  /** Accepted: the kept PIN is what the payment sends. */
  | { readonly outcome: 'confirmed'; readonly pin: string };

/**
 * The fingerprint road of a PIN-confirmed payment: the check, then the kept PIN, which is read
 * only once the check has passed.
 */
export async function confirmByFingerprint(reason: string): Promise<FingerprintConfirmation> {
  if (!(await fingerprintCheck(reason))) return { outcome: 'refused' };
  const pin = await keptFingerprintPin();
  return pin === null ? { outcome: 'noPin' } : { outcome: 'confirmed', pin };
}
