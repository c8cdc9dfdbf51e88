// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error the project's scripts are plain JavaScript modules
import { exampleEnv, findLeaks } from './lib.mjs';

/**
 * The scan looks for these configured values, so the rows below take their secrets from the same
 * object instead of spelling them out.
 */
const env = exampleEnv(18787) as Record<string, string>;

describe('the credential scan of the test output', () => {
  // Each row holds a title, an output and the labels expected for it. The labels name the kind of
  // leak, not its value, and the list must match exactly, so a second label on one secret fails.
  // The session token has the 40 hex digits that signIn makes from 20 random bytes.
  it.each([
    ['a path and an outcome', '[api] GET /api/v1/getmycard: reply', []],
    ['the configured Paystack key', `key=${env.VITE_PAYSTACK_SECRET_KEY}`, ['VITE_PAYSTACK_SECRET_KEY']],
    ['the registration bearer value', env.VITE_REGISTRATION_TOKEN, ['VITE_REGISTRATION_TOKEN']],
    ['a sandbox session token', `token vx_${'0a'.repeat(20)}`, ['a session token']],
    ['a header with a token', 'authorization: Bearer 3f9a1c77e2', ['a bearer value']],
    ['the literal null bearer', 'Bearer null', []],
    ['a card number', 'card 4111111111111111', ['a card number']],
    ['the demo password', 'password Passw0rd!', ['a demo password']],
  ])('%s', (_title, output, expected) => {
    expect(findLeaks(output, env)).toEqual(expected);
  });
});
