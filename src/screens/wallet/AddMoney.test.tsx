/*
 * Drives the wallet top-up form from the typed amount to the closing dialog, over faked HTTP and a
 * faked web view, and checks both what is sent and what the customer is told. `open` signs a
 * customer in, installs the routes and shows the screen; it also fills the shared `service` and
 * `webViews`, so it must run before anything reads them. A top-up asks for the commission, has it
 * accepted, converts the charge and then takes one of two roads. A Nigerian customer pays on the
 * gateway's checkout page, whose result is judged by the refreshed profile. A Canadian one is
 * credited from a saved card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { config } from '../../config';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, type FakePlatform, type FakeWebViewSession } from '../../platform';
import { deferred, pageNames, stackNames, stub } from '../../test/kit';
import { moneyActions } from '../../services/moneyActions';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonMap } from '../../utils/json';
import { AddMoney } from './AddMoney';
import { answerDialog, json, openOverWallet, routeHttp, signedInOnline, type Route } from './testService';

const AddMoneyScreen = defineScreen('AddMoney', AddMoney);
const web = config.webBaseUrl;
const gateway = config.cardGatewayBaseUrl;

/**
 * The reference code holds a space and an ampersand, and the token a slash, a plus, a space and an
 * equals sign. Each would break or change a query string if it were not percent-encoded, which the
 * callback address is checked for below.
 */
const NIGERIAN: JsonMap = {
  name: 'Ada Obi',
  email: 'ada@vexora.test',
  country: 'Nigeria',
  city: 'Ikeja',
  state: 'Lagos',
  address: '1 Allen Avenue',
  telephone: '08030000001',
  currencyCode: 'NGN',
  currencySymbol: '₦',
  refCode: 'VX 7&8',
  apiToken: 'tok/1+2 3=',
  walletBalance: '250000.0',
  total_available_balance: '250000.0',
};

const CANADIAN: JsonMap = {
  name: 'Liam Roy',
  email: 'liam@vexora.test',
  country: 'Canada',
  currencyCode: 'CAD',
  currencySymbol: '$',
  refCode: 'VXCA1',
  apiToken: 'tok-ca',
  total_available_balance: '1500.0',
};

/**
 * A null provider leaves `card_provider` out of the record altogether, which is how a card without
 * a stated kind is set up.
 */
const card = (id: string, number: string, provider: string | null, type = 'Visa'): JsonMap => {
  const record: JsonMap = { id, card_number: number, card_type: type, card_name: 'Liam Roy' };
  if (provider !== null) record.card_provider = provider;
  return record;
};

/**
 * The set covers how cards are sorted into methods. Card 42 has no provider and counts as a credit
 * card, 44 and 45 both count as prepaid though their providers are worded differently, and the
 * bank account 46 appears under none of the three methods.
 */
const CARDS = [
  card('41', '4111111111111111', 'Credit Card'),
  card('42', '5399830000000008', null, 'Mastercard'),
  card('43', '5061000000000000', 'Debit Card', 'Verve'),
  card('44', '4000000000000002', 'QUMA Prepaid'),
  card('45', '4000000000000010', 'Prepaid Card'),
  card('46', '0123456789', 'Bank Account', 'Bank'),
];

/**
 * The address is built on the configured gateway base because the screen opens a checkout only on
 * that host.
 */
const CHECKOUT = `${gateway}/checkout/EXP1`;

/** The routes of a top-up that goes well; a test replaces what it needs. */
function routes(fee = '12.5'): Record<string, Route> {
  // The fee is spliced into raw JSON text, so a test decides exactly how the number is written. In
  // the profile reply, 250087.5 is the starting 250000 plus 100 − 12.5; the card road's 1587.5 is
  // 1500 plus the same 87.5. A test with another fee or amount gets these same balances unless it
  // replaces the route.
  return {
    '/api/v1/commissionfee': () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: `{"message":"Commission fee","data":${fee}}`,
    }),
    '/api/v1/currencyconversion': () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"message":"Converted amount","data":123.5}',
    }),
    '/cardgateway/api/Payments/Initialize': () =>
      json({ status: true, message: 'Payment initialized', data: { paymentUrl: CHECKOUT, accessCode: 'ac1' } }),
    // The service's callback has credited A − F by the time the checkout ends.
    '/api/v1/profile': () =>
      json({
        message: 'Profile updated',
        data: { ...NIGERIAN, walletBalance: '250087.5', total_available_balance: '250087.5' },
      }),
    '/api/v1/getmycard': () => json({ message: 'Cards retrieved', data: CARDS }),
    '/api/v1/addmoneytowallet': () =>
      json({ message: 'Wallet funded successfully', data: { ...CANADIAN, total_available_balance: '1587.5' } }),
  };
}

let service: ReturnType<typeof routeHttp>;
let webViews: FakePlatform['webView'];

/**
 * Sign-in and routes come before the screen opens, because a Canadian customer's form asks for the
 * cards without any tap. `replace` is spread last, so a test's route wins over the default one for
 * the same path.
 */
async function open(customer: JsonMap, fee = '12.5', replace: Record<string, Route> = {}) {
  webViews = signedInOnline(customer).webView;
  service = routeHttp({ ...routes(fee), ...replace });
  await openOverWallet(AddMoneyScreen);
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Clicking the checkbox toggles it, so asking for included charges twice in one test would untick
 * it again. The helper ends with the fee dialog open and hands it back, leaving the caller to
 * accept or cancel.
 */
async function commission(amount = '100', includeCharges = false) {
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
  if (includeCharges)
    fireEvent.click(screen.getByRole('checkbox', { name: 'Include charges in the amount to be added?' }));
  fireEvent.click(button('Calculate Commission'));
  return screen.findByTestId('message-dialog');
}

/**
 * Leaves the form with its amount locked and the summary shown, the state in which the "Add Money"
 * button exists.
 */
async function accepted(amount = '100', includeCharges = false) {
  await commission(amount, includeCharges);
  await answerDialog('message-dialog', 'Accept');
}

/** "Add Money", then the confirmation's "Add money"; answers the confirmation's text. */
async function addMoney(): Promise<string> {
  // The text is copied before the confirming click, since that click closes the dialog. The helper
  // returns without waiting for any request, so callers wait for the web view or a dialog
  // themselves.
  fireEvent.click(button('Add Money'));
  const dialog = await screen.findByTestId('message-dialog');
  const text = dialog.textContent ?? '';
  fireEvent.click(within(dialog).getByRole('button', { name: 'Add money' }));
  return text;
}

/**
 * A null `method` skips the method sheet and picks under the method already chosen. `number` is
 * the masked text as the sheet shows it, not the card's full number. Waiting for the sheet to go
 * keeps the next step from finding its buttons.
 */
async function pickCard(method: string | null, number: string) {
  if (method !== null) {
    fireEvent.click(screen.getByLabelText('Select payment method'));
    fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: method }));
  }
  fireEvent.click(await screen.findByLabelText('Select card'));
  const sheet = await screen.findByTestId('card-sheet');
  fireEvent.click(within(sheet).getByText(number));
  await waitFor(() => expect(screen.queryByTestId('card-sheet')).toBeNull());
}

/**
 * Reads the newest session on each call. Until a checkout opens there is none, and the non-null
 * assertion hides that from the type checker, so tests first wait for it to be defined.
 */
const session = (): FakeWebViewSession => webViews.last!;

describe('AddMoney', () => {
  afterEach(() => {
    // One test fakes the clock, several change mocks, and nearly all use the fake platform;
    // undoing all three keeps one test's state from reaching the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPlatform();
  });

  it('shows the form under "Add Money to Wallet" with the customer\'s currency', async () => {
    await open(NIGERIAN);
    expect(screen.getByRole('heading', { name: 'Add Money to Wallet' })).toBeInTheDocument();
    expect(screen.getByLabelText('Select currency')).toHaveValue('NGN');
    expect(screen.getByLabelText('Select payment method')).toHaveValue('Debit Card/Bank');
    expect(screen.getByRole('checkbox', { name: 'Include charges in the amount to be added?' })).not.toBeChecked();
    expect(button('Calculate Commission')).toBeInTheDocument();
  });

  describe('the commission', () => {
    it.each([
      [false, 'A transaction fee of NGN12.50\nwill be charged from your account on adding NGN100 to your wallet.'],
      [true, 'A transaction fee of NGN12.50\nwill be deducted on adding NGN100 to your wallet.'],
    ])('charges included %s: the dialog names the fee and the amount', async (includeCharges, text) => {
      await open(NIGERIAN);
      const dialog = await commission('100', includeCharges);
      // The text is compared through `textContent` because the line break is part of what is
      // checked; `toHaveTextContent` would fold it into a space. The fee is written with two
      // decimals, 12.5 as 12.50, while the amount stays as typed.
      expect(dialog.querySelector('p')?.textContent).toBe(text);
      expect(JSON.parse(service.bodyOf('/api/v1/commissionfee'))).toEqual({
        amount: '100',
        structure: 'Add Funds/Money',
        method: 'Debit Card/Bank',
      });
    });

    it('"Accept" locks the amount and shows the summary; "Cancel" keeps the commission button', async () => {
      // A fee of 0.125 shows the rounding: the summary reads ₦0.13, not ₦0.12 or the raw figure.
      // The amount of 250 gets no decimals.
      await open(NIGERIAN, '0.125');
      await commission('250');
      await answerDialog('message-dialog', 'Cancel');
      expect(button('Calculate Commission')).toBeInTheDocument();
      // Cancel leaves the amount open and the commission not accepted, so the fee has to be asked
      // for again before the summary can appear.
      await commission('250');
      await answerDialog('message-dialog', 'Accept');
      expect(screen.getByLabelText('Amount')).toBeDisabled();
      const summary = screen.getByTestId('top-up-summary');
      expect(within(summary).getByText('Summary')).toBeInTheDocument();
      expect(within(summary).getByText('Transaction Fee')).toBeInTheDocument();
      expect(screen.getByTestId('summary-fee')).toHaveTextContent(/^₦0\.13$/);
      expect(within(summary).getByText('Transaction Amount')).toBeInTheDocument();
      expect(screen.getByTestId('summary-amount')).toHaveTextContent(/^₦250$/);
      expect(button('Add Money')).toBeInTheDocument();
    });

    // Different spellings of zero: the value is judged as a number, not compared with the text
    // '0'. The check runs within the click, which is why the snack bar is read without waiting and
    // the request list is still empty.
    it.each(['0', '0.00', '.0', '000'])('an amount %j is refused with "Enter a valid amount"', async (amount) => {
      await open(NIGERIAN);
      fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
      fireEvent.click(button('Calculate Commission'));
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
      expect(service.paths()).toEqual([]);
    });

    it.each(['', '1.2.3', '.'])('an amount %j is refused before anything is asked', async (amount) => {
      await open(NIGERIAN);
      // The field starts empty, so the case '' needs no edit. '1.2.3' has two points and is
      // refused by the field, which leaves the button with an empty amount as well. The title and
      // message differ from those for zero.
      if (amount) fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
      fireEvent.click(button('Calculate Commission'));
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Enter a valid currency and amount' });
      expect(service.paths()).toEqual([]);
    });

    it('the amount field takes digits and one point; an edit holding anything else is refused whole', async () => {
      await open(NIGERIAN);
      const amount = screen.getByLabelText('Amount');
      fireEvent.change(amount, { target: { value: '125.0' } });
      expect(amount).toHaveValue('125.0');
      // Each value stands for the whole text after an edit. Had the field stripped what it does
      // not take, '1a25.0' would pass as 125.0 and '1e5' as 15, an amount the customer never
      // typed; instead the previous 125.0 stays.
      for (const refused of ['1a25.0', '125.0-', '-125.0', '1e5', '125.0.']) {
        fireEvent.change(amount, { target: { value: refused } });
        expect(amount).toHaveValue('125.0');
      }
    });

    // The text comes out of the reply's `errors` list, and the button returns to its first caption
    // so that the customer can ask again.
    it('a refusal shows its text under "Error fetching calculating commission"', async () => {
      await open(NIGERIAN, '0', {
        '/api/v1/commissionfee': () => json({ errors: ['The amount is above your limit'] }, 422),
      });
      fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
      fireEvent.click(button('Calculate Commission'));
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({
          title: 'Error fetching calculating commission',
          message: 'The amount is above your limit',
        }),
      );
      expect(await screen.findByRole('button', { name: 'Calculate Commission' })).toBeInTheDocument();
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    });

    it('offline, nothing is asked and the caption comes back', async () => {
      await open(NIGERIAN);
      // The connection is dropped only after the screen has opened online, so what is tested is
      // the check made at the tap.
      vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
      fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
      fireEvent.click(button('Calculate Commission'));
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Check your Internet Connectivity' }),
      );
      expect(service.paths()).toEqual([]);
      expect(await screen.findByRole('button', { name: 'Calculate Commission' })).toBeInTheDocument();
    });

    describe('the commission counts only for the amount and method it was asked for', () => {
      const chooseMethod = async (method: string) => {
        fireEvent.click(screen.getByLabelText('Select payment method'));
        fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: method }));
      };

      // Each case changes one of the two things the fee depends on, starting from 100 and Credit
      // Card: the amount becomes 250, or the method becomes Debit Card.
      it.each<[string, () => Promise<void>]>([
        [
          'the amount is edited',
          async () => void fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '250' } }),
        ],
        ['the method changes', () => chooseMethod('Debit Card')],
      ])('a reply that comes after %s is dropped', async (_name, change) => {
        // The reply is held back until the test releases it, which fixes the order: request sent,
        // form changed, reply received.
        const held = deferred<void>();
        await open(CANADIAN, '12.5', {
          '/api/v1/commissionfee': async () => {
            await held.promise;
            return json({ data: 12.5 });
          },
        });
        await screen.findByLabelText('Select card');
        await chooseMethod('Credit Card');
        fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
        fireEvent.click(button('Calculate Commission'));
        // The request must have left before the change is made; otherwise the fee would be asked
        // for the new values and nothing stale would arrive.
        await waitFor(() => expect(service.sentTo('/api/v1/commissionfee')).toHaveLength(1));
        await change();
        // Releasing inside `act` lets the late reply run through the screen before the checks, so
        // a missing dialog means it was dropped and not that it is still on its way.
        await act(async () => held.resolve());
        await waitFor(() => expect(screen.getByRole('button', { name: 'Calculate Commission' })).toBeInTheDocument());
        expect(screen.queryByTestId('message-dialog')).toBeNull();
        expect(screen.queryByTestId('top-up-summary')).toBeNull();
      });

      // After "Accept" the amount is locked, but the method can still change. Doing so has to drop
      // the summary and unlock the amount, or the customer would pay by one method at the fee
      // quoted for another.
      it('another method after "Accept" forgets the commission: it is asked again for the new one', async () => {
        await open(CANADIAN);
        await screen.findByLabelText('Select card');
        await chooseMethod('Credit Card');
        await accepted('100');
        expect(screen.getByTestId('top-up-summary')).toBeInTheDocument();
        await chooseMethod('Prepaid Card');
        expect(screen.queryByTestId('top-up-summary')).toBeNull();
        expect(screen.getByLabelText('Amount')).toBeEnabled();
        await accepted('100');
        // One request per method, in the order they were chosen, shows that the first fee was not
        // reused.
        expect(service.sentTo('/api/v1/commissionfee').map((r) => JSON.parse(String(r.body)).method)).toEqual([
          'Credit Card',
          'Prepaid Card',
        ]);
      });
    });

    it('reads "Calculating..." while the request runs', async () => {
      const held = deferred<void>();
      await open(NIGERIAN, '12.5', {
        '/api/v1/commissionfee': async () => {
          await held.promise;
          return json({ data: 12.5 });
        },
      });
      fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
      fireEvent.click(button('Calculate Commission'));
      expect(await screen.findByRole('button', { name: 'Calculating...' })).toBeInTheDocument();
      // A second tap while the first request is held. The count of one at the end shows that it
      // started nothing, even though the button can still be found under its new caption.
      fireEvent.click(button('Calculating...'));
      await act(async () => held.resolve());
      await screen.findByTestId('message-dialog');
      expect(service.sentTo('/api/v1/commissionfee')).toHaveLength(1);
    });
  });

  describe('in Nigeria, through the card gateway', () => {
    // The field reads 'Debit Card/Bank' and has no other choice here, so a tap has nothing to
    // open. As no card list is requested, a card row waiting for one would spin for ever.
    it('the payment method opens no sheet and no card row waits for a list that is never asked for', async () => {
      await open(NIGERIAN);
      fireEvent.click(screen.getByLabelText('Select payment method'));
      expect(screen.queryByTestId('method-sheet')).toBeNull();
      // The checkout page takes the card: nothing on the form spins for it.
      expect(screen.queryByRole('button', { name: 'Select card' })).toBeNull();
      expect(screen.queryByLabelText('Select card')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(service.sentTo('/api/v1/getmycard')).toHaveLength(0);
    });

    it('converts the charge, opens the checkout with the callback, and ends on "responseback"', async () => {
      // Only `Date` is faked; the real timers keep `waitFor` and the `findBy` queries working. The
      // time is 10:23:45.123, and its minutes, seconds and milliseconds, 23, 45 and 123, make the
      // 2345123 that precedes the reference code in the transaction id.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10, 23, 45, 123) });
      await open(NIGERIAN);
      await accepted('100');
      expect(await addMoney()).toContain('Add NGN 100 to your wallet');
      await waitFor(() => expect(session()).toBeDefined());

      // The fee comes on top of the amount, so 100 + 12.5 = 112.50 is converted. The amount goes
      // out as text with two decimals.
      expect(service.bodyOf('/api/v1/currencyconversion')).toBe('{"amount":"112.50","currencyCode":"NGN"}');
      const init = service.sentTo('/cardgateway/api/Payments/Initialize')[0];
      // The gateway is called with its own public key; the customer's token travels in the
      // callback address instead.
      expect(init.headers.authorization).toBe(`Bearer ${config.cardGatewayPublicKey}`);
      // The figures follow from A = 100 and F = 12.5: `amount` is A + F = 112.50, `amounttosend`
      // is A − F = 87.5, and `conversionamount` is the converted 123.5 with two decimals. The
      // encoded parts are the reference code, 'VX 7&8' as VX%207%268, and the token, 'tok/1+2 3='
      // as tok%2F1%2B2%203%3D.
      const callback =
        `${web}/expresspay/resp?paymentToken=2345123VX%207%268&commission=12.5&amount=112.50&commissiondeduct=12.5` +
        '&currencyCode=NGN&conversionamount=123.50&amounttosend=87.5&api_token=tok%2F1%2B2%203%3D';
      // The body is compared as text and not as an object, so the order of the keys and the
      // writing of each value are fixed too.
      expect(String(init.body)).toBe(
        JSON.stringify({
          amount: '112.50',
          transactionId: '2345123VX 7&8',
          email: 'ada@vexora.test',
          publicKey: config.cardGatewayPublicKey,
          currency: 'NGN',
          mode: 'Debug',
          callbackUrl: callback,
          productId: 'VX 7&8',
          applyConviniencyCharge: true,
          productDescription: 'Top up of NGN100',
          bodyColor: '#0000',
          buttonColor: '#0000',
          footerText: 'Powered by Vexora Inc',
          footerLink: web,
          footerLogo: config.logoUrl,
          metadata: [
            { name: 'name', value: 'Ada Obi' },
            { name: 'description', value: '12.5' },
          ],
        }),
      );

      // The checkout page in place of the form, with its panel until it has loaded.
      expect(session().options.initialUrl).toBe(CHECKOUT);
      expect(screen.getByTestId('gateway-loading')).toHaveTextContent('Opening payment gateway');
      expect(screen.queryByLabelText('Amount')).toBeNull();
      act(() => session().finishLoading());
      expect(screen.queryByTestId('gateway-loading')).toBeNull();
      // A page further inside the checkout is ordinary navigation and must not be mistaken for the
      // end of the payment.
      act(() => void session().navigate(`${CHECKOUT}/pay?card=5399`));
      expect(screen.queryByTestId('success-dialog')).toBeNull();

      let decision = '';
      await act(async () => void (decision = session().navigate(`${web}/expresspay/responseback?status=successful`)));
      // The closing page is still allowed to load; the screen takes note of the address without
      // blocking it.
      expect(decision).toBe('navigate');
      const success = await screen.findByTestId('success-dialog');
      expect(success).toHaveTextContent('You have successfully added NGN 100 to your wallet');
      // The customer's record was asked for before the success was shown; the service credits the
      // wallet itself through its callback page.
      expect(service.paths().slice(-1)).toEqual(['/api/v1/profile']);
      // The wallet must not be credited a second time from the app, as the card road would do with
      // this request.
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(0);
      // The profile request has a multipart body sent as bytes, so it is decoded before its parts
      // can be searched.
      const profile = new TextDecoder().decode(service.sentTo('/api/v1/profile')[0].body as Uint8Array);
      for (const [name, value] of [
        ['name', 'Ada Obi'],
        ['email', 'ada@vexora.test'],
        ['country', 'Nigeria'],
        ['city', 'Ikeja'],
        ['telephone', '08030000001'],
        ['state', 'Lagos'],
        ['address', '1 Allen Avenue'],
      ]) {
        // In multipart a blank line parts the headers from the value and a line break closes it.
        // Matching both sides proves that the value is complete and belongs to this name.
        expect(profile).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
      }

      fireEvent.click(within(success).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(pageNames()).toEqual(['Wallet']));
      expect(stackNames()).toEqual(['Wallet']);
      // Closing the success dialog does not ask for the profile again. The new balance in the
      // controller comes from the single refresh made at the end of the checkout.
      expect(service.sentTo('/api/v1/profile')).toHaveLength(1);
      expect(nav.registry.find(UserController).getUser()?.walletBalance).toBe('250087.5');
    });

    describe('the end of the checkout is a success only once the service shows the credit', () => {
      const UNCONFIRMED = 'Your payment has not been confirmed yet. Check your statement before trying again.';
      // Builds a route whose profile carries the given wallet balance, which is compared with the
      // 250000.0 the customer signed in with.
      const profileWith =
        (walletBalance: string): Route =>
        () =>
          json({ message: 'Profile updated', data: { ...NIGERIAN, walletBalance } });

      // Brings a top-up of 100 to the page given as `end`. The default address says 'declined',
      // but it is the refreshed balance that settles the result; the look-alike test passes an
      // address of its own.
      async function toCheckoutEnd(
        replace: Record<string, Route>,
        end = `${web}/expresspay/responseback?status=declined`,
      ) {
        await open(NIGERIAN, '12.5', replace);
        await accepted('100');
        await addMoney();
        await waitFor(() => expect(session()).toBeDefined());
        act(() => session().finishLoading());
        await act(async () => void session().navigate(end));
      }

      // Only a balance that has gone up counts as proof. The same, a lower, an unavailable or an
      // absent balance each leave the payment open, so the message neither claims success nor says
      // that the money was not taken.
      it.each<[string, Record<string, Route>]>([
        ['the balance as it was (a declined card)', { '/api/v1/profile': profileWith('250000.0') }],
        ['a lower balance', { '/api/v1/profile': profileWith('249000.0') }],
        ['a refused refresh', { '/api/v1/profile': () => json({ message: 'Server busy' }, 500) }],
        ['a record without a balance', { '/api/v1/profile': () => json({ message: 'ok', data: { name: 'Ada' } }) }],
      ])('%s: "not confirmed yet", no success, and the screen closes', async (_name, replace) => {
        const before = moneyActions.count;
        await toCheckoutEnd(replace);
        const error = await screen.findByTestId('error-dialog');
        expect(error).toHaveTextContent(UNCONFIRMED);
        expect(screen.queryByTestId('success-dialog')).toBeNull();
        // One try is all: a refused or inconclusive refresh is not repeated before the customer is
        // told.
        expect(service.sentTo('/api/v1/profile')).toHaveLength(1);
        // The lists are fetched again: the money may have moved.
        expect(moneyActions.count).toBeGreaterThan(before);
        fireEvent.click(within(error).getByRole('button', { name: 'Ok' }));
        await waitFor(() => expect(stackNames()).toEqual(['Wallet']));
      });

      it('leaving during the checkout counts as a money action that may have ended: the lists are asked again', async () => {
        await open(NIGERIAN);
        await accepted('100');
        await addMoney();
        await waitFor(() => expect(session()).toBeDefined());
        // Read once the checkout is open, so that the increase of exactly one can come from
        // leaving alone. The payment may have gone through on the gateway's page, though the
        // screen saw no end.
        const before = moneyActions.count;
        act(() => nav.backWithOverlaysClosed());
        await waitFor(() => expect(stackNames()).toEqual(['Wallet']));
        expect(moneyActions.count).toBe(before + 1);
      });

      it('offline at the end: nothing asked, "not confirmed yet"', async () => {
        await open(NIGERIAN);
        await accepted('100');
        await addMoney();
        await waitFor(() => expect(session()).toBeDefined());
        vi.mocked(InternetUtils.checkConnectivity).mockResolvedValue(false);
        // The address says 'successful', yet without a profile to compare the screen does not take
        // its word for it.
        await act(async () => void session().navigate(`${web}/expresspay/responseback?status=successful`));
        expect(await screen.findByTestId('error-dialog')).toHaveTextContent(UNCONFIRMED);
        expect(service.sentTo('/api/v1/profile')).toHaveLength(0);
      });

      it('a look-alike of the end changes nothing; the end counts once', async () => {
        // The closing address appears here encoded inside the query of a gateway page. A search
        // for the text 'responseback' anywhere in the address would fire on it; only the page's
        // own location may count.
        await toCheckoutEnd(
          {},
          `${gateway}/checkout/EXP1?next=${encodeURIComponent(`${web}/expresspay/responseback`)}`,
        );
        expect(screen.queryByTestId('loading-dialog')).toBeNull();
        expect(service.sentTo('/api/v1/profile')).toHaveLength(0);
        await act(async () => void session().navigate(`${web}/expresspay/responseback?status=successful`));
        // The same end arrives twice. If the first did not close the matter, a second profile
        // request would be sent and a second dialog could follow.
        await act(async () => void session().navigate(`${web}/expresspay/responseback?status=successful`));
        await screen.findByTestId('success-dialog');
        expect(service.sentTo('/api/v1/profile')).toHaveLength(1);
      });
    });

    // Neither reply is a refusal and neither holds a checkout address, so it is not known whether
    // a payment was begun. The customer is sent to the statement instead of being told it failed,
    // and no status line or raw reply text reaches the dialog.
    it.each([
      ['answered 201', () => ({ status: 201, reason: 'Created', headers: {}, body: '' })],
      [
        'answered 200 with a text body',
        () => ({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'Payment initialized' }),
      ],
    ])('an initialisation %s is "not confirmed yet", never "201 - Created"', async (_name, reply) => {
      await open(NIGERIAN, '12.5', { '/cardgateway/api/Payments/Initialize': reply });
      await accepted();
      await addMoney();
      const error = await screen.findByTestId('error-dialog');
      expect(error).toHaveTextContent(
        'Your payment has not been confirmed yet. Check your statement before trying again.',
      );
      expect(error.textContent).not.toMatch(/201|Created|Payment initialized/);
      expect(webViews.sessions).toHaveLength(0);
    });

    // With F = 3 included, the charge stays at A = 100.00 and is not raised to 103.00, while the
    // wallet gets 100 − 3 = 97.0.
    it('with the charges included the charge is the amount; the callback still credits A − F', async () => {
      await open(NIGERIAN, '3');
      await accepted('100', true);
      expect(await addMoney()).toContain('Add NGN 97.0 to your wallet');
      await waitFor(() => expect(session()).toBeDefined());
      expect(service.bodyOf('/api/v1/currencyconversion')).toBe('{"amount":"100.00","currencyCode":"NGN"}');
      const body = JSON.parse(service.bodyOf('/cardgateway/api/Payments/Initialize')) as JsonMap;
      const query = new URL(String(body.callbackUrl)).searchParams;
      // The figures are written in different ways on purpose of the check: the charge with two
      // decimals, the credited sum as '97.0', and the fee as the reply gave it, '3'. Comparing
      // strings fixes these forms, which a numeric comparison would let slip.
      expect([body.amount, query.get('amount'), query.get('amounttosend'), query.get('commission')]).toEqual([
        '100.00',
        '100.00',
        '97.0',
        '3',
      ]);
    });

    // The reply is a success in every other respect, so the host of `paymentUrl` is the one reason
    // to stop. No web view is created, and the accepted summary survives the error.
    it('a checkout page on another host is never opened', async () => {
      await open(NIGERIAN, '12.5', {
        '/cardgateway/api/Payments/Initialize': () =>
          json({ status: true, data: { paymentUrl: 'https://checkout.evil.test/pay', accessCode: 'x' } }),
      });
      await accepted();
      await addMoney();
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent('Something went wrong! kindly try again');
      expect(webViews.sessions).toHaveLength(0);
      await answerDialog('error-dialog', 'Ok');
      expect(await screen.findByRole('button', { name: 'Add Money' })).toBeInTheDocument();
    });

    it("a refused initialisation shows the gateway's text, and the summary can be sent again", async () => {
      await open(NIGERIAN, '12.5', {
        '/cardgateway/api/Payments/Initialize': () => json({ status: false, message: 'Duplicate transaction id' }, 400),
      });
      await accepted();
      await addMoney();
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent('Duplicate transaction id');
      expect(webViews.sessions).toHaveLength(0);
      await answerDialog('error-dialog', 'Ok');
      // The second try starts from the summary without a new commission, since amount and method
      // have not changed. It goes through to a second initialisation, so the failed one has left
      // nothing that blocks the button.
      await addMoney();
      await waitFor(() => expect(service.sentTo('/cardgateway/api/Payments/Initialize')).toHaveLength(2));
    });

    // Both replies have status 200, so the status cannot tell them from a good one. An empty list
    // with a message is read as a refusal and shown in a dialog; an object where a number belongs
    // has no usable text and gives the general snack bar.
    it.each([
      [
        'a refusal with an empty list',
        '{"message":"Conversion is not available","data":[]}',
        'dialog',
        'Conversion is not available',
      ],
      [
        'a reply that is no amount',
        '{"message":"ok","data":{"rate":1}}',
        'snack',
        'Something went wrong! kindly try again',
      ],
    ])('a conversion answering %s stops the top-up', async (_name, body, shown, text) => {
      await open(NIGERIAN, '12.5', {
        '/api/v1/currencyconversion': () => ({ status: 200, headers: { 'content-type': 'application/json' }, body }),
      });
      await accepted();
      await addMoney();
      if (shown === 'dialog') expect(await screen.findByTestId('error-dialog')).toHaveTextContent(text);
      else await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message: text }));
      // The conversion comes before the gateway, and without its figure the callback address
      // cannot be completed, so no payment may be started.
      expect(service.sentTo('/cardgateway/api/Payments/Initialize')).toHaveLength(0);
    });
  });

  describe('in Canada, from a saved card', () => {
    // With no method chosen the sheet lists the prepaid cards, the same two as for 'Prepaid Card'.
    // The number ending in 0008 belongs to the card without a provider, listed under credit. The
    // bank account, which would end in 6789, is in none of the lists.
    it.each<[string | null, string[]]>([
      [null, ['**** **** **** 0002', '**** **** **** 0010']],
      ['Prepaid Card', ['**** **** **** 0002', '**** **** **** 0010']],
      ['Credit Card', ['**** **** **** 1111', '**** **** **** 0008']],
      ['Debit Card', ['**** **** **** 0000']],
    ])('the card sheet after the method %s lists its kind, numbers masked', async (method, numbers) => {
      await open(CANADIAN);
      await screen.findByLabelText('Select card');
      if (method) {
        fireEvent.click(screen.getByLabelText('Select payment method'));
        const sheet = await screen.findByTestId('method-sheet');
        expect(within(sheet).getByRole('heading')).toHaveTextContent('Select a Payment Method');
        expect(
          within(sheet)
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(['Credit Card', 'Debit Card', 'Prepaid Card']);
        fireEvent.click(within(sheet).getByRole('button', { name: method }));
        expect(screen.getByLabelText('Select payment method')).toHaveValue(method);
      }
      fireEvent.click(screen.getByLabelText('Select card'));
      const sheet = await screen.findByTestId('card-sheet');
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Select a Card');
      // Reads the nested span, which holds the number, so that the rest of the button's text stays
      // out of the comparison.
      const shown = within(sheet)
        .getAllByRole('button')
        .map((b) => b.querySelector('span span')?.textContent);
      expect(shown).toEqual(numbers);
      // The full numbers must not appear anywhere in the sheet, not just be absent from the spans
      // read above.
      expect(sheet.textContent).not.toMatch(/4111111111111111|5399830000000008/);
    });

    it('a picked card shows in the field and stays marked; another method forgets it', async () => {
      await open(CANADIAN);
      await screen.findByLabelText('Select card');
      await pickCard('Credit Card', '**** **** **** 1111');
      expect(screen.getByLabelText('Select card')).toHaveValue('**** **** **** 1111 (Credit Card)');
      fireEvent.click(screen.getByLabelText('Select payment method'));
      const methods = await screen.findByTestId('method-sheet');
      // The method of the picked card's provider is marked.
      const marked = within(methods).getByTestId('selected-mark').closest('button');
      expect(marked).toHaveTextContent('Credit Card');
      // The picked credit card does not belong under Debit Card, so the field is emptied. Choosing
      // the method already in force, as is done further down, changes nothing and keeps the pick.
      fireEvent.click(within(methods).getByRole('button', { name: 'Debit Card' }));
      expect(screen.getByLabelText('Select card')).toHaveValue('');
      // The same method again keeps the pick.
      await pickCard('Debit Card', '**** **** **** 0000');
      fireEvent.click(screen.getByLabelText('Select payment method'));
      fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: 'Debit Card' }));
      expect(screen.getByLabelText('Select card')).toHaveValue('**** **** **** 0000 (Debit Card)');
    });

    // The danger is a leftover pick: if the credit card stayed chosen behind the new method, the
    // fee for Debit Card would be accepted and card 41 charged.
    it('Credit, a card, then Debit: no card is credited until one of the new method is picked', async () => {
      await open(CANADIAN);
      await screen.findByLabelText('Select card');
      await pickCard('Credit Card', '**** **** **** 1111');
      fireEvent.click(screen.getByLabelText('Select payment method'));
      fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: 'Debit Card' }));
      await accepted();
      fireEvent.click(button('Add Money'));
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select card to add money from' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();

      // Null keeps the method at Debit Card. Picking a card after "Accept" does not drop the fee,
      // as it depends on the amount and the method alone, so the top-up goes on without another
      // commission.
      await pickCard(null, '**** **** **** 0000');
      await addMoney();
      await screen.findByTestId('success-dialog');
      // Id 43 is the Verve debit card, the one picked last.
      expect(JSON.parse(service.bodyOf('/api/v1/addmoneytowallet'))).toMatchObject({ card_id: '43' });
      expect(JSON.parse(service.bodyOf('/api/v1/commissionfee'))).toMatchObject({ method: 'Debit Card' });
    });

    // For A = 100 and F = 12.5: with the box unticked, 112.50 is converted and 100 credited; with
    // it ticked, 100.00 is converted and 87.5 credited.
    it.each([
      [false, '100', 'off'],
      [true, '87.5', 'on'],
    ])('charges included %s: credits the card with the fee as given', async (includeCharges, sent, commission) => {
      await open(CANADIAN);
      await screen.findByLabelText('Select card');
      await pickCard('Credit Card', '**** **** **** 1111');
      await accepted('100', includeCharges);
      expect(await addMoney()).toContain(`Add CAD ${sent} to your wallet`);
      const success = await screen.findByTestId('success-dialog');
      // The closing text names the amount typed, 100, in both cases, whereas the confirmation
      // before it names the sum to be credited.
      expect(success).toHaveTextContent('You have successfully added CAD 100 to your wallet');
      expect(service.bodyOf('/api/v1/currencyconversion')).toBe(
        `{"amount":"${includeCharges ? '100.00' : '112.50'}","currencyCode":"CAD"}`,
      );
      // The body is compared as text. `commission` tells whether the charges were included, 'on'
      // or 'off', and `commissiondeduct` carries the fee itself. `paymentToken` is sent as an
      // explicit null, so leaving the key out would fail.
      expect(service.bodyOf('/api/v1/addmoneytowallet')).toBe(
        `{"card_id":"41","amount":"100","amounttosend":"${sent}","commissiondeduct":"12.5","currencyCode":"CAD",` +
          `"mode":"live","commission":"${commission}","conversionamount":"123.50","paymentToken":null}`,
      );
      expect(service.sentTo('/api/v1/addmoneytowallet')[0].headers.authorization).toBe('Bearer tok-ca');
      // On this road the new balance comes from the reply to the credit, 1587.5, which replaces
      // the 1500.0 held since sign-in.
      expect(nav.registry.find(UserController).getUser()?.total_available_balance).toBe('1587.5');
      fireEvent.click(within(success).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(stackNames()).toEqual(['Wallet']));
    });

    it('the credit shows "ADDING..." and a second tap sends nothing more', async () => {
      const held = deferred<void>();
      await open(CANADIAN, '12.5', {
        '/api/v1/addmoneytowallet': async () => {
          await held.promise;
          return json({ message: 'Wallet funded', data: CANADIAN });
        },
      });
      await screen.findByLabelText('Select card');
      await pickCard('Credit Card', '**** **** **** 1111');
      await accepted();
      fireEvent.click(button('Add Money'));
      const dialog = await screen.findByTestId('message-dialog');
      const confirm = within(dialog).getByRole('button', { name: 'Add money' });
      // Both clicks go to the same button element, held from before, as a quick double tap would.
      // The second arrives while the first is being handled and must not start a second conversion
      // or credit.
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      expect(await screen.findByTestId('loading-dialog')).toHaveTextContent('ADDING...');
      await waitFor(() => expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(1));
      // Under the modal loading dialog the page is hidden from taps and assistive technology alike.
      const caption = screen.getByRole('button', { name: 'Just a moment', hidden: true });
      // A further tap, this time on the page's own button while the credit is still held back. The
      // `hidden` option is what lets the query find it; the two counts at the end cover this tap
      // as well.
      fireEvent.click(caption);
      await act(async () => held.resolve());
      await screen.findByTestId('success-dialog');
      expect(service.sentTo('/api/v1/currencyconversion')).toHaveLength(1);
      expect(service.sentTo('/api/v1/addmoneytowallet')).toHaveLength(1);
    });

    // The reply holds both an `errors` entry and a `message`; the entry is the one shown, not the
    // shorter 'Declined'.
    it('a refused credit shows its text and the summary comes back', async () => {
      await open(CANADIAN, '12.5', {
        '/api/v1/addmoneytowallet': () => json({ errors: ['Your card was declined'], message: 'Declined' }, 422),
      });
      await screen.findByLabelText('Select card');
      await pickCard('Credit Card', '**** **** **** 1111');
      await accepted();
      await addMoney();
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent('Your card was declined');
      await answerDialog('error-dialog', 'Ok');
      expect(await screen.findByRole('button', { name: 'Add Money' })).toBeInTheDocument();
    });

    it('without a picked card, "Add Money" asks for one and sends nothing', async () => {
      await open(CANADIAN);
      await screen.findByLabelText('Select card');
      // The commission can be asked for and accepted with no card picked. The card is demanded
      // only at "Add Money", before the confirmation opens.
      await accepted();
      fireEvent.click(button('Add Money'));
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select card to add money from' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    });

    describe('a card list that brings no card is no dead end', () => {
      const newCardPage = () =>
        nav.setRoutes([['/newCard-page', defineScreen('/newCard-page', stub('the new-card page'))]]);

      it('a failure says so and offers "Try Again", which reaches the cards', async () => {
        // The route reads `reply` anew at each request, so assigning to it later changes what the
        // next request for the cards gets.
        let reply = json({ message: 'Cards unavailable' }, 500);
        await open(CANADIAN, '12.5', { '/api/v1/getmycard': () => reply });
        await waitFor(() =>
          expect(nav.snackBar).toMatchObject({ title: 'Error fetching my card', message: 'Cards unavailable' }),
        );
        const failure = await screen.findByTestId('list-failed');
        expect(failure).toHaveTextContent('Oop! Cards unavailable');
        expect(screen.queryByRole('progressbar')).toBeNull();
        reply = json({ message: 'Cards retrieved', data: CARDS });
        fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' }));
        // Picking a card right after the retry proves that the new list replaced the failure
        // notice, with no need to leave the screen. The two requests counted below are the opening
        // one and the retry.
        await pickCard('Credit Card', '**** **** **** 1111');
        expect(screen.getByLabelText('Select card')).toHaveValue('**** **** **** 1111 (Credit Card)');
        expect(service.sentTo('/api/v1/getmycard')).toHaveLength(2);
      });

      // The request succeeds, but `data` is an object where a list belongs. It has to end as a
      // failure with a retry, since waiting on would leave the row spinning with no way out.
      it('an unreadable list is a failure too, never a spinner', async () => {
        await open(CANADIAN, '12.5', { '/api/v1/getmycard': () => json({ message: 'Cards', data: { id: 41 } }) });
        expect(await screen.findByTestId('list-failed')).toHaveTextContent(
          'Oop! Something went wrong! kindly try again',
        );
        expect(screen.queryByRole('progressbar')).toBeNull();
      });

      it('an empty list says so and leads to the new-card page of the method; its close asks again', async () => {
        let reply = json({ message: 'You have no card yet', data: [] });
        await open(CANADIAN, '12.5', { '/api/v1/getmycard': () => reply });
        newCardPage();
        await waitFor(() =>
          expect(nav.snackBar).toMatchObject({ title: 'No card found', message: 'You have no card yet' }),
        );
        expect(screen.queryByRole('progressbar')).toBeNull();
        // With no method picked the card sheet would list the prepaid cards.
        fireEvent.click(await screen.findByRole('button', { name: 'New Prepaid Card' }));
        await waitFor(() => expect(stackNames()).toEqual(['Wallet', 'AddMoney', '/newCard-page']));
        // The kind is handed to the page as an argument, so the customer arrives with the right
        // sort of card already chosen.
        expect(nav.top?.args).toEqual({ CardType: 'Prepaid Card' });
        // The snack bar would take a plain back.
        act(() => nav.backWithOverlaysClosed());
        // Coming back asks for the cards again, although nothing was added. The reply is still the
        // empty list at this point, so the offer of a new card stays for the second round.
        await waitFor(() => expect(service.sentTo('/api/v1/getmycard')).toHaveLength(2));

        fireEvent.click(screen.getByLabelText('Select payment method'));
        fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: 'Debit Card' }));
        // Changed while the form is showing, after the second request was made; the cards
        // therefore arrive only with the request that follows the next return from the new-card
        // page.
        reply = json({ message: 'Cards retrieved', data: CARDS });
        fireEvent.click(await screen.findByRole('button', { name: 'New Debit Card' }));
        await waitFor(() => expect(stackNames()).toEqual(['Wallet', 'AddMoney', '/newCard-page']));
        expect(nav.top?.args).toEqual({ CardType: 'Debit Card' });
        act(() => nav.backWithOverlaysClosed());
        // The card added there can be picked once the list has come again.
        await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
        await pickCard(null, '**** **** **** 0000');
        expect(screen.getByLabelText('Select card')).toHaveValue('**** **** **** 0000 (Debit Card)');
      });

      // The first two cards both count as credit cards, so the list is not empty and the row works
      // as usual, but the debit sheet has nothing to show and offers a new card in its place.
      it('a method with no card of its kind: its card sheet leads to the new-card page of that kind', async () => {
        await open(CANADIAN, '12.5', {
          '/api/v1/getmycard': () => json({ message: 'Cards retrieved', data: CARDS.slice(0, 2) }),
        });
        newCardPage();
        fireEvent.click(screen.getByLabelText('Select payment method'));
        fireEvent.click(within(await screen.findByTestId('method-sheet')).getByRole('button', { name: 'Debit Card' }));
        fireEvent.click(await screen.findByLabelText('Select card'));
        const sheet = await screen.findByTestId('card-sheet');
        fireEvent.click(within(sheet).getByRole('button', { name: 'New Debit Card' }));
        await waitFor(() => expect(stackNames()).toEqual(['Wallet', 'AddMoney', '/newCard-page']));
        expect(nav.top?.args).toEqual({ CardType: 'Debit Card' });
      });
    });
  });

  // Ghana takes neither the gateway nor the saved-card road. The form still lists the cards,
  // accepts a pick and quotes a fee, and the top-up is stopped at "Add Money" with the same
  // message as for a missing card.
  it('in a country of neither road, the form fills but "Add Money" asks for a card even with one picked', async () => {
    await open({ ...CANADIAN, country: 'Ghana', currencyCode: 'GHS' });
    await screen.findByLabelText('Select card');
    await pickCard('Credit Card', '**** **** **** 1111');
    await accepted();
    fireEvent.click(button('Add Money'));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select card to add money from' });
  });
});
