/*
 * Drives the PayPal top-up screen from the amount form to the wallet credit, against a faked HTTP
 * service and a faked web view. `open` signs a customer in and installs the routes, `accepted`
 * gets the commission agreed, and `toApprovalPage` confirms the top-up and waits for PayPal's
 * page; a test then plays the customer by navigating that page's session. The helpers build on the
 * screen state left by the one before, so they run in that order. `service` and `webViews` are
 * shared and set again by `open`, and the assertions read from them which requests went out, in
 * what order, and which were held back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { config } from '../../config';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, type FakePlatform, type FakeWebViewSession } from '../../platform';
import { deferred, stackNames } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonMap } from '../../utils/json';
import { PayPalPayment } from './PayPalPayment';
import { answerDialog, json, openOverWallet, routeHttp, signedInOnline, type Route } from './testService';

const PayPalScreen = defineScreen('PayPalPayment', PayPalPayment);
const paypal = config.paypalBaseUrl;
const RETURN = config.paypalReturnUrl;
const CANCEL = config.paypalCancelUrl;
/**
 * Written as the fake service sees the path. The payment's execute link is built from the base
 * address, so the first `/paypal` is cut there: the part appended is
 * `/v1/payments/payment/PAYID-1/execute`.
 */
const EXECUTE_PATH = '/paypal/v1/payments/payment/PAYID-1/execute';
const APPROVAL = `${paypal}/approve?paymentId=PAYID-1`;

/**
 * The balance starts at 800.0 and the credit route answers 900.0, so a stored 900.0 proves the
 * reply of the credit reached the user details.
 */
const BRITISH: JsonMap = {
  name: 'Amelia Hart',
  email: 'amelia@vexora.test',
  country: 'United Kingdom',
  currencyCode: 'GBP',
  currencySymbol: '£',
  refCode: 'VXUK1',
  apiToken: 'tok-uk',
  total_available_balance: '800.0',
};

/**
 * Builds a new record on each call, so a route replaced in one test does not carry over to the
 * next.
 */
function routes(fee = '2.5'): Record<string, Route> {
  // The body is put together as text so the figure goes out unquoted, exactly as written: '2.5'
  // gives `{"message":"ok","data":2.5}`.
  const number = (data: string) => () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: `{"message":"ok","data":${data}}`,
  });
  return {
    '/api/v1/commissionfee': number(fee),
    '/api/v1/currencyconversion': number('123.5'),
    '/paypal/v1/oauth2/token': () => json({ access_token: 'A21TOKEN', token_type: 'Bearer' }),
    '/paypal/v1/payments/payment': () =>
      json(
        {
          id: 'PAYID-1',
          state: 'created',
          links: [
            { href: `${paypal}/v1/payments/payment/PAYID-1`, rel: 'self' },
            { href: APPROVAL, rel: 'approval_url' },
            { href: `${paypal}${EXECUTE_PATH.replace('/paypal', '')}`, rel: 'execute' },
          ],
        },
        201,
      ),
    [EXECUTE_PATH]: () => json({ id: 'PAYID-1', state: 'approved' }),
    '/api/v1/addmoneytowallet': () =>
      json({ message: 'Wallet funded successfully', data: { ...BRITISH, total_available_balance: '900.0' } }),
  };
}

/**
 * Set by `open`; reading it or `webViews` before `open` has run in a test gives nothing usable.
 */
let service: ReturnType<typeof routeHttp>;
let webViews: FakePlatform['webView'];

/**
 * Signs in first, because the screen takes its customer and currency from the signed-in user.
 * `replace` is spread last and wins over the default route of the same path, so a test changes one
 * answer and keeps the rest of the flow working.
 */
async function open(replace: Record<string, Route> = {}, customer = BRITISH, fee = '2.5') {
  webViews = signedInOnline(customer).webView;
  service = routeHttp({ ...routes(fee), ...replace });
  await openOverWallet(PayPalScreen);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the session up at each call, so it gives the latest one. The `!` holds only once a page
 * has been opened, which `toApprovalPage` waits for.
 */
const session = (): FakeWebViewSession => webViews.last!;

/**
 * Leaves the form with 100 entered and the commission accepted, the state "Add Money" starts from.
 * The box is ticked before the commission is calculated.
 */
async function accepted(includeCharges = false) {
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
  if (includeCharges)
    fireEvent.click(screen.getByRole('checkbox', { name: 'Include charges in the amount to be added?' }));
  fireEvent.click(button('Calculate Commission'));
  await answerDialog('message-dialog', 'Accept');
}

/** "Add Money" and its confirmation; answers the confirmation's text once the approval page is open. */
async function toApprovalPage(): Promise<string> {
  fireEvent.click(button('Add Money'));
  const dialog = await screen.findByTestId('message-dialog');
  // Read before the button is pressed, since the dialog is on its way out afterwards.
  const text = dialog.textContent ?? '';
  fireEvent.click(within(dialog).getByRole('button', { name: 'Add money' }));
  // The page opens only after the conversion, the token and the payment have each been answered,
  // hence the wait.
  await waitFor(() => expect(webViews.sessions).toHaveLength(1));
  return text;
}

/**
 * The default query is a full approval. `PayerID` is the part the screen needs to execute; a test
 * passes its own query to leave it out.
 */
const returned = (query = 'paymentId=PAYID-1&token=EC-1&PayerID=PAYER9') => `${RETURN}?${query}`;

describe('PayPalPayment', () => {
  // A connectivity mock set to offline or a shortened request time-out would otherwise leak into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    resetPlatform();
  });

  it.each([
    ['the United Kingdom', BRITISH],
    ['Nigeria', { ...BRITISH, country: 'Nigeria', currencyCode: 'NGN', currencySymbol: '₦' }],
  ])('in %s the method is "PayPal", and the commission is asked for it', async (_name, customer) => {
    await open({}, customer);
    expect(screen.getByRole('heading', { name: 'Add Money to Wallet' })).toBeInTheDocument();
    expect(screen.getByLabelText('Select payment method')).toHaveValue('PayPal');
    expect(screen.getByLabelText('Select currency')).toHaveValue(String(customer.currencyCode));
    // The method is fixed on this screen and its tap handler is empty, so the stack must still
    // hold just the two pages: the wallet and this one.
    fireEvent.click(screen.getByLabelText('Select payment method'));
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
    fireEvent.click(button('Calculate Commission'));
    await screen.findByTestId('message-dialog');
    expect(JSON.parse(service.bodyOf('/api/v1/commissionfee'))).toEqual({
      amount: '100',
      structure: 'Add Funds/Money',
      method: 'PayPal',
    });
  });

  it('names the fee and the amount right after the currency code (CAD, 2.5 on 100)', async () => {
    await open({}, { ...BRITISH, country: 'Canada', currencyCode: 'CAD', currencySymbol: '$' });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
    fireEvent.click(button('Calculate Commission'));
    const dialog = await screen.findByTestId('message-dialog');
    // Compared exactly on `textContent`, because `toHaveTextContent` collapses white space and
    // would hide the line break. The fee gets two decimals (2.5 becomes CAD2.50) while the amount
    // stays as typed (CAD100).
    expect(dialog.querySelector('p')?.textContent).toBe(
      'A transaction fee of CAD2.50\nwill be charged from your account on adding CAD100 to your wallet.',
    );
  });

  // The fee is 2.5 on 100 in both rows. Left out, it is added to the charge: PayPal takes 102.50
  // and the wallet is sent 100. Included, it comes out of the amount: PayPal takes 100.00 and the
  // wallet is sent 97.5.
  it.each([
    {
      includeCharges: false,
      confirm: 'Add GBP 100 to your wallet',
      total: '102.50',
      sent: '100',
      commission: 'off',
    },
    {
      includeCharges: true,
      confirm: 'Add GBP 97.5 to your wallet',
      total: '100.00',
      sent: '97.5',
      commission: 'on',
    },
  ])(
    'charges included $includeCharges: approved on PayPal, executed, then credited with the payment id',
    async ({ includeCharges, confirm, total, sent, commission }) => {
      // Holds back the payment's answer, which keeps the screen without links and so on its
      // opening panel until the test releases it.
      const created = deferred<void>();
      const create = routes()['/paypal/v1/payments/payment'];
      await open({
        '/paypal/v1/payments/payment': async (request) => {
          await created.promise;
          return create(request);
        },
      });
      await accepted(includeCharges);
      fireEvent.click(button('Add Money'));
      const dialog = await screen.findByTestId('message-dialog');
      expect(dialog).toHaveTextContent(confirm);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Add money' }));

      // Until the payment exists: the opening panel under the title with its two trailing blanks.
      const opening = await screen.findByTestId('paypal-opening');
      expect(opening).toHaveTextContent('Opening Paypal');
      expect(within(opening).getByRole('img', { name: 'PayPal' })).toBeInTheDocument();
      // An exact comparison again: a matcher that trims white space could not tell this title from
      // the form's.
      expect(screen.getByRole('heading').textContent).toBe('Add Money to Wallet  ');
      await act(async () => created.resolve());
      await waitFor(() => expect(webViews.sessions).toHaveLength(1));

      // The conversion is asked for the charged total, not for the amount the wallet receives:
      // 102.50 in the first row, 100.00 in the second.
      expect(service.bodyOf('/api/v1/currencyconversion')).toBe(`{"amount":"${total}","currencyCode":"GBP"}`);
      const token = service.sentTo('/paypal/v1/oauth2/token')[0];
      // The token request uses HTTP Basic, the base64 of `id:secret`; the payment and its
      // execution then carry the token it returned.
      expect(token.headers.authorization).toBe(`Basic ${btoa(`${config.paypalClientId}:${config.paypalSecret}`)}`);
      const order = service.sentTo('/paypal/v1/payments/payment')[0];
      expect(order.headers.authorization).toBe('Bearer A21TOKEN');
      // Checked as raw text, since parsing would lose the key order and the written form of
      // `-0.0`.
      expect(String(order.body)).toBe(
        '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":' +
          `{"total":"${total}","currency":"GBP","details":{"subtotal":"${total}","shipping":"0","shipping_discount":-0.0}},` +
          '"description":"The payment transaction description.",' +
          '"payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},' +
          `"item_list":{"items":[{"name":"Add to wallet","quantity":1,"price":"${total}","currency":"GBP"}]}}],` +
          '"note_to_payer":"Contact us for any questions on your order.",' +
          `"redirect_urls":{"return_url":"${RETURN}","cancel_url":"${CANCEL}"}}`,
      );
      expect(session().options.initialUrl).toBe(APPROVAL);

      // A step within PayPal's own page is neither the return nor the cancel address, so it must
      // not set off the execution.
      act(() => void session().navigate(`${paypal}/approve/pay?paymentId=PAYID-1`));
      expect(service.sentTo(EXECUTE_PATH)).toHaveLength(0);
      let decision = '';
      // The filter lets even the return address load, so the decision is `navigate`; the execution
      // starts as a side effect of it. The async `act` lets the promises that follow run on.
      await act(async () => void (decision = session().navigate(returned())));
      expect(decision).toBe('navigate');
      const success = await screen.findByTestId('success-dialog');
      expect(success).toHaveTextContent('You have successfully added GBP 100 to your wallet');

      const execute = service.sentTo(EXECUTE_PATH)[0];
      expect(execute.headers.authorization).toBe('Bearer A21TOKEN');
      expect(String(execute.body)).toBe('{"payer_id":"PAYER9"}');
      // Shows where each figure ends up: `amount` is what was typed, `amounttosend` what the
      // wallet receives, the fee and the conversion get two decimals (123.5 becomes 123.50), and
      // `paymentToken` is the id from the execution's answer.
      expect(service.bodyOf('/api/v1/addmoneytowallet')).toBe(
        `{"card_id":"","amount":"100","amounttosend":"${sent}","commissiondeduct":"2.50","currencyCode":"GBP",` +
          `"mode":"live","commission":"${commission}","conversionamount":"123.50","paymentToken":"PAYID-1"}`,
      );
      // The credit has to come after the execution, because it carries the executed payment's id.
      expect(service.paths().slice(-2)).toEqual([EXECUTE_PATH, '/api/v1/addmoneytowallet']);
      expect(nav.registry.find(UserController).getUser()?.total_available_balance).toBe('900.0');
      fireEvent.click(within(success).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(stackNames()).toEqual(['Wallet']));
    },
  );

  it('a cancel on PayPal shows "Failed to process your payment, please try again" and executes nothing', async () => {
    await open();
    await accepted();
    await toApprovalPage();
    act(() => void session().navigate(`${CANCEL}?token=EC-1`));
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(
      'Failed to process your payment, please try again',
    );
    expect(service.sentTo(EXECUTE_PATH)).toHaveLength(0);
    expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
    await answerDialog('error-dialog', 'Ok');
    expect(await screen.findByRole('button', { name: 'Add Money' })).toBeInTheDocument();
  });

  // The first address is the real return but lacks `PayerID`: the attempt ends and there is nobody
  // to execute for. The second merely contains the return address, encoded in its query, and must
  // not be matched as one.
  it.each([
    ['a return without a payer id', () => returned('paymentId=PAYID-1&token=EC-1')],
    [
      'the return address as a query value of another host',
      () => `https://evil.test/?next=${encodeURIComponent(returned())}`,
    ],
  ])('%s executes nothing', async (name, url) => {
    await open();
    await accepted();
    await toApprovalPage();
    act(() => void session().navigate(url()));
    // Gives pending promises a turn, so the zero below is not simply read too early.
    await act(async () => {});
    expect(service.sentTo(EXECUTE_PATH)).toHaveLength(0);
    // Only the real return ends the attempt (the form comes back); a look-alike leaves the page up.
    expect(screen.queryByLabelText('Amount') !== null).toBe(name.startsWith('a return'));
  });

  it('offline when PayPal returns: nothing is executed, so nothing is taken without a credit', async () => {
    await open();
    await accepted();
    await toApprovalPage();
    // Switched to offline only now, because the earlier requests of the flow need the connection.
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
    act(() => void session().navigate(returned()));
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' }),
    );
    expect(service.sentTo(EXECUTE_PATH)).toHaveLength(0);
  });

  // PayPal's refusal makes the step end with the `NOT_EXECUTED` marker, which the reply handler
  // recognises by identity and drops: neither a credit nor a dialog follows.
  it('an execution PayPal refuses asks no credit', async () => {
    await open({ [EXECUTE_PATH]: () => json({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' }, 400) });
    await accepted();
    await toApprovalPage();
    act(() => void session().navigate(returned()));
    await waitFor(() => expect(service.sentTo(EXECUTE_PATH)).toHaveLength(1));
    // Waits for the run to finish before checking that nothing was sent. The wait for the
    // execution above comes first, as the loading dialog is also absent before the run starts.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  // The payment's id is noted as soon as the execution succeeds, before the credit is sent, so a
  // refusal at that point can still show it.
  it('a refused credit shows its text with the PayPal payment id to claim it by', async () => {
    await open({ '/api/v1/addmoneytowallet': () => json({ errors: ['Wallet is locked'] }, 422) });
    await accepted();
    await toApprovalPage();
    act(() => void session().navigate(returned()));
    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog).toHaveTextContent('Wallet is locked');
    expect(dialog).toHaveTextContent('PAYID-1');
  });

  it('while the credit runs, "ADDING..." holds and a second return executes nothing more', async () => {
    const held = deferred<void>();
    await open({
      '/api/v1/addmoneytowallet': async () => {
        await held.promise;
        return json({ message: 'ok', data: BRITISH });
      },
    });
    await accepted();
    await toApprovalPage();
    // Kept in a variable so both returns come from the same page, even after the screen has taken
    // it down.
    const page = session();
    act(() => void page.navigate(returned()));
    expect(await screen.findByTestId('loading-dialog')).toHaveTextContent('ADDING...');
    // The attempt was marked as answered by the first return, so this one is ignored. The same
    // address can really arrive twice, as the screen listens both before a navigation and when a
    // page has finished.
    act(() => void page.navigate(returned()));
    // The back is swallowed while the credit runs; leaving now would hide the outcome of a payment
    // already taken.
    act(() => nav.handleSystemBack());
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    await act(async () => held.resolve());
    await screen.findByTestId('success-dialog');
    expect(service.sentTo(EXECUTE_PATH)).toHaveLength(1);
    expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(1);
  });

  describe('no payment to approve: the failure shows and the form comes back, never a spinner for ever', () => {
    // A refused token and a refused order end in the same text, since either way no payment was
    // created.
    const CREATE_FAILED = { title: 'Error!', message: 'Currency or amount is not supported at this time' };
    it.each<[string, Record<string, Route>, object]>([
      [
        'PayPal refuses the order',
        { '/paypal/v1/payments/payment': () => json({ name: 'VALIDATION_ERROR' }, 400) },
        CREATE_FAILED,
      ],
      [
        'PayPal refuses the token',
        { '/paypal/v1/oauth2/token': () => json({ error: 'invalid_client' }, 401) },
        CREATE_FAILED,
      ],
      [
        'the token request gets no answer',
        { '/paypal/v1/oauth2/token': () => new Promise(() => {}) },
        { title: 'Error!', message: 'Connection failed: the service did not answer in time' },
      ],
    ])('%s', async (_name, replace, snack) => {
      // Shortens the request time-out to 300 ms, so the route that never settles fails quickly. It
      // is set before the screen opens and sends anything.
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
      await open(replace);
      await accepted();
      fireEvent.click(button('Add Money'));
      fireEvent.click(within(await screen.findByTestId('message-dialog')).getByRole('button', { name: 'Add money' }));
      await waitFor(() => expect(nav.snackBar).toMatchObject(snack));
      await waitFor(() => expect(screen.queryByTestId('paypal-opening')).toBeNull());
      expect(webViews.sessions).toHaveLength(0);
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
      // The customer may try again, or leave.
      expect(button('Add Money')).toBeInTheDocument();
      // Leaving must work as well: no overlay or pending request may keep the customer on the
      // screen.
      act(() => nav.backWithOverlaysClosed());
      expect(stackNames()).toEqual(['Wallet']);
    });
  });

  describe('an execution that may have taken the money shows the payment id, and no credit is asked', () => {
    it('no answer in time: the time-out text with the statement warning; the back then works', async () => {
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
      await open({ [EXECUTE_PATH]: () => new Promise(() => {}) });
      await accepted();
      await toApprovalPage();
      act(() => void session().navigate(returned()));
      expect(await screen.findByTestId('loading-dialog')).toHaveTextContent('ADDING...');
      // The time-out has to pass first, so the wait is longer than Testing Library's default of
      // one second.
      const dialog = await screen.findByTestId('error-dialog', {}, { timeout: 3000 });
      expect(dialog).toHaveTextContent(
        'Connection failed: the service did not answer in time. Check your statement before trying again',
      );
      expect(dialog).toHaveTextContent('Your PayPal payment id: PAYID-1');
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(service.sentTo(EXECUTE_PATH)).toHaveLength(1);
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
      // The first back closes the dialog, the second leaves the screen for the wallet.
      act(() => nav.handleSystemBack());
      await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
      act(() => nav.handleSystemBack());
      expect(stackNames()).toEqual(['Wallet']);
    });

    // An execution that is answered but not confirmed counts as possibly paid: the id of the
    // created payment is shown, and no credit is asked for on the strength of it.
    it('answered 201: "not confirmed yet" with the payment id', async () => {
      await open({ [EXECUTE_PATH]: () => json({ id: 'PAYID-1', state: 'pending' }, 201) });
      await accepted();
      await toApprovalPage();
      act(() => void session().navigate(returned()));
      const dialog = await screen.findByTestId('error-dialog');
      expect(dialog).toHaveTextContent(
        'Your payment has not been confirmed yet. Check your statement before trying again.',
      );
      expect(dialog).toHaveTextContent('Your PayPal payment id: PAYID-1');
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
    });

    // The execution succeeded here and only the credit stays silent. It must not be repeated by
    // itself, since the first request may have been carried out and a second could credit twice.
    it('a credit that gets no answer in time says so with the payment id; it is sent once', async () => {
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
      await open({ '/api/v1/addmoneytowallet': () => new Promise(() => {}) });
      await accepted();
      await toApprovalPage();
      act(() => void session().navigate(returned()));
      const dialog = await screen.findByTestId('error-dialog', {}, { timeout: 3000 });
      expect(dialog).toHaveTextContent(
        'Connection failed: the service did not answer in time. Check your statement before trying again',
      );
      expect(dialog).toHaveTextContent('Your PayPal payment id: PAYID-1');
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(1);
    });
  });
});
