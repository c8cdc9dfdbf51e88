import { onConfiguredHost } from './hosts';

describe('an address from an outside reply is followed only on the configured host', () => {
  it.each([
    [
      'the same origin and another path',
      'http://127.0.0.1:8787/paypal/approve?x=1',
      'http://127.0.0.1:8787/paypal',
      true,
    ],
    ['another port of the same IP host', 'http://127.0.0.1:9999/paypal/approve', 'http://127.0.0.1:8787/paypal', false],
    ['a name for the same loopback', 'http://localhost:8787/paypal/approve', 'http://127.0.0.1:8787/paypal', false],
    [
      'a page beside the API under its parent domain',
      'https://www.paypal.com/checkoutnow',
      'https://api.paypal.com',
      true,
    ],
    ['the parent domain itself', 'https://paypal.com/x', 'https://api.paypal.com', true],
    [
      'the sandbox pages beside the sandbox API',
      'https://www.sandbox.paypal.com/x',
      'https://api.sandbox.paypal.com',
      true,
    ],
    ['the live pages from the sandbox API', 'https://www.paypal.com/x', 'https://api.sandbox.paypal.com', false],
    ['a look-alike suffix', 'https://paypal.com.evil.test/x', 'https://api.paypal.com', false],
    ['a host ending in the name without a dot', 'https://evilpaypal.com/x', 'https://api.paypal.com', false],
    ['plain http beside an https API', 'http://www.paypal.com/x', 'https://api.paypal.com', false],
    ['another port beside the API', 'https://www.paypal.com:8443/x', 'https://api.paypal.com', false],
    ['credentials in the address', 'https://user:pw@api.paypal.com/x', 'https://api.paypal.com', false],
    ['a two-label base has no siblings', 'https://other.example/x', 'https://gateway.example', false],
    ['a script address', 'javascript:alert(1)', 'https://api.paypal.com', false],
    ['not an address', 'approve', 'https://api.paypal.com', false],
    ['no configured host', 'https://api.paypal.com/x', '', false],
  ])('%s', (_name, address, base, expected) => {
    expect(onConfiguredHost(address, base)).toBe(expected);
  });
});
