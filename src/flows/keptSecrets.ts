import { platform, type SecureKey } from '../platform';
import type { ApiResult } from '../services/ApiDocs';
import { isJsonMap } from '../utils/json';

/**
 * Replaces what the protected store keeps under `key` with `value`, when something is kept there
 * (the password of fingerprint sign-in, the PIN of fingerprint confirmation); writes nothing
 * when nothing is kept, so a change never turns a fingerprint road on. A store that fails to
 * take the new value loses the old one, so the fingerprint road cannot send a stale secret.
 * Never fails.
 */
export async function replaceKeptSecret(key: SecureKey, value: string): Promise<void> {
  const store = platform.secureStore;
  try {
    if ((await store.get(key)) === null) return;
    await store.set(key, value);
  } catch {
    console.debug('kept credential could not be replaced');
    try {
      await store.remove(key);
    } catch {
      console.debug('kept credential could not be removed');
    }
  }
}

/**
 * Sends a change of a secret the service holds (the password, the transaction PIN) and, once the
 * service has accepted it, replaces the copy kept on this phone, before the screen hears of the
 * answer: the copy follows the change even when the screen has gone meanwhile.
 */
export async function sendSecretChange(
  send: () => Promise<ApiResult>,
  kept: { key: SecureKey; value: string },
): Promise<ApiResult> {
  const reply = await send();
  if (isJsonMap(reply)) await replaceKeptSecret(kept.key, kept.value);
  return reply;
}
