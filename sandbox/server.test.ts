// @vitest-environment node
import { request } from 'node:http';
import type { Sandbox } from './server.ts';
import { startSandbox } from './server.ts';

/**
 * signIn and the registration tests send this as the bearer, since no customer token exists at
 * that point.
 */
const REGISTRATION = process.env.VITE_REGISTRATION_TOKEN ?? '';
/**
 * The request log test compares the logged header with this exact text, so the charset part and
 * its spacing count.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Assigned in beforeAll, but the it.each tables are built earlier, while the tests are being
 * collected. So url and port may only be read inside functions and test bodies; tables that need
 * the port carry a placeholder word instead.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
// The arrow hands back what close returns, so if that is a promise the runner waits for it before
// finishing.
afterAll(() => sandbox.close());
// All tests share one server, and many of them move money, add cards or queue scripts. Resetting
// before each one lets the expected balances be written as fixed numbers, whatever the order of
// the tests. The returned promise makes the runner wait for the reply.
beforeEach(() => control('POST', '/__control/reset'));

/**
 * Sends the JSON content type only together with a body, because the control interface answers 415
 * to a body of another type but takes a reset without either. The response comes back unchecked,
 * so a test that depends on the status must look at it.
 */
function control(method: string, path: string, body?: unknown) {
  return fetch(sandbox.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A request with exactly these headers (fetch would not send a Host of our choosing). */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the headers say. A host entry in them
    // changes only the Host header, so a request naming a foreign host still reaches the sandbox.
    const req = request({ host: '127.0.0.1', port: sandbox.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined as bytes and decoded once at the end; decoding each one alone would
      // break a multi-byte character split between two chunks.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // A failed connection is reported as an event. Without this handler the promise would not
    // settle, and the error would surface outside the test.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sends an API request with a bearer token. The token goes through a template string, so null
 * becomes the literal text "Bearer null", which several tests send on purpose as a bearer that is
 * not valid.
 */
function call(method: string, path: string, token: string | null, body?: string | FormData) {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  // For FormData the header is left to fetch, which generates the multipart boundary and writes it
  // into the content type. Setting one here would leave the server without the boundary. Requests
  // without a body do carry the JSON type.
  if (!(body instanceof FormData)) headers['content-type'] = JSON_TYPE;
  return fetch(sandbox.url + path, { method, headers, body });
}

/**
 * Signs in through the real login operation and asserts the 200 itself, so a broken login fails
 * here and not in a later step. It returns the raw text beside the parsed record because parsing
 * loses the number format: 250000.0 and 250000 become the same value.
 */
async function signIn(
  email: string,
  password = 'Passw0rd!',
): Promise<{ raw: string; token: string; data: Record<string, unknown> }> {
  const res = await call('POST', '/api/v1/login', REGISTRATION, JSON.stringify({ email, password }));
  expect(res.status).toBe(200);
  // A response body can be read only once, so the text is taken first and the object is parsed
  // from it.
  const raw = await res.text();
  const data = JSON.parse(raw).data as Record<string, unknown>;
  return { raw, token: String(data.apiToken), data };
}

/**
 * Reads the logged requests in the order they arrived. The parts field is optional in the type;
 * the multipart test shows it filled.
 */
async function log(): Promise<
  { method: string; path: string; query: string; headers: Record<string, string>; body: string; parts?: unknown[] }[]
> {
  return (await control('GET', '/__control/log')).json();
}

// The 35 keys of the customer record, in order.
// prettier-ignore
const USER_KEYS = [
  'id', 'refCode', 'countryCode', 'name', 'email', 'address', 'telephone', 'city', 'state', 'country', 'zipCode',
  'avatar', 'apiToken', 'approval', 'walletBalance', 'numberOfWithdrawal', 'accountType', 'transactionPin',
  'currencyCode', 'currencySymbol', 'cardRequest', 'ninFront', 'ninBack', 'driversLicenseFront', 'driversLicenseBack',
  'internationalPassportFront', 'idvdoc', 'bvn_verification', 'bvn_number', 'virtualAccountNumber',
  'virtualAccountBank', 'overdraft_balance', 'withdrawal_per_overdraft', 'total_available_balance', 'subscription',
];

describe('CORS', () => {
  // The preflight carries no authorization header, so the 204 also shows that it is answered ahead
  // of any credential check, on paths that otherwise demand a token.
  it.each([
    '/api/v1/login',
    '/api/v1/getmycard',
    '/paypal/v1/oauth2/token',
    '/bills/api/billersandproductandfields',
    '/web/password/reset',
  ])('answers the preflight of %s for any origin', async (path) => {
    const res = await fetch(sandbox.url + path, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,webkey,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Splitting on commas with optional blanks makes the check independent of spacing, and
    // arrayContaining allows further names in any order. A missing header becomes an empty string
    // and fails the comparison instead of throwing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accept', 'authorization', 'content-type', 'webkey']));
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET, POST/);
    // The origin is echoed, but without this header a browser will not hand a page the reply to a
    // request made with cookies. The API authenticates by bearer header, which does not need it.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('access-control-expose-headers')).toBeNull();
  });

  it('stamps the origin on ordinary replies too, refusals included', async () => {
    // No token is sent, hence the 401. A browser lets a page read a refusal only if the reply
    // carries the allowed origin, so the header has to be there on errors as well.
    const res = await fetch(`${sandbox.url}/api/v1/getmycard`, { headers: { origin: 'http://localhost:4173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });
});

describe('control interface', () => {
  // A function and not a constant, because the port is not known while the describe block is being
  // set up.
  const own = () => `http://127.0.0.1:${sandbox.port}`;
  // A script with a visible effect: once it is queued, the next GET of /connectivity answers 503
  // instead of 200.
  const script = JSON.stringify({ method: 'GET', path: '/connectivity', status: 503 });
  // Tells whether the script was taken: 200 means nothing was queued, 503 means it was. The
  // refusal tests need this second look, since a 403 or 415 alone would not show that the script
  // had no effect.
  const connectivity = async () => (await fetch(`${sandbox.url}/connectivity`)).status;
  // Node lower-cases response header names, so a plain prefix test finds every CORS header.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((k) => k.startsWith('access-control-'));

  // Origins differ by port as well as by host, so port 5173 on the same address counts as foreign.
  // A preflight is refused even from the own origin; browsers do not send one for same-origin
  // requests. PORT stands in the table until the test knows the real port.
  it.each([
    [
      'a preflight from another origin',
      'OPTIONS',
      { origin: 'http://evil.test', 'access-control-request-method': 'POST' },
    ],
    [
      'a preflight from its own origin',
      'OPTIONS',
      { origin: 'http://127.0.0.1:PORT', 'access-control-request-method': 'POST' },
    ],
    ['another origin', 'POST', { origin: 'http://evil.test', 'content-type': 'application/json' }],
    ['the null origin', 'POST', { origin: 'null', 'content-type': 'application/json' }],
    ['another port of its host', 'POST', { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' }],
    ['another site by fetch metadata', 'POST', { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' }],
    ['a foreign host name (DNS rebinding)', 'POST', { host: 'evil.test:PORT', 'content-type': 'application/json' }],
  ])('refuses %s with 403 and no CORS headers, and queues nothing', async (_what, method, headers) => {
    const port = String(sandbox.port);
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    // The POST rows carry a valid script with a JSON content type, so the origin, host or fetch
    // metadata header is the only ground left for refusing them.
    const res = await rawRequest(method, '/__control/script', sent, method === 'POST' ? script : '');
    expect(res.status).toBe(403);
    expect(corsHeaders(res.headers)).toEqual([]);
    expect(await connectivity()).toBe(200);
  });

  // A page may send the first three types to another origin without a preflight, so insisting on
  // JSON forces one, and preflights are refused here. The last row begins like the JSON type but
  // is a different one, which shows that a prefix match is not enough.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', script],
    ['a form', 'application/x-www-form-urlencoded', 'method=GET&path=/connectivity&status=503'],
    [
      'multipart',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--`,
    ],
    ['JSON-looking', 'application/jsonp', script],
  ])('refuses a %s body with 415 and queues nothing', async (_what, type, body) => {
    const res = await rawRequest('POST', '/__control/script', { 'content-type': type }, body);
    expect(res.status).toBe(415);
    expect(await connectivity()).toBe(200);
  });

  it('refuses a body without a content type with 415', async () => {
    // The length is given in characters, which equals the byte count because the script is plain
    // ASCII. With a content type absent, the server must still notice that there is a body.
    const res = await rawRequest('POST', '/__control/script', { 'content-length': String(script.length) }, script);
    expect(res.status).toBe(415);
    expect(await connectivity()).toBe(200);
  });

  // The counterpart of the refusals: the same script gets through when the origin is absent or the
  // sandbox's own, and when the host is localhost with the right port.
  it.each([
    ['no origin', {}],
    ['its own origin', { origin: 'OWN' }],
    ['localhost as host', { host: 'localhost:PORT' }],
  ])('takes a JSON script with %s, and answers it without CORS headers', async (_what, extra) => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    // Each value holds at most one of the two placeholders, and the address put in for OWN
    // contains no PORT, so the order of the replacements does not matter.
    for (const [k, v] of Object.entries(extra))
      headers[k] = v.replace('OWN', own()).replace('PORT', String(sandbox.port));
    const res = await rawRequest('POST', '/__control/script', headers, script);
    expect(res.status).toBe(200);
    expect(corsHeaders(res.headers)).toEqual([]);
    // The 503 proves that the script was queued and is now answering, where the refusal tests
    // expect 200.
    expect(await connectivity()).toBe(503);
  });

  it('takes body-less resets and reads, and refuses an escaped path from another origin too', async () => {
    expect((await rawRequest('POST', '/__control/reset', {})).status).toBe(200);
    // This local log is a raw response and hides the log helper for the rest of the test.
    const log = await rawRequest('GET', '/__control/log', { origin: own() });
    expect([log.status, corsHeaders(log.headers)]).toEqual([200, []]);
    // %5F is an escaped underscore, so the path decodes to /__control/log. The 403 shows that the
    // origin rule also covers the escaped spelling and not only the literal one.
    expect((await rawRequest('GET', '/%5F_control/log', { origin: 'http://evil.test' })).status).toBe(403);
  });
});

describe('credentials', () => {
  // The last row shows that login is protected too: it wants the registration token, so a client
  // without one gets the same 401 as on a customer operation.
  it.each([
    ['GET', '/api/v1/getmycard', 'null'],
    ['POST', '/api/v1/sendmoney', 'vx_not-a-token'],
    ['GET', '/api/v1/fxwallets', ''],
    ['GET', '/api/v1/paymentgateway', 'base64:wrong'],
    ['POST', '/api/v1/login', 'null'],
  ])('%s %s with bearer "%s" is 401 Unauthenticated', async (method, path, token) => {
    // Only POST rows get a body, because fetch throws when a GET is given one.
    const res = await call(method, path, token, method === 'POST' ? '{}' : undefined);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('refuses a wrong password with a message and a status that is not 401', async () => {
    // The bearer is the accepted one and only the password is wrong. That keeps two failures apart
    // for a client: 401 means the token was not accepted, any other 4xx here means the login
    // details were not.
    const res = await call('POST', '/api/v1/login', REGISTRATION, '{"email":"ada@vexora.test","password":"wrong1"}');
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.status).not.toBe(401);
    expect((await res.json()).message).toBe('Invalid login details');
  });
});

describe('sign-in of the seeded customers', () => {
  // The last column tells whether the customer has a PIN, an avatar and identity papers on file.
  // The fresh customer has none, and with them lacks access to sending money.
  it.each([
    ['ada@vexora.test', 'Nigeria', 'NGN', '₦', '"walletBalance":250000.0', true],
    ['liam@vexora.test', 'Canada', 'CAD', '$', '"walletBalance":1500.0', true],
    ['amelia@vexora.test', 'United Kingdom', 'GBP', '£', '"walletBalance":820.5', true],
    ['fresh@vexora.test', 'Nigeria', 'NGN', '₦', '"walletBalance":0.0', false],
  ])('%s gets the full record and a working token', async (email, country, code, symbol, balanceText, onFile) => {
    const { raw, token, data } = await signIn(email);
    // Parsing keeps the order of these keys and comparing arrays is sensitive to order, so this
    // checks the sequence of the fields as well as their names.
    expect(Object.keys(data)).toEqual(USER_KEYS);
    // Compared in the raw text, since 820.5 would survive parsing but 250000.0 and 0.0 would lose
    // their decimal.
    expect(raw).toContain(balanceText);
    expect(data).toMatchObject({ country, currencyCode: code, currencySymbol: symbol });
    expect(data.transactionPin === null).toBe(!onFile);
    expect(data.avatar === null).toBe(!onFile);
    expect(data.idvdoc === null).toBe(!onFile);
    // The bank verification number is checked for the Nigerian customers only; the other rows make
    // no statement about it.
    if (country === 'Nigeria') expect(data.bvn_number === null).toBe(!onFile);

    const cards = await call('GET', '/api/v1/getmycard', token);
    expect(cards.status).toBe(200);
    const idv = await (await call('GET', '/api/v1/checkidv', token)).json();
    // The granted access comes as a text, so the test looks for the phrase in lower case instead
    // of comparing the whole value.
    expect(String(idv.data.access).toLowerCase().includes('send money')).toBe(onFile);
  });

  it('issues a new token at every sign-in', async () => {
    const a = await signIn('ada@vexora.test');
    const b = await signIn('ada@vexora.test');
    expect(a.token).not.toBe(b.token);
  });
});

describe("records in the service's forms", () => {
  it.each([
    [
      'ada@vexora.test',
      '234',
      '"overdraft_balance":30000.0',
      '"withdrawal_per_overdraft":50000.0',
      '"subscription":500.0',
    ],
    ['liam@vexora.test', '1', '"overdraft_balance":0.0', '"withdrawal_per_overdraft":0.0', '"subscription":0.0'],
    ['amelia@vexora.test', '44', '"overdraft_balance":0.0', '"withdrawal_per_overdraft":0.0', '"subscription":0.0'],
    ['fresh@vexora.test', '234', '"overdraft_balance":0.0', '"withdrawal_per_overdraft":0.0', '"subscription":0.0'],
  ])('%s: dialling code %s, overdraft and fee as decimal numbers', async (email, dialling, ...texts) => {
    // The rest parameter gathers the last three columns of the row, each a piece of raw JSON that
    // must appear with its decimal.
    const { raw, data } = await signIn(email);
    expect(data.countryCode).toBe(dialling);
    for (const t of texts) expect(raw).toContain(t);
    const n = (key: string) => Number(data[key]);
    // The first value is what is left of the overdraft, the second its limit, so the first can
    // equal the second but not exceed it.
    expect(n('overdraft_balance')).toBeLessThanOrEqual(n('withdrawal_per_overdraft'));
    // For the first customer this is 250000 + 30000 - 500 = 279500. The money tests further down
    // build on that figure.
    expect(n('total_available_balance')).toBe(n('walletBalance') + n('overdraft_balance') - n('subscription'));
  });

  it('reports card brands capitalised, for seeded and newly added cards', async () => {
    const { token } = await signIn('liam@vexora.test');
    // None of these fields names the brand; the provider says only "Debit Card". The Mastercard
    // expected below therefore has to be worked out from the number.
    const added = JSON.stringify({
      card_number: '5555555555554444',
      card_name: 'Liam Tremblay',
      card_provider: 'Debit Card',
      year: '2031',
      month: '4',
      cvv: '123',
    });
    expect((await call('POST', '/api/v1/addnewcard', token, added)).status).toBe(200);
    const cards = (await (await call('GET', '/api/v1/getmycard', token)).json()).data as Record<string, string>[];
    // Comparing the whole list also fixes the order: the two seeded cards first, the added one
    // last.
    expect(cards.map((c) => [c.card_number.slice(-4), c.card_type])).toEqual([
      ['4242', 'Visa'],
      ['5454', 'Mastercard'],
      ['4444', 'Mastercard'],
    ]);
    const ada = await signIn('ada@vexora.test');
    const adaCards = (await (await call('GET', '/api/v1/getmycard', ada.token)).json()).data as Record<
      string,
      string
    >[];
    expect(adaCards.map((c) => c.card_type)).toEqual(['Mastercard', 'Visa', 'Verve']);
  });

  // These two lists answer 404 with nothing but a message when they are empty, so a client has to
  // treat that status as "none yet". The card list in the next test behaves differently and
  // answers 200 with an empty array.
  it.each([
    ['/api/v1/getmycarddetail?card_provider=Bank%20Account', 'Bank Account not available'],
    ['/api/v1/getallinvoice', 'No record found'],
  ])('refuses the empty list %s with the text "%s"; a full one is a list', async (path, message) => {
    const fresh = await signIn('fresh@vexora.test');
    const empty = await call('GET', path, fresh.token);
    expect(empty.status).toBe(404);
    expect(await empty.json()).toEqual({ message });

    const ada = await signIn('ada@vexora.test');
    const full = await call('GET', path, ada.token);
    expect(full.status).toBe(200);
    expect(((await full.json()).data as unknown[]).length).toBeGreaterThan(0);
  });

  it('answers an empty card list as a list', async () => {
    const fresh = await signIn('fresh@vexora.test');
    const res = await call('GET', '/api/v1/getmycard', fresh.token);
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual([]);
  });
});

describe('registration', () => {
  // Telephone and address are left empty on purpose, so each successful registration also shows
  // that they are optional.
  const form = (country: string, email: string) => ({
    firstname: 'Nneka',
    lastname: 'Eze',
    telephone: '',
    email,
    password: 'secret1',
    city: 'Abuja',
    zipcode: '900001',
    state: 'FCT',
    country,
    address: '',
    dayOfBirth: '05',
    monthOfBirth: '03',
    yearOfBirth: '1990',
    referred_by: '',
  });

  // Japan is the row whose account is kept in US dollars while its dialling code is still its own,
  // so the currency does not simply follow the country.
  it.each([
    ['Nigeria', '234', 'NGN'],
    ['Canada', '1', 'CAD'],
    ['United Kingdom', '44', 'GBP'],
    ['Ghana', '233', 'GHS'],
    ['Japan', '81', 'USD'],
  ])('takes an empty phone number and address; %s gives the dialling code %s', async (country, dialling, code) => {
    const email = `nneka.${dialling}@vexora.test`;
    const res = await call('POST', '/api/v1/register', REGISTRATION, JSON.stringify(form(country, email)));
    expect(res.status).toBe(200);
    // Signing in with the password just registered shows that the account was stored, and gives
    // the record to compare.
    const { data } = await signIn(email, 'secret1');
    expect(data).toMatchObject({ countryCode: dialling, currencyCode: code, telephone: '', address: '' });
  });

  it('refuses a country it does not know', async () => {
    const res = await call('POST', '/api/v1/register', REGISTRATION, JSON.stringify(form('Atlantis', 'a@x.test')));
    expect([res.status, (await res.json()).message]).toEqual([422, 'The selected country is invalid.']);
  });
});

describe('scripted replies', () => {
  it('replaces the next replies of one operation with status, reason, type and raw body, as many times as asked', async () => {
    await control('POST', '/__control/script', {
      method: 'GET',
      path: '/api/v1/getallstatement',
      status: 201,
      reason: 'Made Up',
      contentType: 'text/json',
      body: '{"data": [1, 2',
      times: 2,
    });
    // The second round adds a query and still gets the scripted reply, so a script matches on
    // method and path alone. Both rounds send an unusable token, which shows that a script answers
    // before credentials are checked. The body is incomplete JSON and must arrive untouched.
    for (let i = 0; i < 2; i++) {
      const res = await call('GET', `/api/v1/getallstatement${i ? '?again=1' : ''}`, null);
      expect([res.status, res.statusText, res.headers.get('content-type')]).toEqual([201, 'Made Up', 'text/json']);
      expect(await res.text()).toBe('{"data": [1, 2');
    }
    // The script was good for two replies, so the third request reaches the real operation and is
    // refused for its token.
    expect((await call('GET', '/api/v1/getallstatement', null)).status).toBe(401);
  });

  // Each row sets only some fields, and the rest shows the defaults: status 200, the standard
  // reason for the status, JSON as type, an empty body. An empty reason is kept as empty and not
  // replaced by the default, a null type leaves the header out, and an object body is serialised.
  it.each([
    [{ status: 201, reason: '' }, 201, '', 'application/json', ''],
    [{ contentType: null, body: '1500.0' }, 200, 'OK', null, '1500.0'],
    [
      { status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' },
      500,
      'Internal Server Error',
      'text/html',
      '<h1>Server Error</h1>',
    ],
    [{ body: { errors: ['Bad'] } }, 200, 'OK', 'application/json', '{"errors":["Bad"]}'],
  ])('script %j', async (script, status, reason, type, body) => {
    await control('POST', '/__control/script', { method: 'POST', path: '/api/v1/createoffer', ...script });
    const res = await call('POST', '/api/v1/createoffer', null, '{}');
    expect([res.status, res.statusText, res.headers.get('content-type'), await res.text()]).toEqual([
      status,
      reason,
      type,
      body,
    ]);
  });

  it('a pass-through script only delays: the operation itself answers, and does its work', async () => {
    const ada = await signIn('ada@vexora.test');
    // The status and body given here would show in the reply if pass-through were ignored; the 200
    // and the changed balance below show that they are not used.
    await control('POST', '/__control/script', {
      method: 'POST',
      path: '/api/v1/moneywithdrawal',
      delayMs: 300,
      passThrough: true,
      status: 500,
      body: 'not used',
    });
    const body = JSON.stringify({ card_id: '21', amount: '2500', card_type: 'Bank Account', transaction_pin: '1234' });
    const started = Date.now();
    const res = await call('POST', '/api/v1/moneywithdrawal', ada.token, body);
    // The limit lies 10 ms under the scripted 300 ms, which leaves room for rounding in timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    const { data } = await res.json();
    // The record from the sign-in was taken before the withdrawal, so the new balance has to be
    // 250000 - 2500 = 247500.
    expect(Number(data.walletBalance)).toBe(Number(ada.data.walletBalance) - 2500);
    // Used up: the next one is answered at once.
    const again = Date.now();
    expect((await call('POST', '/api/v1/moneywithdrawal', ada.token, body)).status).toBe(200);
    expect(Date.now() - again).toBeLessThan(290);
  });

  it('refuses a script whose passThrough is not true or false', async () => {
    // "yes" would count as true in a loose check; only a real boolean is accepted.
    const res = await control('POST', '/__control/script', { method: 'GET', path: '/x', passThrough: 'yes' });
    expect(res.status).toBe(400);
  });

  it('refuses a script with a query in its path', async () => {
    // Matching ignores the query, so a path that contains one is turned down when the script is
    // sent instead of silently never matching.
    const res = await control('POST', '/__control/script', { method: 'GET', path: '/api/v1/getmycard?x=1' });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, raw query, lower-cased headers and the body byte for byte, without control requests', async () => {
    // The blank after the first comma would vanish if the log parsed the body and wrote it out
    // again, and the accented letters and the currency sign would show a wrong decoding.
    const body = '{"card_id":"21", "amount":"10","paymentToken":null,"note":"Adéṣọlá ₦"}';
    await call('POST', '/api/v1/addmoneytowallet', 'null', body);
    await call('GET', '/api/v1/getmycarddetail?card_provider=Bank%20Account&b=2', 'null');
    await call('POST', '/api/v1/claimmypoints', 'null');
    const entries = await log();
    // The query is kept without its question mark and still percent-encoded, and a missing body is
    // logged as an empty string. Comparing the full list also shows that control requests are left
    // out.
    expect(entries.map((e) => [e.method, e.path, e.query, e.body])).toEqual([
      ['POST', '/api/v1/addmoneytowallet', '', body],
      ['GET', '/api/v1/getmycarddetail', 'card_provider=Bank%20Account&b=2', ''],
      ['POST', '/api/v1/claimmypoints', '', ''],
    ]);
    expect(entries[0].headers).toMatchObject({
      authorization: 'Bearer null',
      'content-type': JSON_TYPE,
      accept: 'application/json',
    });

    await control('DELETE', '/__control/log');
    expect(await log()).toEqual([]);
  });

  it('lists multipart parts in the order sent, texts with their value and files with name, type and size', async () => {
    const { token } = await signIn('fresh@vexora.test');
    // The name idvdoc is used twice, once for a text and once for a file. The log therefore has to
    // keep a list in sending order; an object keyed by name would lose one of them.
    const form = new FormData();
    form.append('name', 'Tunde Bello');
    form.append('idvdoc', '/data/user/0/bill.png');
    form.append(
      'avatar',
      new Blob([new Uint8Array([0x89, 0x50, 1, 2, 3])], { type: 'application/octet-stream' }),
      'me.png',
    );
    form.append('idvdoc', new Blob([new Uint8Array(10)], { type: 'application/octet-stream' }), 'bill.png');
    const res = await call('POST', '/api/v1/profile', token, form);
    expect(res.status).toBe(200);
    const data = (await res.json()).data;
    expect(data.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\//);
    // The part was sent as application/octet-stream but is served as image/png, so the stored type
    // is not the one the client declared. The picture is fetched without a token.
    expect((await fetch(data.avatar)).headers.get('content-type')).toBe('image/png');

    // The sign-in above is in the log too, so the entry is looked up by path and not by position.
    const entry = (await log()).find((e) => e.path === '/api/v1/profile')!;
    // Only the start is compared, because fetch picks a new boundary for each request.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.parts).toEqual([
      { name: 'name', value: 'Tunde Bello' },
      { name: 'idvdoc', value: '/data/user/0/bill.png' },
      { name: 'avatar', filename: 'me.png', contentType: 'application/octet-stream', size: 5 },
      { name: 'idvdoc', filename: 'bill.png', contentType: 'application/octet-stream', size: 10 },
    ]);
  });
});

describe('money and reset', () => {
  // Builds a transfer to the account of the recipient whose balance is checked below. The
  // commission is zero, so the amount charged and the amount sent are equal.
  const transfer = (pin: string, amount = '1000') =>
    JSON.stringify({
      paymentToken: null,
      accountNumber: '9956781234',
      purposeOfPayment: 'Gift',
      specifyPurpose: '',
      currency: 'NGN',
      amount,
      amountToSend: amount,
      commission: '0.00',
      approveCommission: 'Yes',
      transaction_pin: pin,
    });

  it('moves both balances on a transfer, and not at all on a wrong PIN or a too large amount', async () => {
    const ada = await signIn('ada@vexora.test');
    const refused = await call('POST', '/api/v1/sendmoney', ada.token, transfer('9999'));
    expect([refused.status, (await refused.json()).message]).toEqual([400, 'Invalid transaction pin']);
    // 300000.01 is more than the 279500 available, counting the overdraft and the fee. The PIN is
    // right this time, so the amount is the only reason to refuse.
    const tooMuch = await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234', '300000.01'));
    expect((await tooMuch.json()).message).toBe('Insufficient wallet balance');

    const res = await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234'));
    expect(res.status).toBe(200);
    const raw = await res.text();
    // 250000 - 1000. Had either refused attempt taken anything, this figure would be lower.
    expect(raw).toContain('"walletBalance":249000.0');
    // 249000.0 in the wallet, 30000.0 of overdraft left, less the fee of 500.0.
    expect(raw).toContain('"total_available_balance":278500.0');
    // A transfer answers with the updated record and the same token, so the customer's session
    // goes on.
    expect(raw).toContain(`"apiToken":"${ada.token}"`);
    // The recipient starts from 80000, so the 1000 has arrived in full.
    expect((await signIn('chidi@vexora.test')).raw).toContain('"walletBalance":81000.0');

    const statement = await (await call('GET', '/api/v1/getallstatement', ada.token)).json();
    // The transfer just made stands first in the statement. Amounts are strings here, unlike the
    // numbers in the customer record.
    expect(statement.data[0]).toMatchObject({
      activity: 'Transfer to Chidi Nwosu',
      action: 'Wallet debit',
      debit: '1000.00',
      credit: '0',
    });
  });

  it('draws what the wallet cannot cover from the overdraft, never past it nor into the fee', async () => {
    const ada = await signIn('ada@vexora.test');
    // The wallet gives its 250000 and the overdraft the missing 10000, which leaves 20000 of it.
    // Available is then 0 + 20000 - 500 = 19500.
    const sent = await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234', '260000'));
    expect(sent.status).toBe(200);
    const raw = await sent.text();
    for (const t of ['"walletBalance":0.0', '"overdraft_balance":20000.0', '"total_available_balance":19500.0'])
      expect(raw).toContain(t);

    // One hundredth above what is available. The overdraft alone would cover it, but the 500 fee
    // is held back.
    const over = await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234', '19500.01'));
    expect((await over.json()).message).toBe('Insufficient wallet balance');
    // Exactly the available amount goes through and leaves 500 of overdraft, which is the fee, so
    // the available balance ends at 0.
    const last = await (await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234', '19500'))).text();
    for (const t of ['"walletBalance":0.0', '"overdraft_balance":500.0', '"total_available_balance":0.0'])
      expect(last).toContain(t);
  });

  // The code must be the bare digits, in the form the customer record uses; a plus sign or a
  // letter code is refused as invalid input.
  it.each([
    ['234', 200],
    ['+234', 422],
    ['NG', 422],
  ])('a transfer by text with the country code "%s" answers %i', async (countryCode, status) => {
    const ada = await signIn('ada@vexora.test');
    const body = JSON.stringify({
      fname: 'Bola',
      lname: 'Ade',
      email: 'bola@x.test',
      countryCode,
      phone: '8031112222',
      country: 'Nigeria',
      payment_method: 'Wallet',
      service: 'Gift',
      amount: '100',
      transaction_pin: '1234',
    });
    expect((await call('POST', '/api/v1/sendmoneytoanonymous', ada.token, body)).status).toBe(status);
  });

  it('reset brings state, sessions, log and scripts back to the seed', async () => {
    const ada = await signIn('ada@vexora.test');
    await call('POST', '/api/v1/sendmoney', ada.token, transfer('1234'));
    // This script is still unused when the reset comes, so the 200 below shows that the queue was
    // emptied.
    await control('POST', '/__control/script', { method: 'GET', path: '/connectivity', status: 503 });

    await control('POST', '/__control/reset');
    expect(await log()).toEqual([]);
    expect((await fetch(`${sandbox.url}/connectivity`)).status).toBe(200);
    // The token worked before the reset and is refused after it, so a test cannot carry a session
    // across one.
    expect((await call('GET', '/api/v1/getmycard', ada.token)).status).toBe(401);
    expect((await signIn('ada@vexora.test')).raw).toContain('"walletBalance":250000.0');
    // The state dump shows stored balances as strings with two decimals, not in the number form of
    // the API. The recipient is back at 80000.00 after having received 1000.
    const dump = await (await control('GET', '/__control/state')).json();
    expect(dump.customers.find((c: { email: string }) => c.email === 'chidi@vexora.test').walletBalance).toBe(
      '80000.00',
    );
  });
});

describe('bank verification number', () => {
  const bvn = (token: string, values: Record<string, string>) =>
    call('POST', '/api/v1/bvnverification', token, JSON.stringify(values));

  it('resolves a known account for the key only, and refuses an unknown one or a missing bank code', async () => {
    // The key is a parameter so that one call can send a wrong one; the others use the configured
    // key.
    const resolve = (query: string, key = process.env.VITE_PAYSTACK_SECRET_KEY ?? '') =>
      call('GET', `/paystack/bank/resolve?${query}`, key);
    const known = await resolve('account_number=0123456789&bank_code=058');
    expect(known.status).toBe(200);
    expect((await known.json()).data).toMatchObject({ account_number: '0123456789', account_name: 'ADA OKAFOR' });
    expect((await resolve('account_number=0123456789&bank_code=058', 'sk_wrong')).status).toBe(401);
    // The same account number at another bank is unknown: an account is identified by number and
    // bank code together. An empty bank code is a different error, 400 instead of 422.
    const unknown = await resolve('account_number=0123456789&bank_code=057');
    expect([unknown.status, (await unknown.json()).message]).toEqual([
      422,
      'Could not resolve account name. Check parameters or try again.',
    ]);
    expect((await resolve('account_number=0123456789&bank_code=')).status).toBe(400);
  });

  it.each([
    [
      'the holder of another account',
      { account_name: 'TUNDE BELLO' },
      400,
      'The account name does not match the bank account',
    ],
    ['an account unknown at that bank', { bank_code: '057' }, 400, 'We could not verify the bank account'],
    ['a BVN of 10 digits', { bvn: '2223334445' }, 422, 'The bvn must be 11 digits.'],
  ])('refuses %s and keeps no BVN', async (_name, change, status, message) => {
    const fresh = await signIn('fresh@vexora.test');
    // These values are the accepted set, and each row replaces just one of them, so the refusal
    // can only come from that change.
    const values = { bvn: '22233344455', account_number: '0123456789', bank_code: '058', account_name: 'ADA OKAFOR' };
    const res = await bvn(fresh.token, { ...values, ...change });
    expect([res.status, (await res.json()).message]).toEqual([status, message]);
    // A second sign-in reads the stored record, which shows that nothing was kept; the reply to
    // the refused request could not show that.
    expect((await signIn('fresh@vexora.test')).data.bvn_number).toBeNull();
  });

  it("keeps the BVN of a resolved account, whatever the holder name's case and blanks, and answers the user", async () => {
    const fresh = await signIn('fresh@vexora.test');
    // The name on the account is ADA OKAFOR. Here it comes in mixed case, with blanks at both ends
    // and two in the middle, and still has to match.
    const res = await bvn(fresh.token, {
      bvn: '22233344455',
      account_number: '0123456789',
      bank_code: '058',
      account_name: ' Ada  Okafor ',
    });
    expect(res.status).toBe(200);
    const raw = await res.text();
    expect(raw).toContain('"bvn_number":"22233344455"');
    expect(JSON.parse(raw).data).toMatchObject({ bvn_verification: 1, email: 'fresh@vexora.test' });
  });
});

describe('bill plans', () => {
  // The services whose forms load plans, as the hub's tiles name them.
  const PLAN_SERVICES = [
    'airtel-data',
    'mtn-data',
    'glo-data',
    'etisalat-data',
    'smile-direct',
    'spectranet',
    'dstv',
    'gotv',
    'startimes',
    'showmax',
    'waec',
    'jamb',
    'personal-accident-insurance',
  ];

  it.each(PLAN_SERVICES)('"%s" answers plans of the reseller\'s shape', async (serviceId) => {
    const ada = await signIn('ada@vexora.test');
    const res = await call('GET', `/api/v1/vtpass/variationcodes?serviceId=${serviceId}`, ada.token);
    expect(res.status).toBe(200);
    const content = (await res.json()).data.content;
    expect(content.serviceID).toBe(serviceId);
    expect(content.variations.length).toBeGreaterThan(0);
    for (const variation of content.variations) {
      // The keys are sorted first because their order is not part of the contract, but there must
      // be exactly these four.
      expect(Object.keys(variation).sort()).toEqual(['fixedPrice', 'name', 'variation_amount', 'variation_code']);
      // The price has to be a string with two decimals, such as 1000.00; a number would fail the
      // match.
      expect(variation.variation_amount).toMatch(/^\d+\.\d\d$/);
    }
  });

  it('sells a Smile plan at its price and refuses a code of another service', async () => {
    const ada = await signIn('ada@vexora.test');
    // Only the plan code varies between the two purchases, so the first is refused for its code
    // alone. It must also cost nothing, or the balance checked at the end would be too low.
    const buy = (code: string) =>
      call(
        'POST',
        '/api/v1/vtpass/purchase?type=data',
        ada.token,
        JSON.stringify({
          serviceID: 'smile-direct',
          amount: '1000.00',
          phone: '08031234567',
          billersCode: '08031234567',
          variation_code: code,
          transaction_pin: '1234',
        }),
      );
    expect((await (await buy('spectranet-7gb')).json()).message).toBe('Invalid variation code');
    const res = await buy('smile-2gb-flexiweekly');
    expect(res.status).toBe(200);
    // 279500.0 available in the seed, less the 1000.0 plan.
    expect((await res.json()).data.total_available_balance).toBe(278500.0);
  });
});

describe('bill product pictures', () => {
  // The path part shared by both picture hosts; the host itself becomes the segment before it.
  // File names are encoded because one of them contains an ampersand.
  const PICTURES = '/resources/products/200X200/';
  // The hub's tile pictures, each on the aggregator's image host; the MTN airtime tile's on its sandbox host.
  const tiles = [
    'Airtel-Airtime.jpg',
    'GLO-Airtime.jpg',
    '9mobile-Airtime.jpg',
    'Foreign-Airtime.jpg',
    'Airtel-Data.jpg',
    'MTN-Data.jpg',
    'GLO-Data.jpg',
    '9mobile-Data.jpg',
    'Smile-Payment.jpg',
    'Spectranet.jpg',
    'Pay-DSTV-Subscription.jpg',
    'Gotv-Payment.jpg',
    'Startimes-Subscription.jpg',
    'ShowMax.jpg',
    'Ikeja-Electric-Payment-PHCN.jpg',
    'Eko-Electric-Payment-PHCN.jpg',
    'Abuja-Electric.jpg',
    'Kano-Electric.jpg',
    'Port-Harcourt-Electric.jpg',
    'Jos-Electric-JED.jpg',
    'Kaduna-Electric-KAEDCO.jpg',
    'Enugu-Electric-EEDC.jpg',
    'IBEDC-Ibadan-Electricity-Distribution-Company.jpg',
    'Benin-Electricity-BEDC.jpg',
    'WAEC-Result-Checker-PIN.jpg',
    'JAMB-PIN-VENDING-(UTME-&-Direct-Entry).jpg',
    'Personal-Accident-Insurance.jpg',
  ].map((file) => `/static/vtpass${PICTURES}${encodeURIComponent(file)}`);

  it('answers every tile picture the hub asks for with a drawn picture of its own', async () => {
    const drawn = new Set<string>();
    for (const path of [...tiles, `/static/vtpass-sandbox${PICTURES}MTN-Airtime.jpg`]) {
      const res = await fetch(sandbox.url + path);
      // The path is included in the comparison so that a failure names the picture concerned. The
      // answer is SVG although the names end in .jpg.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml']);
      const picture = await res.text();
      expect(picture).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="200" height="200"/);
      // A set keeps equal texts once, so its final size, 28 for the 27 listed tiles and the one
      // added here, shows that they all differ.
      drawn.add(picture);
    }
    // No two tiles share a picture.
    expect(drawn.size).toBe(tiles.length + 1);
  });

  // The second row names a file that exists at the other size, so the size directory has to match
  // as well as the file name.
  it.each([
    ['a product the aggregator has not', `/static/vtpass${PICTURES}Unknown-Product.jpg`],
    ['a picture of another size', '/static/vtpass/resources/products/100X100/MTN-Data.jpg'],
  ])('answers %s with 404', async (_what, path) => {
    expect((await fetch(sandbox.url + path)).status).toBe(404);
  });
});
