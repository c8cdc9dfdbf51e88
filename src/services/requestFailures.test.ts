/**
 * What the customer is told when a reply has no usable text or never comes, and which
 * credentials go out when a deployment leaves an outside API's settings empty. The service is
 * played by the platform's fake transport.
 */
import { config } from '../config';
import { FakeHttp, HttpTimeoutError, resetPlatform, setPlatformForTests, type HttpRequest } from '../platform';
import { ApiDocs, OutsideKey } from './ApiDocs';
import { BillsPayment } from './BillsPayment';
import { CardGatewayServices } from './CardGatewayServices';
import { CardServices } from './CardServices';
import { FxServices } from './FxServices';
import { TransferServices } from './TransferServices';
import { WalletServices } from './WalletServices';
import { WebService } from './WebService';
import { PaypalServices } from './PaypalServices';
import { PaystackConst } from './PaystackConst';
import { UtilityService } from './UtilityService';

const GENERIC = 'Something went wrong! kindly try again';
const TIMED_OUT = 'Connection failed: the service did not answer in time';
const TIMED_OUT_MONEY =
  'Connection failed: the service did not answer in time. Check your statement before trying again';

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  // Swapped in before each test, so `http.requests` holds only what the current test sent and
  // `http.requests[0]` is its first request.
  setPlatformForTests({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Tests switch to the fake clock and stub settings in their own bodies; undoing both here keeps
  // a 1500 ms wait or an emptied key from leaking into the next test.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  resetPlatform();
});

const url = 'https://api.vexora.example/api/v1/getmycard';

describe('replies without a usable text show the generic text, never markup', () => {
  // The 502 row sends this page as `text/plain` behind two spaces, so markup has to be recognised
  // from the body and not from the content type alone.
  const page = '<!DOCTYPE html>\n<html><head><title>500</title></head><body><h1>Server Error</h1></body></html>';
  it.each([
    ['an HTML 500', { status: 500, headers: { 'content-type': 'text/html; charset=UTF-8' }, body: page }],
    ['an HTML 502 sent as plain text', { status: 502, headers: { 'content-type': 'text/plain' }, body: `  ${page}` }],
    ['an empty 500', { status: 500, headers: {}, body: '' }],
    ['an empty JSON 422', { status: 422, headers: { 'content-type': 'application/json' }, body: '' }],
    ['a blank text 400', { status: 400, headers: { 'content-type': 'text/plain' }, body: ' \n ' }],
    ['an HTML page under HTTP 200', { status: 200, headers: { 'content-type': 'text/html' }, body: page }],
    [
      'an error map whose message is markup',
      { status: 400, headers: { 'content-type': 'application/json' }, body: '{"message":"<b>x</b>"}' },
    ],
  ])('%s', async (_label, reply) => {
    http.answer = () => reply;
    // A failed request resolves with its text instead of rejecting, which is why the result is
    // compared as a value and no rejection is expected.
    expect(await ApiDocs.makeGetRequest(url, { token: 'tok-1' })).toBe(GENERIC);
  });

  it('a plain-text error is still shown as it came', async () => {
    // Same status as the HTML 500 above; only the body differs, so it is the usable text that
    // decides whether the customer sees it.
    http.answer = () => ({ status: 500, headers: { 'content-type': 'text/plain' }, body: 'Server busy, retry later' });
    expect(await ApiDocs.makeGetRequest(url, { token: 'tok-1' })).toBe('Server busy, retry later');
  });
});

describe('a request that gets no answer', () => {
  it('fails after 60 s with the time-out text, and is not sent again', async () => {
    // The fake clock must be in place before the request starts, or the wait would be set on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    let result: unknown;
    // Not awaited: nothing answers until the clock is advanced below, so an `await` here would
    // hang the test. `result` stays undefined until the request settles.
    void ApiDocs.makeGetRequest(url, { token: 'tok-1' }).then((r) => (result = r));
    // 59,999 ms and then 1 ms more pin the limit at exactly 60,000 ms: still pending one tick
    // before, settled on the tick itself.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(TIMED_OUT);
    expect(http.requests[0].signal?.aborted).toBe(true);
    // Five more full waits pass; a hidden retry would show up as a second entry in
    // `http.requests`.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(http.requests).toHaveLength(1);
  });

  it('a request that moves money also says to check the statement', async () => {
    vi.useFakeTimers();
    let result: unknown;
    // `movesMoney` is what selects the longer text. The customer can't know whether the money
    // left, so the text sends them to the statement before a second attempt.
    void ApiDocs.makePostRequest('tok-1', 'https://api.vexora.example/api/v1/moneywithdrawal', {
      data: { amount: '100' },
      movesMoney: true,
    }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result).toBe(TIMED_OUT_MONEY);
    expect(http.requests).toHaveLength(1);
  });

  it('the wait is a setting', async () => {
    // Stubbed as a string before the call is made; the request must carry it as the number 1500,
    // which the last line of this test checks.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '1500');
    vi.useFakeTimers();
    let result: unknown;
    void ApiDocs.makeGetRequest(url).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1499);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(TIMED_OUT);
    expect(http.requests[0].timeoutMs).toBe(1500);
  });

  it('the platform’s own time-out reads the same', async () => {
    // The fake hands back an error object as its answer, with no clock involved. Its own message
    // must not reach the customer: the result is the same text as when the app's own wait runs
    // out.
    http.answer = () => new HttpTimeoutError('Request timed out: read');
    expect(await ApiDocs.makePostRequest('t', url, { movesMoney: true })).toBe(TIMED_OUT_MONEY);
  });

  it('a reply in time clears the wait: nothing fires later', async () => {
    vi.useFakeTimers();
    http.answer = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":true}' });
    const result = await ApiDocs.makeGetRequest(url);
    // Twice the default wait. A timer left running after the reply would fire in this span and
    // abort the signal, which the last check would catch.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(result).toEqual({ ok: true });
    expect(http.requests[0].signal?.aborted).toBe(false);
  });
});

describe('a money request the service took but did not answer as it is read', () => {
  const UNCONFIRMED = 'Your payment has not been confirmed yet. Check your statement before trying again.';
  // Every row sends this same money request, so only the reply decides the outcome.
  const credit = () =>
    ApiDocs.makePostRequest('tok-1', 'https://api.vexora.example/api/v1/addmoneytowallet', {
      data: { amount: '100' },
      movesMoney: true,
    });
  const json = (status: number, body: string) => ({ status, headers: { 'content-type': 'application/json' }, body });

  // For a money request only a 200 whose body is a JSON map counts as read. Each row breaks that
  // in one way: another 2xx status, another content type, broken JSON, or a list in place of a
  // map. Showing any of them as a refusal could lead the customer to pay twice.
  it.each([
    ['a 201', { status: 201, reason: 'Created', headers: {}, body: '' }],
    ['a 202 with a JSON map', json(202, '{"message":"Queued"}')],
    ['a 200 text body', { status: 200, headers: { 'content-type': 'text/plain' }, body: 'Wallet funded' }],
    ['a 200 HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>ok</html>' }],
    ['a 200 whose JSON is broken', json(200, '{"data":')],
    ['a 200 JSON list', json(200, '[1,2]')],
  ])('%s is unconfirmed, never a refusal', async (_name, reply) => {
    http.answer = () => reply;
    expect(await credit()).toBe(UNCONFIRMED);
  });

  it('a 200 map is the reply, and a refusal keeps its text', async () => {
    http.answer = () => json(200, '{"data":{"walletBalance":1.5}}');
    // `toMatchObject` with an empty `data` only asks that the map came through; the balance itself
    // is not compared.
    expect(await credit()).toMatchObject({ data: {} });
    // A 422 is a definite refusal, so the first entry of `errors` is shown instead of the
    // unconfirmed text.
    http.answer = () => json(422, '{"errors":["Your card was declined"]}');
    expect(await credit()).toBe('Your card was declined');
  });

  it('a request that moves no money keeps the result rule: "201 - Created"', async () => {
    // The reason is empty here, yet the result reads "201 - Created", so the words come from the
    // status code and not from the reply.
    http.answer = () => ({ status: 201, reason: '', headers: {}, body: '' });
    expect(await ApiDocs.makePostRequest('tok-1', url, { data: {} })).toBe('201 - Created');
  });
});

describe('the one transport', () => {
  it('ends a request whose platform ignores the abort', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '1000');
    vi.useFakeTimers();
    // This `send` never settles and ignores the signal, so the text can only come from the
    // transport's own wait. It replaces the fake set before the test, so `http` records nothing
    // here.
    const deaf = { send: () => new Promise<never>(() => {}) };
    setPlatformForTests({ http: deaf as unknown as FakeHttp });
    let result: unknown;
    void ApiDocs.makePostRequest('t', url, { movesMoney: true }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBe(TIMED_OUT_MONEY);
  });

  it('carries outside requests with their own headers and body, and answers the reply as it came', async () => {
    http.answer = () => ({ status: 401, headers: { 'content-type': 'application/json' }, body: '{"error":"x"}' });
    const outcome = await ApiDocs.sendOutside({
      method: 'POST',
      address: 'https://paypal.example/v1/oauth2/token?grant_type=client_credentials',
      headers: { authorization: 'Basic abc' },
    });
    // Unlike the calls above, `sendOutside` answers an outcome object: a 401 is still a `reply`,
    // with its body left as unparsed text for the caller to judge.
    expect(outcome).toEqual({ kind: 'reply', status: 401, contentType: 'application/json', body: '{"error":"x"}' });
    // `toEqual` on the whole map proves that no header of the app's own is added to an outside
    // request.
    expect(http.requests[0].headers).toEqual({ authorization: 'Basic abc' });
    expect(http.requests[0].timeoutMs).toBe(config.requestTimeoutMs);
  });

  it('an outside request that gets no answer fails with the time-out text', async () => {
    vi.useFakeTimers();
    let outcome: unknown;
    void ApiDocs.sendOutside({
      method: 'POST',
      address: 'https://paypal.example/x',
      headers: {},
      movesMoney: true,
    }).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(60_000);
    // `timedOut` lets a caller tell a time-out from other failures without comparing texts.
    expect(outcome).toEqual({ kind: 'failed', text: TIMED_OUT_MONEY, timedOut: true });
    expect(http.requests[0].signal?.aborted).toBe(true);
  });
});

describe('which operations warn to check the statement when they time out', () => {
  // The values do not matter here: every request hangs until the wait is over.
  const any = {} as never;
  // Each entry wraps its call in a function, so the request starts inside its own test, after the
  // fake clock is set. A new operation that moves money belongs in this list.
  const moneyMoving: [string, () => Promise<unknown>][] = [
    ['withdrawMoney', () => WalletServices.withdrawMoney(any, 't')],
    ['addMoneyToWallet', () => WalletServices.addMoneyToWallet(any, 't')],
    ['sendMoney', () => TransferServices.sendMoney(any, 't')],
    ['sendByText', () => TransferServices.sendByText(any, 't')],
    ['payInvoice', () => WebService.payInvoice(any, 't')],
    ['buyAirtime', () => BillsPayment.buyAirtime(any, 't')],
    ['buyData', () => BillsPayment.buyData(any, 't')],
    ['tvSubscription', () => BillsPayment.tvSubscription(any, 't')],
    ['buyElectricity', () => BillsPayment.buyElectricity(any, 't')],
    ['buyEducation', () => BillsPayment.buyEducation(any, 't')],
    ['insurancePurchase', () => BillsPayment.insurancePurchase(any, 't')],
    ['purchaseAirtimeInternational', () => BillsPayment.purchaseAirtimeInternational(any, 't')],
    ['funFxWallet', () => FxServices.funFxWallet(any, 't')],
    ['withdrawFromFxWallet', () => FxServices.withdrawFromFxWallet(any, 't')],
    ['fxTransfer', () => FxServices.fxTransfer(any, 't')],
    ['fxCrossBorder', () => FxServices.fxCrossBorder(any, 't')],
    ['the card gateway initialisation', () => CardGatewayServices.initialize(any)],
  ];
  // The counterpart list: these must not carry the warning, even `commissionFee`, which is given
  // an amount but only the plain text is expected.
  const others: [string, () => Promise<unknown>][] = [
    ['commissionFee', () => TransferServices.commissionFee('100', 'Wallet', 't')],
    ['addBeneficiary', () => TransferServices.addBeneficiary('0123456789', 't')],
    ['createFxWallet', () => FxServices.createFxWallet(any, 't')],
    ['getMyCards', () => CardServices.getMyCards('t')],
  ];

  // Starts the call without awaiting it, lets the full 60 s pass and answers whatever it settled
  // with. The clock is put back by the shared `afterEach`.
  async function timedOut(call: () => Promise<unknown>): Promise<unknown> {
    vi.useFakeTimers();
    let result: unknown;
    void call().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(60_000);
    return result;
  }

  it.each(moneyMoving)('%s: the time-out text and the statement warning', async (_name, call) => {
    expect(await timedOut(call)).toBe(TIMED_OUT_MONEY);
    // One request per operation also shows that a time-out does not lead to a repeat, which for
    // these calls could move the money twice.
    expect(http.requests).toHaveLength(1);
  });

  it.each(others)('%s: the time-out text alone', async (_name, call) => {
    expect(await timedOut(call)).toBe(TIMED_OUT);
  });
});

describe('an outside API whose credential setting is empty gets no credential', () => {
  // A function, so it looks up the last request after the call has been made.
  const sent = (): HttpRequest => http.requests[http.requests.length - 1];
  // The keys do double duty: those of `settings` are also the names emptied in the second run, and
  // those of `expected` are the headers that must then be absent.
  const cases: {
    api: string;
    settings: Record<string, string>;
    call: () => Promise<unknown>;
    /** What goes out when the settings are set. */
    expected: Record<string, string>;
  }[] = [
    {
      api: 'Paystack',
      settings: { VITE_PAYSTACK_SECRET_KEY: 'sk_test_5511' },
      call: () => PaystackConst.getBankDetail('0123456789', '058'),
      expected: { authorization: 'Bearer sk_test_5511' },
    },
    {
      api: 'PayPal',
      settings: { VITE_PAYPAL_CLIENT_ID: 'client-7', VITE_PAYPAL_SECRET: 'secret-9' },
      call: () => new PaypalServices().getAccessToken(),
      expected: { authorization: `Basic ${btoa('client-7:secret-9')}` },
    },
    {
      api: 'the bill reseller',
      settings: { VITE_BILLS_USERNAME: 'r@vexora.example', VITE_BILLS_PASSWORD: 'pw-3', VITE_BILLS_WEBKEY: 'ab12' },
      // Two credentials travel here, the Basic pair and a separate `webkey` header, and both have
      // to disappear when the settings are empty.
      call: () => UtilityService.billersListAndFields(),
      expected: { authorization: `Basic ${btoa('r@vexora.example:pw-3')}`, webkey: 'ab12' },
    },
    {
      api: 'the card gateway',
      settings: { VITE_CARD_GATEWAY_PUBLIC_KEY: 'pk_live_42' },
      // `config` is read inside the function, so it sees the stubbed key; read directly in the
      // table, it would be evaluated before any stub is set.
      call: () =>
        ApiDocs.makePostRequest(
          new OutsideKey(config.cardGatewayPublicKey),
          `${config.cardGatewayBaseUrl}/api/Payments/Initialize`,
          { data: { amount: '10.00' } },
        ),
      expected: { authorization: 'Bearer pk_live_42' },
    },
  ];

  beforeEach(() => {
    // One reply serves all four APIs; the `access_token` field is there for the PayPal call.
    http.answer = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"access_token":"a"}',
    });
  });

  it.each(cases)('$api: set, the credential goes out', async ({ settings, call, expected }) => {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    await call();
    expect(sent().headers).toMatchObject(expected);
  });

  it.each(cases)('$api: empty, no credential header at all', async ({ settings, call, expected }) => {
    // Set to an empty string and not just left alone, so a value from the surrounding environment
    // can't slip in.
    for (const name of Object.keys(settings)) vi.stubEnv(name, '');
    await call();
    // Checks that the header is missing altogether; a bare "Bearer " with nothing after it would
    // fail. The request itself must still go out, once.
    for (const header of Object.keys(expected)) expect(sent().headers).not.toHaveProperty(header);
    expect(http.requests).toHaveLength(1);
  });

  it('a user call without a token still says "Bearer null"', async () => {
    // The contrast to the outside keys: with no token passed, the header is kept and carries the
    // word "null".
    await ApiDocs.makeGetRequest(url);
    expect(sent().headers.authorization).toBe('Bearer null');
  });
});
