/*
 * Checks the address helpers of a top-up as plain functions: dates, values and addresses go in,
 * and ids, addresses, booleans or markers come out, with no page rendered and no request sent.
 * Most addresses are built from the configuration the helpers themselves read, so the cases follow
 * the configured hosts. One case replaces a setting through the environment and has to put it back
 * before the next test runs.
 */
import { config } from '../../config';
import {
  gatewayCallbackUrl,
  gatewayTransactionId,
  isCheckoutEnd,
  payerIdOf,
  paymentIdOf,
  paypalMarker,
} from './checkout';

const web = config.webBaseUrl;
const gateway = config.cardGatewayBaseUrl;

describe('the card gateway payment', () => {
  it('makes its id from the minutes, seconds and milliseconds of the local time and the reference code', () => {
    // The month argument counts from zero, so the stamp is "2024-03-05 10:23:45.123"; cutting its
    // first 14 characters drops the date and the hour and leaves "23:45.123".
    expect(gatewayTransactionId(new Date(2024, 2, 5, 10, 23, 45, 123), 'VX77')).toBe('2345123VX77');
    // Each part is padded before the cut: unpadded, 9:04:05.007 would shift the stamp and shorten
    // the id.
    expect(gatewayTransactionId(new Date(2024, 11, 31, 9, 4, 5, 7), 'R1')).toBe('0405007R1');
  });

  it('builds the callback address with every value encoded, in the service order', () => {
    const url = gatewayCallbackUrl({
      transactionId: '2345123VX 7&8',
      fee: '12.5',
      charged: '112.50',
      currency: 'NGN',
      convertedAmount: '0.07',
      netAmount: '87.5',
      token: 'tok/1+2 3=',
    });
    // The whole string is compared, so the order of the parameters counts too. The fee goes out
    // twice, as commission and commissiondeduct, and a blank becomes %20, not "+".
    expect(url).toBe(
      `${web}/expresspay/resp?paymentToken=2345123VX%207%268&commission=12.5&amount=112.50&commissiondeduct=12.5` +
        '&currencyCode=NGN&conversionamount=0.07&amounttosend=87.5&api_token=tok%2F1%2B2%203%3D',
    );
    // Read back, each value is itself: nothing of one leaks into another.
    const query = new URL(url).searchParams;
    expect(query.get('paymentToken')).toBe('2345123VX 7&8');
    expect(query.get('api_token')).toBe('tok/1+2 3=');
  });

  // The path is split at "/" and one segment must equal the word exactly: a trailing slash only
  // adds an empty segment, while "responsebacks" or a query value does not count.
  it.each([
    [`${web}/expresspay/responseback?status=successful`, true],
    [`${gateway}/checkout/EXP1/responseback`, true],
    [`${web}/expresspay/responseback/`, true],
    [`${gateway}/checkout/EXP1?next=responseback`, false],
    [`${gateway}/checkout/responsebacks`, false],
    ['https://responseback.evil.test/', false],
    ['https://evil.test/expresspay/responseback', false],
    [`${gateway}/checkout/EXP1`, false],
    ['not an address', false],
  ])('%s ends the checkout: %s', (url, ends) => {
    expect(isCheckoutEnd(url)).toBe(ends);
  });
});

describe("PayPal's return and cancel addresses", () => {
  const back = config.paypalReturnUrl;
  const cancel = config.paypalCancelUrl;
  const origin = new URL(back).origin;

  it.each<[string, string, 'return' | 'cancel' | null]>([
    ['the return address with its query', `${back}?paymentId=P1&token=EC-1&PayerID=PAYER9`, 'return'],
    ['the cancel address', `${cancel}?token=EC-1`, 'cancel'],
    ['another path of the same host', `${origin}/web/paypal/returned?PayerID=X`, null],
    ['the return path on another host', `https://evil.test/web/paypal/return?PayerID=X`, null],
    ['the return address as a query value elsewhere', `https://evil.test/?next=${encodeURIComponent(back)}`, null],
    ['the cancel address in a fragment', `https://evil.test/#${cancel}`, null],
    ['a script address', `javascript:location='${back}'`, null],
  ])('%s', (_name, url, marker) => {
    expect(paypalMarker(url)).toBe(marker);
  });

  it('a marker given as a host alone matches any path of that host, over https', () => {
    // Config is already imported here, so the stub works only if the setting is read when
    // paypalMarker is called. Having no scheme, the marker is parsed as https, and its bare "/"
    // path is trimmed to nothing, which accepts any path.
    vi.stubEnv('VITE_PAYPAL_RETURN_URL', 'return.vexora.test');
    try {
      expect(paypalMarker('https://return.vexora.test/?PayerID=1')).toBe('return');
      expect(paypalMarker('https://return.vexora.test/any/path')).toBe('return');
      // Hosts are compared whole, so a longer host that merely begins with the marker is no match.
      expect(paypalMarker('https://return.vexora.test.evil.test/')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the stubbed address cannot reach later tests.
      vi.unstubAllEnvs();
    }
  });

  it('reads the payment id from the query only', () => {
    expect(paymentIdOf(`${back}?paymentId=PAYID-7&PayerID=PAYER9`)).toBe('PAYID-7');
    expect(paymentIdOf(`${back}?PayerID=PAYER9`)).toBeNull();
    expect(paymentIdOf(`${back}#paymentId=PAYID-7`)).toBeNull();
    expect(paymentIdOf('not an address')).toBeNull();
  });

  it('reads the payer id from the query only', () => {
    expect(payerIdOf(`${back}?paymentId=P1&PayerID=PAYER9`)).toBe('PAYER9');
    expect(payerIdOf(`${back}?paymentId=P1`)).toBeNull();
    // A parameter that is present but empty gives null, the same as a missing one.
    expect(payerIdOf(`${back}?PayerID=`)).toBeNull();
    expect(payerIdOf(`${back}#PayerID=PAYER9`)).toBeNull();
  });
});
