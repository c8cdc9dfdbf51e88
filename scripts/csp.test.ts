// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

// Every setting on a host of its own, so a host in the wrong directive shows.
const env = {
  VITE_API_BASE_URL: 'https://api.vexora.test/',
  VITE_WEB_BASE_URL: 'https://web.vexora.test/site',
  VITE_WEB_PROXY_TARGET: 'http://proxy.vexora.test',
  VITE_PAYSTACK_BASE_URL: 'https://paystack.test/v1',
  VITE_PAYPAL_BASE_URL: 'https://paypal.test',
  VITE_PAYPAL_RETURN_URL: 'https://return.vexora.test/paypal/return',
  VITE_PAYPAL_CANCEL_URL: 'https://cancel.vexora.test/paypal/cancel',
  VITE_BILLS_BASE_URL: 'https://bills.test:8443/api',
  VITE_CARD_GATEWAY_BASE_URL: 'https://gateway.test',
  VITE_CONNECTIVITY_URL: 'https://ping.test/generate_204',
  VITE_DEFAULT_AVATAR_URL: 'https://avatars.test/default.png',
  VITE_LOGO_URL: 'https://logos.test/logo.svg',
  VITE_BLOCKED_WEB_PREFIX: 'https://www.youtube.com/',
  VITE_WEBSITE_URL: 'https://vexora.example',
};

/**
 * Turns a policy into a map from directive to its sources: "img-src 'self' data:; object-src
 * 'none'" becomes { 'img-src': ["'self'", 'data:'], 'object-src': ["'none'"] }. Sources keep their
 * order, so the comparisons below fix it as well, while the order of the directives is free.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(/;\s*/).map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it('allows each configured host only where the app uses it', () => {
    // Compares the whole policy, so an extra directive or host fails too. Each setting shrinks to
    // its origin: the path /site is dropped and the port 8443 stays. The hosts of the proxy
    // target, the blocked prefix and the website appear nowhere in the expected lists.
    expect(directives(contentSecurityPolicy(env))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'data:',
        'blob:',
        'https://api.vexora.test',
        'https://web.vexora.test',
        'https://bills.test:8443',
        'https://avatars.test',
        'https://logos.test',
      ],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'https://api.vexora.test',
        'https://web.vexora.test',
        'https://paystack.test',
        'https://paypal.test',
        'https://bills.test:8443',
        'https://gateway.test',
        'https://ping.test',
      ],
      'frame-src': [
        'https://api.vexora.test',
        'https://web.vexora.test',
        'https://paypal.test',
        'https://gateway.test',
        'https://return.vexora.test',
        'https://cancel.vexora.test',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('names each host once, leaves out relative and empty settings, and adds the development extras', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'http://127.0.0.1:8787',
          VITE_WEB_BASE_URL: '/web',
          VITE_LOGO_URL: '',
          VITE_BILLS_BASE_URL: 'http://127.0.0.1:8787/bills',
        },
        { scriptHashes: ['sha256-abc='], devSocket: 'ws://127.0.0.1:5173' },
      ),
    );
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787']);
    // The hash is passed bare and comes out in the single quotes that the policy syntax requires.
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:5173']);
    // A relative web host would lie on the app's own origin, which is never framed.
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:8787']);
    // With no absolute host left the directive must still be written, as 'none': a browser that
    // finds no frame-src falls back to default-src, which would allow frames from the app's own
    // origin.
    expect(directives(contentSecurityPolicy({ VITE_WEB_BASE_URL: '/web' }))['frame-src']).toEqual(["'none'"]);
  });
});
