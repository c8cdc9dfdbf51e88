import { act, screen, within } from '@testing-library/react';
import { FxController } from '../../controllers/FxController';
import { ServiceController } from '../../controllers/ServiceController';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { payInvoicesScreen } from './payInvoicesScreen';

const ADA: JsonMap = { name: 'Ada Okafor', email: 'ada@vexora.test', currencyCode: 'NGN', fx_available: 'Yes' };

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

interface Sent {
  path: string;
  body: string;
}

function serve(routes: Record<string, { status?: number; body?: unknown; raw?: string }>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      sent.push({ path, body: typeof init.body === 'string' ? init.body : '' });
      const key = Object.keys(routes).find((k) => path.startsWith(k));
      if (key === undefined) throw new Error(`unexpected request to ${path}`);
      const reply = routes[key];
      return new Response(reply.raw ?? JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

beforeEach(() => {
  useFakePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

async function settle() {
  for (let i = 0; i < 12; i++) await act(async () => {});
}

async function open(invoice: JsonMap, invoiceType?: string, installment = true) {
  setOnline();
  const users = signIn(ADA);
  vi.spyOn(users, 'getFxAvailable').mockReturnValue(true);
  nav.registry.put(new ServiceController());
  nav.registry.put(new FxController());
  const sent = serve({
    '/api/v1/getservicestypes': { body: { message: 'Service types', data: [{ name: 'TV Subscription' }] } },
    '/api/v1/fxwallets': { body: { message: 'Wallets', data: WALLETS } },
    '/api/v1/conversionrate/': { raw: '2' },
    '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    '/api/v1/getallinvoice': { body: { message: 'Invoices retrieved', data: [invoice] } },
  });
  const ui = openPages({ '/dashboard-page': stub('Dashboard') }, '/dashboard-page');
  const args = {
    invoiceDetail: InvoiceRecord.fromJson(installment ? invoice : { ...invoice, installpay: 'No' }),
    pay: 'Pay Invoice',
    ...(invoiceType ? { invoiceType } : {}),
  };
  await act(async () => {
    void nav.push(payInvoicesScreen, args);
  });
  await settle();
  return { ui, sent };
}

const BASE = {
  invoice_balance: '20000.00',
  email: 'ada@vexora.test',
  name: 'Ada Okafor',
  currency: '€',
  convertRate: 'on',
  merchantpay: '42000.00',
  invoice_no: 'INV-1003',
  merchant_id: '203',
  amountinvoiced: '84000.0',
  service: 'TV Subscription',
  currencyCode: 'EUR',
  transaction_pin: '9753',
};

describe('PayInvoices', () => {
  it.each([
    {
      name: 'an invoice of the invoice lists: the main wallet',
      type: undefined,
      pick: null,
      body: {
        amount: '50.0',
        payInstallment: 'Yes',
        escrow_id: '',
        make_select_wallet: 'Wallet',
        payment_method: 'Wallet',
      },
    },
    {
      name: 'a currency invoice, the EUR wallet picked',
      type: 'Fx Wallet',
      pick: /^EUR Wallet \(€120\.50\)$/,
      body: {
        amount: '50.0',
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
      body: {
        amount: '50.0',
        payInstallment: 'Yes',
        escrow_id: '',
        make_select_wallet: 'Fx Wallet',
        payment_method: 'Fx Wallet',
      },
    },
  ])('$name: one payment with this body, then the dashboard', async (c) => {
    const { ui, sent } = await open(INVOICE, c.type);
    expect(screen.getByLabelText('Select Type')).toHaveValue('TV Subscription');
    expect(screen.getByLabelText('Invoice Number')).toHaveValue('INV-1003');
    expect(screen.getByLabelText('Select currency')).toHaveValue('EUR');
    expect(screen.queryByLabelText('Fx Wallet') !== null).toBe(c.type === 'Fx Wallet');
    if (c.pick) {
      await ui.click(screen.getByLabelText('Fx Wallet'));
      await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: c.pick }));
      expect(screen.getByLabelText('Fx Wallet')).toHaveValue('EUR - Current Balance €120.50');
    }
    await ui.type(screen.getByLabelText('Amount'), '25');
    await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
    const confirm = screen.getByTestId('message-dialog');
    expect(confirm).toHaveTextContent('Pay 25 EUR for TV Subscription invoice with invoice number INV-1003');
    await ui.click(within(confirm).getByRole('button', { name: 'Pay' }));
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('9753');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(screen.getByTestId('message-dialog')).toHaveTextContent(
      'An equivalence of 50.00 NGN will be deducted from your wallet',
    );
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sent.filter((s) => s.path === '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0].body)).toEqual({ ...BASE, ...c.body });
    expect(stackNames()[0]).toBe('/dashboard-page');
    expect(stackNames().filter((n) => n === 'PayInvoices')).toHaveLength(0);
  });

  it('instalments "No": the amount is the total, fixed', async () => {
    await open(INVOICE, undefined, false);
    const amount = screen.getByLabelText('Amount');
    expect(amount).toHaveValue('42000.00');
    expect(amount).toBeDisabled();
  });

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
});
