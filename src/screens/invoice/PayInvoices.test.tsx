/*
 * Drives the payment screen against scripted service replies, from opening it with one invoice to
 * the request body that leaves it. Each test goes through open, which signs in, scripts the
 * service and pushes the screen over a stub dashboard, then hands back the user driver and a log
 * of sent calls that keeps growing. The same fixtures feed the replies and match the expected
 * bodies, so a changed fixture value needs changed expectations.
 */
import { act, screen, within } from '@testing-library/react';
import { FxController } from '../../controllers/FxController';
import { ServiceController } from '../../controllers/ServiceController';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav } from '../../nav';
import { serveScript, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { settle, withFakeDevice } from '../../test/moneyFormKit';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { payInvoicesScreen } from './payInvoicesScreen';

const ADA: JsonMap = { name: 'Ada Okafor', email: 'ada@vexora.test', currencyCode: 'NGN', fx_available: 'Yes' };

/**
 * Passes through the app's own JSON decoder, so the record is built from decoded values. The three
 * amounts differ, so a payment that takes the wrong one fails: the total 42000.00 is expected as
 * merchantpay, the balance 20000.00 as invoice_balance, and 40000.00 appears in no expected body.
 */
const INVOICE = decodeJson(
  JSON.stringify({
    id: 3,
    invoice_no: 'INV-1003',
    service: 'TV Subscription',
    amount: '40000.00',
    total_amount: '42000.00',
    remaining_balance: '20000.00',
    payment_status: '2',
    installpay: 'Yes',
    uploaded_by: '203',
    merchantcurrencySymbol: '€',
    merchantcurrencyCode: 'EUR',
  }),
) as JsonMap;

const WALLETS = [
  { escrow_id: 'esc-usd', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '300.00' },
  { escrow_id: 'esc-eur', currencyCode: 'EUR', currencySymbol: '€', wallet_balance: '120.50' },
];

/**
 * Options for open; with none given the screen gets an online device, an instalment invoice, the
 * rate 2 and no invoice type.
 */
interface Opening {
  /**
   * Goes on as invoiceType. Left out, the argument is absent altogether and the screen falls back
   * to "Wallet".
   */
  type?: string;
  installment?: boolean;
  online?: boolean;
  /** The conversion rate the service answers. */
  rate?: string;
  /** Replies in place of the usual ones. */
  script?: FakeScript;
}

withFakeDevice();

/**
 * Brings the screen up and waits for its first replies. The order matters: device state, user,
 * controllers and script must stand before the push, because the screen copies the user while its
 * state is being built and sends its first calls on start.
 */
async function open(
  invoice: JsonMap,
  { type, installment = true, online = true, rate = '2', script = {} }: Opening = {},
): Promise<{ ui: ReturnType<typeof openPages>; sent: SentCall[] }> {
  setOnline(online);
  const users = signIn(ADA);
  // The screen copies this flag once, in its state's constructor, and fetches the currency wallets
  // only when it is true; set after the push it would have no effect.
  vi.spyOn(users, 'getFxAvailable').mockReturnValue(true);
  nav.registry.put(new ServiceController());
  nav.registry.put(new FxController());
  // Entries of script come last in the spread, so a test's reply replaces the usual one of the
  // same path. The rate is given as raw text, with its digits as written, such as 0.65432.
  const sent = serveScript({
    '/api/v1/getservicestypes': { body: { message: 'Service types', data: [{ name: 'TV Subscription' }] } },
    '/api/v1/fxwallets': { body: { message: 'Wallets', data: WALLETS } },
    '/api/v1/conversionrate/EUR/NGN': { raw: rate, contentType: 'application/json' },
    '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    '/api/v1/getallinvoice': { body: { message: 'Invoices retrieved', data: [invoice] } },
    ...script,
  });
  const ui = openPages({ '/dashboard-page': stub('Dashboard') }, '/dashboard-page');
  const args = {
    invoiceDetail: InvoiceRecord.fromJson(installment ? invoice : { ...invoice, installpay: 'No' }),
    pay: 'Pay Invoice',
    ...(type ? { invoiceType: type } : {}),
  };
  await act(async () => {
    void nav.push(payInvoicesScreen, args);
  });
  await settle();
  return { ui, sent };
}

/**
 * The part of the payment body that is the same in all the cases below. The balance and
 * merchantpay stay in the invoice's own currency, EUR, at every rate; only amount and
 * amountinvoiced are converted.
 */
const BASE = {
  invoice_balance: '20000.00',
  email: 'ada@vexora.test',
  name: 'Ada Okafor',
  currency: '€',
  convertRate: 'on',
  merchantpay: '42000.00',
  invoice_no: 'INV-1003',
  merchant_id: '203',
  service: 'TV Subscription',
  currencyCode: 'EUR',
  transaction_pin: '9753',
};

describe('PayInvoices', () => {
  const wallet = { escrow_id: '', make_select_wallet: 'Wallet', payment_method: 'Wallet' };
  // 25 EUR at rate 2 gives 50.00 NGN, and the total of 42000.00 gives the 84000.0 expected as
  // amountinvoiced.
  const byRate2 = { rate: '2', typed: '25', equivalence: '50.00' };
  // A null typed stands for an invoice without instalments, where the amount cannot be typed. In
  // the 0.65432 row the rate is first brought to 0.6543: 100 × 0.6543 is 65.42999999999999 in
  // floating point and is sent like that, while the dialog shows 65.43; 42000 × 0.6543 gives
  // 27480.6. The full rate would give 65.432 and 27481.44 instead.
  it.each([
    {
      name: 'an invoice of the invoice lists: the main wallet',
      type: undefined,
      pick: null,
      ...byRate2,
      body: { amount: '50.0', amountinvoiced: '84000.0', payInstallment: 'Yes', ...wallet },
    },
    {
      name: 'a currency invoice, the EUR wallet picked',
      type: 'Fx Wallet',
      pick: /^EUR Wallet \(€120\.50\)$/,
      ...byRate2,
      body: {
        amount: '50.0',
        amountinvoiced: '84000.0',
        payInstallment: 'Yes',
        escrow_id: 'esc-eur',
        make_select_wallet: 'Fx Wallet',
        payment_method: 'Fx Wallet',
      },
    },
    {
      name: 'a currency invoice, no wallet picked',
      type: 'Fx Wallet',
      pick: null,
      ...byRate2,
      body: {
        amount: '50.0',
        amountinvoiced: '84000.0',
        payInstallment: 'Yes',
        escrow_id: '',
        make_select_wallet: 'Fx Wallet',
        payment_method: 'Fx Wallet',
      },
    },
    {
      name: 'rate 0.65432 × 100: the rate at 4 decimals, the amounts unrounded',
      type: undefined,
      pick: null,
      rate: '0.65432',
      typed: '100',
      equivalence: '65.43',
      body: { amount: '65.42999999999999', amountinvoiced: '27480.6', payInstallment: 'Yes', ...wallet },
    },
    {
      name: 'rate 1 × 100',
      type: undefined,
      pick: null,
      rate: '1',
      typed: '100',
      equivalence: '100.00',
      body: { amount: '100.0', amountinvoiced: '42000.0', payInstallment: 'Yes', ...wallet },
    },
    {
      name: 'no instalments, rate 1: the whole total',
      type: undefined,
      pick: null,
      rate: '1',
      typed: null,
      equivalence: '42000.00',
      body: { amount: '42000.0', amountinvoiced: '42000.0', payInstallment: 'No', ...wallet },
    },
  ])('$name: one payment with this body, then the dashboard', async (c) => {
    const { ui, sent } = await open(INVOICE, { type: c.type, rate: c.rate, installment: c.typed !== null });
    expect(screen.getByLabelText('Select Type')).toHaveValue('TV Subscription');
    expect(screen.getByLabelText('Invoice Number')).toHaveValue('INV-1003');
    expect(screen.getByLabelText('Select currency')).toHaveValue('EUR');
    expect(screen.queryByLabelText('Fx Wallet') !== null).toBe(c.type === 'Fx Wallet');
    if (c.pick) {
      await ui.click(screen.getByLabelText('Fx Wallet'));
      await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: c.pick }));
      expect(screen.getByLabelText('Fx Wallet')).toHaveValue('EUR - Current Balance €120.50');
    }
    if (c.typed !== null) await ui.type(screen.getByLabelText('Amount'), c.typed);
    await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
    // The first dialog names the amount in the invoice's currency, so it needs no rate; in the
    // fixed case it shows the whole total.
    const confirm = screen.getByTestId('message-dialog');
    expect(confirm).toHaveTextContent(
      `Pay ${c.typed ?? '42000.00'} EUR for TV Subscription invoice with invoice number INV-1003`,
    );
    await ui.click(within(confirm).getByRole('button', { name: 'Pay' }));
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('9753');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The second dialog carries the converted amount in the customer's currency at two decimals,
    // whereas the body checked below keeps the unrounded figure.
    expect(screen.getByTestId('message-dialog')).toHaveTextContent(
      `An equivalence of ${c.equivalence} NGN will be deducted from your wallet`,
    );
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sent.filter((s) => s.path === '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0].body)).toEqual({ ...BASE, ...c.body });
    expect(stackNames()[0]).toBe('/dashboard-page');
    expect(stackNames().filter((n) => n === 'PayInvoices')).toHaveLength(0);
    // The new dashboard's invoice list is fetched after the payment, not before.
    const lists = sent.filter((s) => s.path === '/api/v1/getallinvoice');
    expect(lists).toHaveLength(1);
    expect(sent.indexOf(lists[0])).toBeGreaterThan(sent.indexOf(payments[0]));
  });

  // The total 42000.00 fills the field, not the invoice's amount of 40000.00.
  it('instalments "No": the amount is the total, fixed', async () => {
    await open(INVOICE, { installment: false });
    const amount = screen.getByLabelText('Amount');
    expect(amount).toHaveValue('42000.00');
    expect(amount).toBeDisabled();
  });

  // Going back to the Pay tab refills the fields from the invoice, so the INV-9 typed for the
  // search is gone, and the number is locked there.
  it('a search on the View tab lists only; the Pay tab pays the invoice handed over', async () => {
    const { ui } = await open(INVOICE);
    await ui.click(screen.getByRole('tab', { name: 'View Invoice' }));
    await settle();
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(1);
    await ui.clear(screen.getByLabelText('Invoice Number'));
    await ui.type(screen.getByLabelText('Invoice Number'), 'INV-9');
    await ui.click(screen.getByRole('tab', { name: 'Pay Invoice' }));
    expect(screen.getByLabelText('Invoice Number')).toHaveValue('INV-1003');
    expect(screen.getByLabelText('Invoice Number')).toBeDisabled();
  });

  it('starts on the Pay tab: the types and the currency wallets are fetched, the list only on the View tab', async () => {
    const { ui, sent } = await open(INVOICE, { type: 'Fx Wallet' });
    // Both calls leave at start; the paths are sorted because their order is not what is tested.
    expect(sent.map((s) => s.path).sort()).toEqual(['/api/v1/fxwallets', '/api/v1/getservicestypes']);
    await ui.click(screen.getByRole('tab', { name: 'View Invoice' }));
    await settle();
    expect(sent.filter((s) => s.path === '/api/v1/getallinvoice')).toHaveLength(1);
  });

  it('offline at start: the no-connection panel; "Try Again" online brings the Pay tab back, with no list asked', async () => {
    const { ui, sent } = await open(INVOICE, { type: 'Fx Wallet', online: false });
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(sent).toHaveLength(0);
    setOnline(true);
    await ui.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(screen.getByLabelText('Amount')).toBeInTheDocument();
    // The retry asks for the same things as an online opening: types and wallets, still no list,
    // as the Pay tab is selected.
    expect(sent.map((s) => s.path).sort()).toEqual(['/api/v1/fxwallets', '/api/v1/getservicestypes']);
  });

  it.each(['0', '0.00'])(
    'the amount %j is refused before the confirmation with "Enter a valid amount"',
    async (typed) => {
      const { ui, sent } = await open(INVOICE);
      await ui.type(screen.getByLabelText('Amount'), typed);
      await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
      expect(sent.filter((s) => s.path.startsWith('/api/v1/conversionrate/'))).toHaveLength(0);
    },
  );

  it('a rate answered after another currency wallet was picked is dropped and nothing is paid', async () => {
    // Holds the rate reply open, so the wallet can change while the payment is waiting for it.
    const slow = deferred<FakeReply>();
    const { ui, sent } = await open(INVOICE, {
      type: 'Fx Wallet',
      script: { '/api/v1/conversionrate/EUR/NGN': () => slow.promise },
    });
    const pick = async (wallet: RegExp) => {
      await ui.click(screen.getByLabelText('Fx Wallet'));
      await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: wallet }));
    };
    await pick(/^EUR Wallet/);
    await ui.type(screen.getByLabelText('Amount'), '25');
    await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Pay' }));
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('9753');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // Changes the escrow id of the form from esc-eur to esc-usd while the rate is pending; the
    // payment begun for the EUR wallet no longer matches what is shown.
    await pick(/^USD Wallet/);
    slow.resolve({ raw: '2', contentType: 'application/json' });
    await settle();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent.filter((s) => s.path === '/api/v1/payinvoice')).toHaveLength(0);
    expect(stackNames()).toContain('PayInvoices');
  });
});
