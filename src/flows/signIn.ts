import type { UserController } from '../controllers/UserController';
import { platform, Pref, SecureKey } from '../platform';
import { isJsonMap, textOf, type JsonMap, type JsonValue } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';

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

/** The record carries an API token to sign in with: present, not blank and not "null". */
export function hasApiToken(data: JsonMap): boolean {
  if (isAbsent(data, 'apiToken')) return false;
  const token = textOf(data['apiToken']).trim();
  return token !== '' && token !== 'null';
}

/**
 * When another customer signs in on this device, removes what the previous one left: the PIN
 * and fingerprint settings (so they never unlock the new account) and the kept name and
 * picture (so the next sign-in page never greets or shows someone else).
 */
export async function forgetPreviousCustomer(email: string): Promise<void> {
  const prefs = platform.preferences;
  if ((await prefs.get(Pref.userEmail)) === email) return;
  await platform.secureStore.remove(SecureKey.userPin);
  await prefs.remove(Pref.usingBiometricLogin);
  await prefs.remove(Pref.usingBiometricTransact);
  await prefs.remove(Pref.name);
  await prefs.remove(Pref.pic);
}

/** Removes the kept virtual account, so the home screen never shows an earlier customer's. */
export async function forgetVirtualAccount(): Promise<void> {
  await platform.preferences.remove(Pref.virtualAccount);
  await platform.preferences.remove(Pref.virtualBank);
}

/**
 * The start of every accepted sign-in, each step finished before the next. A reply without a
 * user record or without an API token is refused before anything is kept: the answer is null
 * then. Otherwise the user controller takes the user and the token from the reply, the previous
 * customer's details are removed when the e-mail is another one, the e-mail (plain store) and the
 * password (protected store) are kept for fingerprint sign-in, and a reply without a picture
 * removes the kept virtual account. Answers the reply's user record.
 */
export async function acceptSignIn(
  users: UserController,
  reply: JsonMap,
  email: string,
  password: string,
): Promise<JsonMap | null> {
  const data = userRecordOf(reply);
  if (data === null || !hasApiToken(data)) return null;
  users.setUserDetails(reply);
  await forgetPreviousCustomer(email);
  await platform.preferences.set(Pref.userEmail, email);
  await platform.secureStore.set(SecureKey.userPassword, password);
  if (isAbsent(data, 'avatar')) await forgetVirtualAccount();
  return data;
}

/** The welcome snack bar: "Congratulation!" / "Welcome " and the name of the record. */
export function welcomeCustomer(data: JsonMap): void {
  const name = isAbsent(data, 'name') ? '' : textOf(data['name']);
  DesignUtils.showWelcomeSnackBar('Congratulation!', `Welcome ${name}`);
}
