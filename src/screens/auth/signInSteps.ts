import { platform } from '../../platform';
import { isJsonMap, textOf, type JsonMap, type JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';

/**
 * The steps that every accepted sign-in shares (the sign-in page and the first sign-in after
 * registration), each reading the login reply's raw user record.
 */

/** The user record (`data`) of a login reply, or null when the reply carries none. */
export function userRecordOf(reply: JsonValue): JsonMap | null {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  return isJsonMap(data) ? data : null;
}

/** A key of the user record that is missing or JSON null. */
export function isAbsent(data: JsonMap, key: string): boolean {
  return data[key] === undefined || data[key] === null;
}

/** The customer has no transaction PIN yet: the key is absent or reads "null". */
export function needsPinCreation(data: JsonMap): boolean {
  return isAbsent(data, 'transactionPin') || textOf(data['transactionPin']) === 'null';
}

/**
 * Keeps the e-mail (plain store) and the password (protected store) for fingerprint sign-in.
 * When another customer signs in on this device, the previous customer's PIN and fingerprint
 * settings are removed first, so they never unlock the new account.
 */
export async function rememberCredentials(email: string, password: string): Promise<void> {
  const prefs = platform.preferences;
  if ((await prefs.get('user_email')) !== email) {
    await platform.secureStore.remove('user_pin');
    await prefs.remove('usingBiometricLogin');
    await prefs.remove('usingBiometricTransact');
  }
  await prefs.set('user_email', email);
  await platform.secureStore.set('user_password', password);
}

/** Removes the kept virtual account, so the home screen never shows an earlier customer's. */
export async function forgetVirtualAccount(): Promise<void> {
  await platform.preferences.remove('virtualAccount');
  await platform.preferences.remove('virtualBank');
}

/** The welcome snack bar: "Congratulation!" / "Welcome " and the name of the record. */
export function welcomeCustomer(data: JsonMap): void {
  const name = isAbsent(data, 'name') ? '' : textOf(data['name']);
  DesignUtils.showWelcomeSnackBar('Congratulation!', `Welcome ${name}`);
}
