/**
 * The result rule and the error rule, through real HTTP against the sandbox: which replies reach
 * the caller as the decoded body, which as a text, and what a 401 does to the navigation.
 */
import { config } from '../config';
import { UserController } from '../controllers/UserController';
import { defineScreen, nav } from '../nav';
import { FakePreferences, FakeSecureStore, resetPlatform, setPlatformForTests } from '../platform';
import { useRecordingNotifier } from '../test/recordingNotifier';
import { decodeJson, isJsonMap, LosslessNumber, type JsonValue } from '../utils/json';
import { ApiDocs, apiUrl, type ApiResult } from './ApiDocs';
import { AuthenticationService } from './AuthenticationService';
import { CardServices } from './CardServices';
import { PaypalServices } from './PaypalServices';
import { PaystackConst } from './PaystackConst';
import { refusedAddress, withSandbox, type ScriptedReply } from '../test/sandbox';
import { UtilityService } from './UtilityService';
import { WalletServices } from './WalletServices';
import { WebService } from './WebService';

/**
 * Registered at module level, so its hooks cover the whole file. The tests queue replies with
 * `script`, read what arrived with `log`, and use `url` to put the service address back after a
 * test has changed it.
 */
const sandbox = withSandbox();
/**
 * Empty while the tables below are built and filled before each test, so whatever needs the token
 * must read it when it runs, not when it is defined.
 */
let T = '';

/**
 * The screens draw nothing, since the tests look at route names and entry kinds on the stack and
 * not at what a page shows.
 */
const signIn = defineScreen('SignIn', () => null);
const home = defineScreen('Home', () => null);

beforeEach(async () => {
  // The sign-in path has to equal `SIGN_IN_ROUTE`, which `handleErrors` hands to the notifier on a
  // 401; with another path here the sign-out tests would find no page to land on.
  nav.setRoutes([
    ['/signIn-page', signIn],
    ['/dashboard-page', home],
  ]);
  // `ApiDocs` writes a debug line for each request that gets an outcome; muting it keeps the test
  // output readable. The logging test puts its own recorder in place of this one.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  T = await sandbox.freshSession();
});

/**
 * Spread into a scripted reply to say which request it answers, and into the first row of the 401
 * table, which needs the same two fields.
 */
const MY_CARDS = { method: 'GET', path: '/api/v1/getmycard' };
/** The text of a failure that has no text of its own. */
const GENERIC = 'Something went wrong! kindly try again';
/**
 * A function rather than a stored promise: `T` is read at the call, after `beforeEach` has set it.
 */
const getMyCards = () => CardServices.getMyCards(T);

describe('the result rule', () => {
  // Starts with "<", which is what `isMarkup` tests for, so an error reply with this body falls
  // through to the generic text.
  const html = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>';
  // Each row follows one road through `decodeBody` and `send`. A JSON type with an empty body is
  // returned as text before any parsing, hence ''. Broken JSON decodes to `undefined`, which gives
  // the generic text on a 200 and on an error alike. `LosslessNumber` keeps "1500.0" as written,
  // where a plain number would become 1500. For errors, `errors[0]` wins over `message`, and an
  // empty list falls back to `message`.
  const cases: { name: string; reply: Omit<ScriptedReply, 'method' | 'path'>; result: JsonValue }[] = [
    {
      name: '200 JSON map, numbers keep their text',
      reply: { status: 200, contentType: 'application/json', body: '{"data":{"walletBalance":1500.0,"id":7}}' },
      result: { data: { walletBalance: new LosslessNumber('1500.0'), id: new LosslessNumber('7') } },
    },
    {
      name: '200 text/json',
      reply: { status: 200, contentType: 'text/json; charset=utf-8', body: '{"data":[]}' },
      result: { data: [] },
    },
    {
      name: '200 a +json type',
      reply: { status: 200, contentType: 'application/vnd.vexora+json', body: '{"ok":true}' },
      result: { ok: true },
    },
    {
      name: '200 a bare number',
      reply: { status: 200, contentType: 'application/json', body: '1100.50' },
      result: new LosslessNumber('1100.50'),
    },
    {
      name: '200 with an HTML content type is a text',
      reply: { status: 200, contentType: 'text/html; charset=utf-8', body: '{"data":"not json"}' },
      result: '{"data":"not json"}',
    },
    {
      name: '200 JSON with an empty body is the empty text',
      reply: { status: 200, contentType: 'application/json', body: '' },
      result: '',
    },
    {
      name: '200 malformed JSON is a failure',
      reply: { status: 200, contentType: 'application/json', body: '{"data":' },
      result: GENERIC,
    },
    {
      name: '201 with its reason phrase',
      reply: { status: 201, reason: 'Created', body: '' },
      result: '201 - Created',
    },
    {
      name: '201 without a reason phrase takes the standard one',
      reply: { status: 201, reason: '', body: '' },
      result: '201 - Created',
    },
    {
      name: '202 with a reason of its own',
      reply: { status: 202, reason: 'Queued Up', body: '{}', contentType: 'application/json' },
      result: '202 - Queued Up',
    },
    {
      name: 'error with errors and message: the first error',
      reply: {
        status: 422,
        contentType: 'application/json',
        body: '{"message":"The given data was invalid.","errors":["The amount field is required.","The pin is wrong."]}',
      },
      result: 'The amount field is required.',
    },
    {
      name: 'error with message only',
      reply: { status: 400, contentType: 'application/json', body: '{"message":"Invalid transaction pin"}' },
      result: 'Invalid transaction pin',
    },
    {
      name: 'error with an empty errors list: the message',
      reply: { status: 400, contentType: 'application/json', body: '{"errors":[],"message":"Refused"}' },
      result: 'Refused',
    },
    {
      name: 'error with a map holding neither',
      reply: { status: 400, contentType: 'application/json', body: '{"status":false}' },
      result: GENERIC,
    },
    {
      name: 'error with plain text',
      reply: { status: 500, contentType: 'text/plain', body: 'Server Error' },
      result: 'Server Error',
    },
    {
      name: 'error with HTML: the generic text, never the markup',
      reply: { status: 500, contentType: 'text/html', body: html },
      result: 'Something went wrong! kindly try again',
    },
    {
      name: 'error with JSON null',
      reply: { status: 400, contentType: 'application/json', body: 'null' },
      result: GENERIC,
    },
    {
      name: 'error with a JSON list',
      reply: { status: 400, contentType: 'application/json', body: '["a","b"]' },
      result: GENERIC,
    },
    { name: 'error with no body', reply: { status: 503, body: '' }, result: GENERIC },
    {
      name: 'error with malformed JSON',
      reply: { status: 500, contentType: 'application/json', body: '<html>' },
      result: GENERIC,
    },
  ];

  // The row's type leaves out method and path, so a row cannot redirect the reply away from the
  // request that `getMyCards` sends.
  it.each(cases)('$name', async ({ reply, result }) => {
    await sandbox.script({ ...MY_CARDS, ...reply });
    expect(await getMyCards()).toEqual(result);
    // The text is the whole answer: for statuses other than 401 `handleErrors` does not touch the
    // notifier, and showing the failure is left to the caller.
    expect(nav.snackBar).toBeNull();
  });

  // `handleErrors` compares with 401 exactly, so a 403 is turned into its message like other error
  // replies and the page stays where it was.
  it('a 403 does not sign the customer out', async () => {
    void nav.pushNamed('/dashboard-page');
    await sandbox.script({ ...MY_CARDS, status: 403, contentType: 'application/json', body: '{"message":"No"}' });
    expect(await getMyCards()).toBe('No');
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/dashboard-page']);
    expect(nav.snackBar).toBeNull();
  });
});

describe('a 401 from any host signs the customer out and still answers its text', () => {
  // `call` is a closure in each row because the table is built before the session token exists.
  // Method and path must match what the call really sends, otherwise the scripted 401 would not be
  // the reply it gets.
  const hosts: { host: string; method: string; path: string; call: () => Promise<ApiResult> }[] = [
    { host: 'service API, user call', ...MY_CARDS, call: getMyCards },
    {
      host: 'service API, registration call',
      method: 'GET',
      path: '/api/v1/getservicestypes',
      call: () => WebService.getServiceType(),
    },
    {
      host: 'service API, multipart',
      method: 'POST',
      path: '/api/v1/profile',
      call: () => AuthenticationService.updateProfile({ name: 'A' }, T),
    },
    { host: 'Paystack', method: 'GET', path: '/paystack/bank', call: () => PaystackConst.getBankList() },
    {
      host: 'bill reseller',
      method: 'GET',
      path: '/bills/api/billersandproductandfields',
      call: () => UtilityService.billersListAndFields(),
    },
    {
      host: 'card gateway',
      method: 'POST',
      path: '/cardgateway/api/Payments/Initialize',
      // Posts through `ApiDocs` directly, with the gateway key in the token's place, to show that
      // a 401 answered to a key ends the customer's session just as one answered to a user token
      // does.
      call: () =>
        ApiDocs.makePostRequest(config.cardGatewayPublicKey, `${config.cardGatewayBaseUrl}/api/Payments/Initialize`, {
          data: { amount: '10.00' },
        }),
    },
  ];

  it.each(hosts)('$host', async ({ method, path, call }) => {
    void nav.pushNamed('/dashboard-page');
    // A dialog on top of the page makes the stack two entries deep, so the single sign-in entry
    // expected below proves that both were removed and not just the uppermost.
    nav.showDialog(() => null);
    await sandbox.script({
      method,
      path,
      status: 401,
      contentType: 'application/json',
      body: '{"message":"Unauthenticated."}',
    });
    // Signing out does not replace the answer: `handleErrors` notifies first and then goes on to
    // make the text from the reply's message.
    expect(await call()).toBe('Unauthenticated.');
    expect(nav.stack.map((e) => [e.kind, e.routeName])).toEqual([['page', '/signIn-page']]);
    expect(nav.snackBar).toMatchObject({ title: 'Logged out', message: 'Session Expired' });
  });

  it('drops the token and the user held in memory; the stored e-mail and password stay', async () => {
    const preferences = new FakePreferences({ user_email: 'ada@vexora.test' });
    const secureStore = new FakeSecureStore({ user_password: 'Passw0rd!' });
    // The two fakes stay in local variables so that their contents can be read after the call; the
    // `finally` block takes them out again even when an expectation fails.
    setPlatformForTests({ preferences, secureStore });
    try {
      const users = nav.registry.put(new UserController(), { permanent: true });
      users.setUserDetails(decodeJson('{"data":{"id":7,"name":"Ada Obi","apiToken":"tok-4411"}}'));
      // Checks the starting state first: if the details had not been taken in, the empty token and
      // null user expected later would prove nothing.
      expect([users.token, users.user?.name]).toEqual(['tok-4411', 'Ada Obi']);
      await sandbox.script({ ...MY_CARDS, status: 401, contentType: 'application/json', body: '{"message":"x"}' });

      await getMyCards();

      // The signed-out token is an empty string, not null, while the user becomes null.
      expect([users.token, users.user]).toEqual(['', null]);
      expect(preferences.values.get('user_email')).toBe('ada@vexora.test');
      expect(secureStore.values.get('user_password')).toBe('Passw0rd!');
    } finally {
      resetPlatform();
    }
  });

  it('reaches the screen only through the installed notifier, snack bar first', async () => {
    const recorder = useRecordingNotifier();
    void nav.pushNamed('/dashboard-page');
    await sandbox.script({ ...MY_CARDS, status: 401, contentType: 'application/json', body: '{"message":"Gone"}' });
    expect(await getMyCards()).toBe('Gone');
    // Comparing the whole list fixes the order and the number of calls: the message is given
    // before the move to sign-in, and nothing else goes through the notifier.
    expect(recorder.calls).toEqual([
      { kind: 'error', title: 'Logged out', message: 'Session Expired' },
      { kind: 'sessionExpired', route: '/signIn-page' },
    ]);
    // The recording notifier draws nothing and moves no page.
    expect(nav.snackBar).toBeNull();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/dashboard-page']);
  });

  it('without a registered sign-in page the snack bar still shows and nothing throws', async () => {
    // Takes away the routes set in `beforeEach`, which sets them again for the next test.
    nav.setRoutes([]);
    await sandbox.script({ ...MY_CARDS, status: 401, contentType: 'text/plain', body: 'Unauthenticated' });
    expect(await getMyCards()).toBe('Unauthenticated');
    expect(nav.snackBar).toMatchObject({ title: 'Logged out' });
  });
});

describe('requests that never reach HTTP', () => {
  it('a refused connection answers "Connection failed: " and the platform reason', async () => {
    // The address is looked up when the request is made, so changing the variable here is enough;
    // no module has to be loaded again.
    vi.stubEnv('VITE_API_BASE_URL', await refusedAddress());
    try {
      const result = await getMyCards();
      // The reason's wording belongs to the platform and may differ between runtimes, so the
      // pattern asks just for the prefix followed by some visible text.
      expect(result).toMatch(/^Connection failed: \S/);
      expect(nav.snackBar).toBeNull();
    } finally {
      // Sets the sandbox address again instead of calling `vi.unstubAllEnvs`, which would undo
      // every stubbed variable and not just this one.
      vi.stubEnv('VITE_API_BASE_URL', sandbox.url);
    }
  });

  it('a malformed address is the caller’s fault and is thrown', async () => {
    // The bracket opens an IPv6 host that is never closed, so `new URL` throws in `target`. That
    // happens before `deliver` and its catch, which is why the error rejects the promise instead
    // of becoming a "Connection failed" text.
    vi.stubEnv('VITE_API_BASE_URL', 'http://[bad');
    try {
      await expect(getMyCards()).rejects.toThrow();
    } finally {
      vi.stubEnv('VITE_API_BASE_URL', sandbox.url);
    }
  });

  it('an absent path or query value is thrown before anything is sent', async () => {
    // This one must throw during the call itself, before a promise is returned; a rejected promise
    // would not satisfy `toThrow` here.
    expect(() => WebService.convertCurrency('CAD', undefined as unknown as string)).toThrow();
    // The async wrapper turns a direct throw into a rejection, so the check holds whichever of the
    // two ways the operation fails.
    await expect(async () => WebService.getInvoiceByService(null as unknown as string, T)).rejects.toThrow();
    // Being empty here also shows that the session set up in `beforeEach` leaves no entry, which
    // lets the header tests take the first entry as their own request.
    expect(await sandbox.log()).toHaveLength(0);
  });
});

describe('header sets', () => {
  it('a user call without a token says "Bearer null"', async () => {
    // Without options the token is `undefined`, and `headers` writes `token ?? 'null'`. The reply
    // is ignored, as the test is about what was sent.
    await ApiDocs.makeGetRequest(apiUrl('/api/v1/getmycard'));
    const [req] = await sandbox.log();
    expect(req.headers.authorization).toBe('Bearer null');
  });

  it('the reseller credentials are encoded from UTF-8', async () => {
    // Accented letters tell the encodings apart: "é" is the two bytes C3 A9 in UTF-8 but the
    // single byte E9 when `btoa` gets the text directly, so skipping `base64Utf8` would give a
    // different header.
    vi.stubEnv('VITE_BILLS_USERNAME', 'rés@vexora.example');
    vi.stubEnv('VITE_BILLS_PASSWORD', 'pässword');
    try {
      await UtilityService.billersListAndFields();
    } finally {
      vi.stubEnv('VITE_BILLS_USERNAME', 'reseller@vexora.example');
      vi.stubEnv('VITE_BILLS_PASSWORD', 'sandbox-reseller-password');
    }
    const [req] = await sandbox.log();
    expect(req.headers.authorization).toBe('Basic csOpc0B2ZXhvcmEuZXhhbXBsZTpww6Rzc3dvcmQ=');
  });
});

describe('logging', () => {
  it('writes paths and outcomes only: no token, password, PIN, card number, key or reply text', async () => {
    const lines: string[] = [];
    // Covers five console methods, not just the `debug` that `ApiDocs` uses, so that a line
    // written at another level by a service is caught too.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const PIN = '8642';
    const CARD = '4000056655665556';
    const CVV = '975';
    // A marker that occurs nowhere else. It is sent back once in a 200 and once as the message of
    // a 401, so both the decoded reply and the failure text are checked for leaks.
    const REPLY = 'REPLY-TEXT-7f3a';
    await sandbox.script({ ...MY_CARDS, status: 200, contentType: 'application/json', body: `{"data":"${REPLY}"}` });
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/getallstatement',
      status: 401,
      contentType: 'application/json',
      body: `{"message":"${REPLY}"}`,
    });

    const login = await AuthenticationService.login('ada@vexora.test', 'Passw0rd!');
    const data = isJsonMap(login) ? login.data : null;
    // Uses the token from the login reply so that a token which has passed through a response is
    // among the secrets; if the reply has no such text, the session's token keeps the later calls
    // going.
    const fresh = isJsonMap(data) && typeof data.apiToken === 'string' ? data.apiToken : T;
    await getMyCards();
    // Gets the scripted 401 and so runs the sign-out in the middle of the sequence. The following
    // calls still carry a token because `fresh` is a local copy.
    await WebService.getAllStatement(fresh);
    await CardServices.addCard(
      { cardNumber: CARD, cardName: 'Ada Obi', cardProvider: 'Debit Card', year: '2030', month: '09', cvv: CVV },
      fresh,
    );
    await WalletServices.withdrawMoney(
      {
        cardId: '5',
        amount: '100',
        currencyCode: 'NGN',
        transactionPin: PIN,
        conversionAmount: '0.25',
        amountToSend: '100',
        cardType: 'Bank Account',
      },
      fresh,
    );
    await AuthenticationService.changePin({ oldPin: PIN, newPin: '1357', confirmPin: '1357' }, fresh);
    await AuthenticationService.changePassword(
      { oldPassword: 'Passw0rd!', newPassword: 'N3w-secret!', confirmPassword: 'N3w-secret!' },
      fresh,
    );
    await AuthenticationService.setSecurityQuestion('What is the name of your first school?', 'Greenfield', fresh);
    await AuthenticationService.bvnVerification(
      { bvn: '22233344455', accountNumber: '0123456789', bankCode: '058', accountName: 'ADA OBI' },
      fresh,
    );
    await WebService.getSpecificInvoice('INV-9', 'Rent', fresh);
    await WebService.getServiceType();
    await PaystackConst.getBankDetail('0123456789', '058');
    await UtilityService.billersListAndFields();
    const paypal = new PaypalServices();
    // PayPal requests go through `sendOutside`, which logs a status instead of "text" or "reply",
    // so they exercise a separate log line.
    const paypalToken = await paypal.getAccessToken();
    await paypal.createPaypalPayment(
      PaypalServices.salePayment({
        total: '5.00',
        currency: 'GBP',
        returnUrl: 'r.example',
        cancelUrl: 'c.example',
      }),
      paypalToken,
    );

    // The Base64 pairs are listed beside the plain values because a logged Basic header would not
    // contain the plain ones. Empty entries are filtered out: every string contains '', so one
    // unset key would make the check below fail.
    const secrets = [
      T,
      fresh,
      paypalToken ?? '',
      'Passw0rd!',
      'N3w-secret!',
      'Greenfield',
      PIN,
      CARD,
      CVV,
      '22233344455',
      REPLY,
      config.registrationToken,
      config.paystackSecretKey,
      config.paypalClientId,
      config.paypalSecret,
      config.billsPassword,
      config.billsWebKey,
      btoa(`${config.billsUsername}:${config.billsPassword}`),
      btoa(`${config.paypalClientId}:${config.paypalSecret}`),
    ].filter((s) => s.length > 0);
    const output = lines.join('\n');
    // Guards against an empty pass: with nothing recorded, each `not.toContain` would hold.
    // Fifteen service calls are made above.
    expect(lines.length).toBeGreaterThan(10);
    for (const secret of secrets) expect(output).not.toContain(secret);
    // A question mark would mean that a query string, or the security question's text, had been
    // logged; `logOutcome` writes `url.pathname`, which leaves the query out.
    expect(output).not.toContain('?');
    // The card request carries the number and the CVV, so its path must appear: the secrets are
    // absent although the request was logged, not because it was skipped.
    expect(output).toContain('/api/v1/addnewcard');
  });
});
