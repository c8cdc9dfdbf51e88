/**
 * The PayPal client: its own results and snack bars, never the sign-out of the shared error rule.
 */
import { defineScreen, nav } from '../nav';
import { PaypalServices } from './PaypalServices';
import { refusedAddress, withSandbox, type ScriptedReply } from '../test/sandbox';

const sandbox = withSandbox();

beforeEach(async () => {
  // Both destinations exist as routes, so a test can tell staying on the dashboard from a move to
  // the sign-in page by reading the stack.
  nav.setRoutes([
    ['/signIn-page', defineScreen('SignIn', () => null)],
    ['/dashboard-page', defineScreen('Home', () => null)],
  ]);
  // Puts one known entry on the stack; later assertions compare the whole stack with exactly this
  // route, so any extra navigation fails them.
  void nav.pushNamed('/dashboard-page');
  // The client writes a debug line when a request gets no reply or an unreadable one, and several
  // tests here provoke both.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The log assertions expect zero or one request, so nothing sent by an earlier test may carry
  // over.
  await sandbox.reset();
});

/**
 * The path leaves out the query, although the client appends `?grant_type=client_credentials` to
 * the address it calls.
 */
const TOKEN = { method: 'POST', path: '/paypal/v1/oauth2/token' };
const CREATE = { method: 'POST', path: '/paypal/v1/payments/payment' };
const EXECUTE_PATH = '/paypal/v1/payments/payment/PAY-TEST/execute';
const EXECUTE = { method: 'POST', path: EXECUTE_PATH };
const jsonReply = (status: number, body: string) => ({ status, contentType: 'application/json', body });
/**
 * Builds a fresh order on each call. The total "10.00" ends up in three places of the body: the
 * amount's total, its subtotal and the item's price.
 */
const payment = () =>
  PaypalServices.salePayment({
    total: '10.00',
    currency: 'GBP',
    returnUrl: 'return.example',
    cancelUrl: 'cancel.example',
  });

const CREATE_FAILED = { title: 'Error!', message: 'Currency or amount is not supported at this time' };
/**
 * Written out here instead of imported from the service, so a change of the customer's wording
 * fails these tests.
 */
const UNCONFIRMED = 'Your payment has not been confirmed yet. Check your statement before trying again.';
const TIMED_OUT = 'Connection failed: the service did not answer in time';
const EXECUTE_FAILED = { title: 'Error!', message: 'Payment unsuccessful, kindly retry or contact the admin' };

describe('access token', () => {
  it('a refused token request answers nothing and shows nothing; creation then fails before sending', async () => {
    // Any status other than 200 makes `getAccessToken` return null without throwing, and its snack
    // bar is raised only on a throw.
    await sandbox.script({ ...TOKEN, ...jsonReply(401, '{"error":"invalid_client"}') });
    const paypal = new PaypalServices();
    const token = await paypal.getAccessToken();
    expect(token).toBeNull();
    expect(nav.snackBar).toBeNull();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/dashboard-page']);

    // The null token makes `createPaypalPayment` throw inside its own try block before it posts,
    // so its catch shows the creation message and returns null.
    expect(await paypal.createPaypalPayment(payment(), token)).toBeNull();
    expect(nav.snackBar).toMatchObject(CREATE_FAILED);
    expect((await sandbox.log()).map((r) => r.path)).toEqual([TOKEN.path]);
  });

  it('a failure below HTTP shows its snack bar and reaches the caller', async () => {
    // The stub is set after the service was imported, so this works only while the base address is
    // read at the time of the call.
    vi.stubEnv('VITE_PAYPAL_BASE_URL', `${await refusedAddress()}/paypal`);
    try {
      await expect(new PaypalServices().getAccessToken()).rejects.toThrow(/^Connection failed: /);
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: expect.stringMatching(/^Connection failed: /) });
    } finally {
      // Runs even when an assertion above throws, so the refusing address does not outlive this
      // test.
      vi.stubEnv('VITE_PAYPAL_BASE_URL', `${sandbox.url}/paypal`);
    }
  });
});

describe('payment creation and execution', () => {
  /** Stands for PayPal's configured host (the sandbox, known once the tests run). */
  const PAYPAL = '{paypal}';
  // The case table is built before the sandbox address is known, so the placeholder is swapped in
  // when a test runs. Replacing in the serialized text also reaches addresses inside the reply's
  // body, itself a JSON string: the placeholder has no character that JSON escapes. For example,
  // `{paypal}/paypal/execute` becomes the sandbox address followed by `/paypal/execute`.
  const onPaypal = <T>(value: T): T => JSON.parse(JSON.stringify(value).replaceAll(PAYPAL, sandbox.url)) as T;
  /** Links on PayPal's configured host, or on `host` when given. */
  const linksOn = (host: string | null, ...rels: string[]) =>
    JSON.stringify({
      id: 'PAY-TEST',
      links: rels.map((rel) => ({ rel, href: `${host ?? PAYPAL}/paypal/${rel}` })),
    });
  const links = (...rels: string[]) => linksOn(null, ...rels);

  // `run` receives a new client for each case; a null `snack` means that no snack bar may appear,
  // not that it goes unchecked.
  const cases: {
    name: string;
    run: (p: PaypalServices) => Promise<unknown>;
    reply: ScriptedReply;
    result: unknown;
    snack: object | null;
  }[] = [
    {
      name: 'created with both links',
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(201, links('self', 'approval_url', 'execute')) },
      result: {
        executeUrl: `${PAYPAL}/paypal/execute`,
        approvalUrl: `${PAYPAL}/paypal/approval_url`,
        paymentId: 'PAY-TEST',
      },
      snack: null,
    },
    {
      name: 'created without the execute link',
      // A missing link becomes an empty address, which the host check skips, so the payment is
      // still returned.
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(201, links('approval_url')) },
      result: { executeUrl: '', approvalUrl: `${PAYPAL}/paypal/approval_url`, paymentId: 'PAY-TEST' },
      snack: null,
    },
    {
      name: 'an approval page on another host is never opened',
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(201, linksOn('https://paypal.example.evil.test', 'approval_url')) },
      result: null,
      snack: CREATE_FAILED,
    },
    {
      name: 'an execute address on another host is never kept',
      // The approval link is on the right host here, so the execute link alone causes the refusal:
      // one foreign link discards the whole result.
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: {
        ...CREATE,
        ...jsonReply(
          201,
          JSON.stringify({
            id: 'PAY-TEST',
            links: [
              { rel: 'approval_url', href: `${PAYPAL}/paypal/approve` },
              { rel: 'execute', href: 'http://127.0.0.1:1/paypal/execute' },
            ],
          }),
        ),
      },
      result: null,
      snack: CREATE_FAILED,
    },
    {
      name: 'created with an empty link list: nothing, silently',
      // An empty list returns null before any link is looked up, and without throwing, hence no
      // snack bar.
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(201, links()) },
      result: null,
      snack: null,
    },
    {
      name: 'creation refused with a JSON body',
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(400, '{"name":"VALIDATION_ERROR"}') },
      result: null,
      snack: CREATE_FAILED,
    },
    {
      name: 'creation answered 200 is not a creation',
      // The body is a valid creation, so the status alone decides.
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(200, links('approval_url', 'execute')) },
      result: null,
      snack: CREATE_FAILED,
    },
    {
      name: 'creation answered 401 never signs the customer out',
      run: (p) => p.createPaypalPayment(payment(), 'A21'),
      reply: { ...CREATE, ...jsonReply(401, '{"error":"invalid_token"}') },
      result: null,
      snack: CREATE_FAILED,
    },
    {
      name: 'executed',
      // The address is read inside the function, when the case runs, so it needs no placeholder.
      run: (p) => p.executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21'),
      reply: { ...EXECUTE, ...jsonReply(200, '{"id":"PAY-TEST","state":"approved"}') },
      result: { kind: 'executed', id: 'PAY-TEST' },
      snack: null,
    },
    {
      name: 'execution refused: nothing, silently',
      // A status outside 200 to 299 returns directly instead of throwing, which is why the failure
      // message stays away.
      run: (p) => p.executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21'),
      reply: { ...EXECUTE, ...jsonReply(400, '{"name":"PAYMENT_NOT_APPROVED_FOR_EXECUTION"}') },
      result: { kind: 'notExecuted' },
      snack: null,
    },
    // PayPal took the execution but did not answer as it is read: the money may have gone.
    {
      name: 'execution answered 200 with a body that is not JSON: unconfirmed, no snack bar',
      // The decoding error is caught in the request helper and leaves the reply undefined; with
      // status 200 that means no id, so unconfirmed.
      run: (p) => p.executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21'),
      reply: { ...EXECUTE, status: 200, contentType: 'text/html', body: '<html>oops</html>' },
      result: { kind: 'unconfirmed', text: UNCONFIRMED },
      snack: null,
    },
    {
      name: 'execution answered 201: unconfirmed',
      // The body does hold an id, but the id is read only on status 200.
      run: (p) => p.executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21'),
      reply: { ...EXECUTE, ...jsonReply(201, '{"id":"PAY-TEST","state":"approved"}') },
      result: { kind: 'unconfirmed', text: UNCONFIRMED },
      snack: null,
    },
    {
      name: 'execution answered 200 without the id: unconfirmed',
      run: (p) => p.executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21'),
      reply: { ...EXECUTE, ...jsonReply(200, '{"state":"approved"}') },
      result: { kind: 'unconfirmed', text: UNCONFIRMED },
      snack: null,
    },
  ];

  it.each(cases)('$name', async ({ run, reply, result, snack }) => {
    await sandbox.script(onPaypal(reply));
    expect(await run(new PaypalServices())).toEqual(onPaypal(result));
    if (snack) expect(nav.snackBar).toMatchObject(snack);
    else expect(nav.snackBar).toBeNull();
    // Checked for every case; it matters most for the 401, which must leave the customer on the
    // dashboard.
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/dashboard-page']);
  });

  it('execution at an address off the PayPal host sends the token nowhere', async () => {
    // The host check sees another host name, though `localhost` normally names the same machine. A
    // request sent by mistake could thus still show up in the sandbox's log, which gives the empty
    // log its meaning.
    const elsewhere = `${sandbox.url.replace('127.0.0.1', 'localhost')}${EXECUTE_PATH}`;
    expect(await new PaypalServices().executePayment(elsewhere, 'PAYER-1', 'A21')).toEqual({ kind: 'notExecuted' });
    expect(nav.snackBar).toMatchObject(EXECUTE_FAILED);
    expect(await sandbox.log()).toHaveLength(0);
  });

  it('execution without an access token fails before sending', async () => {
    // The address is on the configured host, so only the missing token can stop the call.
    expect(await new PaypalServices().executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', null)).toEqual({
      kind: 'notExecuted',
    });
    expect(nav.snackBar).toMatchObject(EXECUTE_FAILED);
    expect(await sandbox.log()).toHaveLength(0);
  });
});

describe('a PayPal request that gets no answer ends with the transport’s wait', () => {
  // The wait must stay well below both the 3000 ms bound and the 5000 ms reply delay, so that a
  // pass can only come from the time-out.
  const WAIT_MS = 400;
  beforeEach(() => vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(WAIT_MS)));
  afterEach(() => vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', ''));

  it('a token request: its snack bar says so and the caller hears of it', async () => {
    await sandbox.script({ ...TOKEN, ...jsonReply(200, '{"access_token":"late"}'), delayMs: 5000 });
    const started = Date.now();
    await expect(new PaypalServices().getAccessToken()).rejects.toThrow(TIMED_OUT);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: TIMED_OUT });
  });

  it('a payment creation: the creation refusal, nothing created', async () => {
    // Had this reply been read, its empty link list would give null silently; the snack bar
    // asserted below is what tells the time-out apart.
    await sandbox.script({ ...CREATE, ...jsonReply(201, '{"id":"PAY-TEST","links":[]}'), delayMs: 5000 });
    expect(await new PaypalServices().createPaypalPayment(payment(), 'A21')).toBeNull();
    expect(nav.snackBar).toMatchObject(CREATE_FAILED);
  });

  it('an execution may have moved money: unconfirmed with the statement warning, no snack bar, sent once', async () => {
    await sandbox.script({ ...EXECUTE, ...jsonReply(200, '{"id":"PAY-TEST"}'), delayMs: 5000 });
    // Only the execution is posted as moving money, and its text carries the statement advice; the
    // token request above times out with the bare message.
    expect(await new PaypalServices().executePayment(`${sandbox.url}${EXECUTE_PATH}`, 'PAYER-1', 'A21')).toEqual({
      kind: 'unconfirmed',
      text: `${TIMED_OUT}. Check your statement before trying again`,
    });
    expect(nav.snackBar).toBeNull();
    // Exactly one request shows that the time-out triggers no retry, which could execute the
    // payment a second time.
    expect((await sandbox.log()).filter((r) => r.path === EXECUTE_PATH)).toHaveLength(1);
  });
});
