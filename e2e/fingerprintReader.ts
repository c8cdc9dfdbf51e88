import type { Page } from 'playwright-core';
import { APP_URL } from './harness';

/**
 * The browser's fingerprint check is WebAuthn's, which takes a domain name and refuses an address
 * such as 127.0.0.1: walks that use it open the app at localhost.
 */
export const APP_AT_LOCALHOST = APP_URL.replace('://127.0.0.1', '://localhost');

/**
 * Gives the phone's browser a built-in authenticator that checks the person, as a fingerprint
 * reader does; `verifies(false)` makes the next check fail.
 */
export async function fingerprintReader(page: Page): Promise<{ verifies: (yes: boolean) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    verifies: async (yes) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: yes });
    },
  };
}
