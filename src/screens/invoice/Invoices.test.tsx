/*
 * Drives the invoice page through its visible controls and checks both what the page shows and
 * what it sends to a scripted service. `open` signs in, registers the controllers, serves the
 * replies and mounts the page; the returned `sent` log keeps growing, so tests count requests in
 * it or slice it around an action. `pickType`, `find` and `payWithPin` then walk the search and
 * payment steps in the order a customer takes them. The suites go from listing, through start-up
 * and refresh, to payment, and end with replies held back until the form has changed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { ServiceController } from '../../controllers/ServiceController';
import { nav } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { settle, withFakeDevice } from '../../test/moneyFormKit';
import { deferred, openPages, pullDown, setOnline, signIn, stackNames, stub } from '../../test/kit';
import type { JsonMap } from '../../utils/json';
import { Invoices } from './Invoices';

/**
 * The value `open` returns as `ui`, named so that the helpers can take it as a parameter. Deriving
 * it from `setup` needs just a type import of the library.
 */
type User = ReturnType<typeof userEvent.setup>;

/**
 * The signed-in customer. The name and email come back in the payment body, and `currencyCode` is
 * the target of each conversion: an invoice in USD asks for the rate at `/conversionrate/USD/NGN`.
 */
const ADA: JsonMap = { name: 'Ada Okafor', email: 'ada@vexora.test', currencyCode: 'NGN' };

/**
 * A settled invoice in the customer's own currency. `installpay: 'No'` makes the Pay tab fill the
 * amount in and disable the field, so tests that pay this invoice type no amount.
 */
const RENT = {
  id: 1,
  invoice_no: 'INV-1001',
  description: 'June rent',
  service: 'Rent',
  amount: '150000.00',
  remaining_balance: '0.00',
  payment_status: '1',
  payment_due_date: '2025-06-05',
  merchantcurrencySymbol: '₦',
  merchantcurrencyCode: 'NGN',
  installpay: 'No',
  uploaded_by: '201',
};
/**
 * An unpaid invoice in another currency than the customer's. `installpay: 'Yes'` leaves the amount
 * field empty and open for typing. Its service, "School Fees", differs from the type "Rent" that
 * most payment tests pick, which lets a payment body show which of the two is sent.
 */
const FEES = {
  id: 2,
  invoice_no: 'INV-1002',
  description: 'School fees',
  service: 'School Fees',
  amount: '85000',
  remaining_balance: '40',
  payment_status: '0',
  payment_due_date: '2025-07-15',
  merchantcurrencySymbol: '$',
  merchantcurrencyCode: 'USD',
  installpay: 'Yes',
  uploaded_by: '202',
};

/**
 * Replies for the two requests the page makes when it starts. A test that scripts the same path
 * replaces the entry here; a search, rate or payment has no default, so a test that needs one must
 * script it.
 */
const DEFAULTS: FakeScript = {
  '/api/v1/getallinvoice': { body: { message: 'Invoices retrieved', data: [RENT, FEES] } },
  '/api/v1/getservicestypes': {
    body: { message: 'Service types', data: [{ name: 'TV Subscription' }, { name: 'Rent' }] },
  },
};

withFakeDevice();

/**
 * Brings the page up online with its first requests answered. Sign-in, controllers and replies are
 * set before the page mounts, because mounting already looks for them and sends requests. `more`
 * adds pages that a test navigates to, such as the detail stub. A test that must start offline
 * cannot use this helper, since it goes online first.
 */
async function open(script: FakeScript = {}, more: Record<string, ComponentType> = {}) {
  setOnline();
  signIn(ADA);
  nav.registry.put(new GeneralController());
  nav.registry.put(new ServiceController());
  const sent = serveScript(script, DEFAULTS);
  const ui = openPages({ '/invoice-page': Invoices, '/dashboard-page': stub('Dashboard'), ...more }, '/invoice-page');
  await settle();
  return { ui, sent };
}

/**
 * Reads the cards afresh at each call, so a result taken before a refresh must not be reused. The
 * `queryAll` form gives an empty array when there are no cards, which lets tests assert a length
 * of 0 instead of getting an exception.
 */
const cards = () => screen.queryAllByTestId('invoice-card');
/** The rate requests, whatever their currencies. */
const conversions = (sent: SentCall[]) => sent.filter((s) => s.path.startsWith('/api/v1/conversionrate/'));
/** The rate comes back as a bare JSON number. */
const JSON_TYPE = 'application/json';

/**
 * Opens the type sheet and taps one entry. The button is looked up inside the sheet, so a control
 * elsewhere on the page with a matching name cannot be hit. Patterns match the label as displayed:
 * the service's "TV Subscription" is found as "Tv subscription". The service types must have
 * arrived first, otherwise no sheet opens.
 */
async function pickType(ui: User, name: RegExp) {
  await ui.click(screen.getByLabelText('Select Type'));
  await ui.click(within(screen.getByTestId('type-sheet')).getByRole('button', { name }));
}

describe('Invoices, the View tab', () => {
  it('lists every invoice in reply order, each card with its status, service and amounts as received', async () => {
    await open({
      '/api/v1/getallinvoice': {
        body: {
          message: 'Invoices retrieved',
          data: [
            RENT,
            FEES,
            { ...FEES, id: 3, invoice_no: 'INV-3', payment_status: '2', service: 'electricity' },
            { id: 4, invoice_no: 'INV-4', amount: '100', merchantcurrencySymbol: '$', remaining_balance: '40' },
          ],
        },
      },
    });
    // The capitals expected below are in the text itself, because the card's chips call
    // `toUpperCase()` rather than styling the text. A status of "2" and an absent status both fall
    // through to "partly paid", so the third and fourth cards read PARTLY PAID.
    const texts = cards().map((c) => c.textContent ?? '');
    expect(texts).toHaveLength(4);
    const rows = [
      {
        has: [
          'June rent',
          'Invoice No. : INV-1001',
          'FULLY PAID',
          'RENT',
          'Balance Due: ₦0.00',
          'Initial Amount : ₦150000.00',
          'Due Date : 2025-06-05',
        ],
      },
      { has: ['NEW INVOICE', 'SCHOOL FEES', 'Balance Due: $40', 'Initial Amount : $85000'] },
      { has: ['PARTLY PAID', 'ELECTRICITY'] },
      // No status, description, due date or service: "partly paid" and the word null.
      { has: ['PARTLY PAID', 'Due Date : null', 'Invoice No. : INV-4', 'Balance Due: $40', 'Initial Amount : $100'] },
    ];
    rows.forEach((row, i) => {
      for (const text of row.has) expect(texts[i]).toContain(text);
    });
    // The title is the first text in a card, so a card starting with "null" proves that the absent
    // description was written out in the title's place. A plain `toContain` would also be
    // satisfied by the absent due date.
    expect(texts[3].startsWith('null')).toBe(true);
  });

  // This message, although it comes with a 404, counts as an answer with no invoices and not as a
  // failure. The anchored pattern pins the whole text, including the "Oop!" put before the
  // service's message.
  it('shows the empty view when the service answers "No record found" for the whole list', async () => {
    await open({ '/api/v1/getallinvoice': { status: 404, body: { message: 'No record found' } } });
    expect(screen.getByTestId('empty')).toHaveTextContent(/^Oop! No record found$/);
    expect(cards()).toHaveLength(0);
  });

  it('shows a failed list with "Try Again" and its snack bar; the busy label comes back', async () => {
    const { ui, sent } = await open({
      '/api/v1/getallinvoice': { status: 500, body: { message: 'Database is down' } },
    });
    expect(screen.getByTestId('list-failed')).toHaveTextContent('Database is down');
    await ui.click(screen.getByRole('button', { name: 'Generate Invoice' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Generate Invoice' })).toBeInTheDocument();
    // A failed fetch leaves nothing to reuse, so the tap must reach the service again: one request
    // at the start and at least one more. After a successful fetch the same tap sends none, as the
    // first case of the next table shows.
    expect(sentTo(sent, '/api/v1/getallinvoice').length).toBeGreaterThanOrEqual(2);
  });

  // The choice of request depends on which fields are filled. With a type and "inv 7", the query
  // carries the service's own spelling and encoded spaces,
  // `?service=TV%20Subscription&invoice=inv%207`, not the label shown in the field. A `path` of
  // null means that no invoice request may go out, and `shown` is the number of cards afterwards.
  it.each([
    // The whole list comes from the general controller's cache: nothing is asked again.
    { name: 'no type: all invoices, the number ignored', type: null, number: 'INV-9', path: null, query: '', shown: 2 },
    {
      name: 'a type, no number: that type',
      type: /^Rent$/,
      number: '',
      path: '/api/v1/getinvoicebyservice',
      query: '?service=Rent',
      shown: 1,
    },
    {
      name: 'a type and a number: that invoice',
      type: /^Tv subscription$/,
      number: 'inv 7',
      path: '/api/v1/getspecificinvoice',
      query: '?service=TV%20Subscription&invoice=inv%207',
      shown: 1,
    },
  ])('"Generate Invoice" with $name', async (c) => {
    const { ui, sent } = await open({
      '/api/v1/getinvoicebyservice': { body: { message: 'Invoices retrieved', data: [FEES] } },
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
    });
    if (c.type) await pickType(ui, c.type);
    if (c.number) await ui.type(screen.getByLabelText('Invoice Number'), c.number);
    // Taken after the form is filled and just before the tap, so the requests made while the page
    // opened are left out of the count.
    const before = sent.length;
    await ui.click(screen.getByRole('button', { name: 'Generate Invoice' }));
    await settle();
    // Keeps the three invoice endpoints, whose paths all contain "invoice", and leaves out the
    // service types request, which has no bearing on this choice.
    const asked = sent.slice(before).filter((s) => s.path.includes('invoice'));
    expect(asked.map((s) => s.path)).toEqual(c.path === null ? [] : [c.path]);
    if (c.query) expect(asked[0].query).toBe(c.query);
    expect(cards()).toHaveLength(c.shown);
  });

  // The field shows the first letter as a capital and the rest in lower case, whatever the
  // service's spelling: "TV Subscription" becomes "Tv subscription". A search for one invoice that
  // is answered with "No record found" gives the same empty view as an empty whole list.
  it('"Select Type" writes the chosen type with one capital; a search of one number that finds nothing is empty', async () => {
    const { ui } = await open({ '/api/v1/getspecificinvoice': { status: 404, body: { message: 'No record found' } } });
    await pickType(ui, /^Tv subscription$/);
    expect(screen.getByLabelText('Select Type')).toHaveValue('Tv subscription');
    await ui.type(screen.getByLabelText('Invoice Number'), 'X1');
    await ui.click(screen.getByRole('button', { name: 'Generate Invoice' }));
    await settle();
    expect(screen.getByTestId('empty')).toHaveTextContent(/^Oop! No record found$/);
  });

  it('"Select Type" before the types arrive says they are loading; then the sheet ticks the chosen type', async () => {
    const types = deferred<void>();
    // The reply waits on `types`, so the page is fully open while its service types are still
    // outstanding. `open` can return all the same, because settling does not wait for a promise
    // the test holds.
    const { ui } = await open({
      '/api/v1/getservicestypes': async () => {
        await types.promise;
        return { body: { message: 'Service types', data: [{ name: 'TV Subscription' }, { name: 'Rent' }] } };
      },
    });
    // With the types still held back, the tap must give a snack bar and leave the sheet closed.
    // Releasing the reply afterwards does not open the sheet by itself; `pickType` taps the field
    // again.
    await ui.click(screen.getByLabelText('Select Type'));
    expect(nav.snackBar).toMatchObject({ title: 'Loading...', message: 'Service types is loading' });
    expect(screen.queryByTestId('type-sheet')).toBeNull();
    types.resolve();
    await settle();
    await pickType(ui, /^Rent$/);
    await ui.click(screen.getByLabelText('Select Type'));
    const sheet = screen.getByTestId('type-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Service Type');
    // Keeps the entries that carry the tick. Comparing the whole list of their labels with
    // `['Rent']` proves both that the chosen type is ticked and that no other one is.
    const ticked = within(sheet)
      .getAllByRole('button')
      .filter((b) => within(b).queryByTestId('selected-mark'));
    expect(ticked.map((b) => b.textContent)).toEqual(['Rent']);
  });

  it('a card opens the invoice detail with its record and no invoice type', async () => {
    const { ui } = await open({}, { '/invoiceDetail-page': stub('Detail') });
    await ui.click(cards()[1]);
    await settle();
    const top = nav.stack[nav.stack.length - 1];
    expect(top.routeName).toBe('/invoiceDetail-page');
    const args = top.args as { invoiceItem: { invoice_no: string | null }; invoiceType?: string };
    expect(args.invoiceItem.invoice_no).toBe('INV-1002');
    // Checks for the key itself, since a property present with the value undefined would still
    // pass a check on its value. The card's tap hands over an object holding `invoiceItem` alone.
    expect('invoiceType' in args).toBe(false);
  });
});

describe('Invoices, the start and the pull-down', () => {
  // Repeats the steps of `open` by hand because the device has to be offline before the page
  // mounts. No request may be sent in that state, so the log must be empty until "Try Again" is
  // tapped with the connection back.
  it('offline at start: the whole body is the no-connection panel; "Try Again" online loads the list and the types', async () => {
    setOnline(false);
    signIn(ADA);
    nav.registry.put(new GeneralController());
    nav.registry.put(new ServiceController());
    const sent = serveScript({}, DEFAULTS);
    const ui = openPages({ '/invoice-page': Invoices }, '/invoice-page');
    await settle();
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'View Invoice' })).toBeNull();
    expect(screen.queryByLabelText('Select Type')).toBeNull();
    expect(sent).toHaveLength(0);

    setOnline(true);
    await ui.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(cards()).toHaveLength(2);
    // Sorted because the order in which the two start-up requests leave does not matter here.
    // Comparing the full list also proves that neither is sent twice.
    expect(sent.map((s) => s.path).sort()).toEqual(['/api/v1/getallinvoice', '/api/v1/getservicestypes']);
  });

  // The reply function counts its calls: the first gives two invoices and later ones give one. The
  // number of cards therefore tells whether the page shows the first fetch or the refreshed one.
  it('the pull-down fetches the invoices again and shows them in the list pulled', async () => {
    let replies = 0;
    const { ui, sent } = await open({
      '/api/v1/getallinvoice': () => {
        replies += 1;
        return { body: { message: 'Invoices retrieved', data: replies === 1 ? [RENT, FEES] : [FEES] } };
      },
    });
    expect(cards()).toHaveLength(2);
    pullDown(screen.getByTestId('pull-to-refresh'));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    expect(sentTo(sent, '/api/v1/getallinvoice')).toHaveLength(2);
    // The refreshed list is what shows, read from the held list without a third request.
    await settle();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('INV-1002');
    // Leaving the View tab and coming back must show the refreshed list from what is already held.
    // The request count stays at two: the start and the pull.
    await ui.click(screen.getByRole('tab', { name: 'Pay Invoice' }));
    await ui.click(screen.getByRole('tab', { name: 'View Invoice' }));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(sentTo(sent, '/api/v1/getallinvoice')).toHaveLength(2);
  });

  // The type's list grows from one card to two, which can happen only if the pull repeats the
  // request by type. The whole list is fetched again as well, so its count reaches two: one
  // request from the start and one from the pull.
  it('a pull-down over the list of one service type asks for that type again', async () => {
    let replies = 0;
    const { ui, sent } = await open({
      '/api/v1/getinvoicebyservice': () => {
        replies += 1;
        return { body: { message: 'Invoices retrieved', data: replies === 1 ? [RENT] : [RENT, FEES] } };
      },
    });
    await pickType(ui, /Rent/);
    await ui.click(screen.getByRole('button', { name: 'Generate Invoice' }));
    await settle();
    expect(cards()).toHaveLength(1);
    pullDown(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    await settle();
    expect(cards()).toHaveLength(2);
    expect(sentTo(sent, '/api/v1/getallinvoice')).toHaveLength(2);
  });

  it('the Pay tab pulls down too', async () => {
    const { ui, sent } = await open();
    await ui.click(screen.getByRole('tab', { name: 'Pay Invoice' }));
    const area = screen.getByTestId('pull-to-refresh');
    // A drag from 0 down to 300 with the mouse, released inside the area. Here the proof is the
    // second request for the whole list, as the Pay tab has no cards to compare.
    fireEvent.mouseDown(area, { clientY: 0 });
    fireEvent.mouseMove(area, { clientY: 300 });
    fireEvent.mouseUp(area);
    await waitFor(() => expect(sentTo(sent, '/api/v1/getallinvoice')).toHaveLength(2));
  });
});

/** Finds the invoice on the Pay tab by type and number. */
async function find(ui: User, type: RegExp, number: string) {
  // "Pay Invoice" names both a tab and the search button, and the role tells them apart: the
  // switch's pills have the role `tab`. The helper returns once the page has settled, even when a
  // test holds the search reply back, so callers can act while the search is still out.
  await ui.click(screen.getByRole('tab', { name: 'Pay Invoice' }));
  await pickType(ui, type);
  await ui.type(screen.getByLabelText('Invoice Number'), number);
  await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
  await settle();
}

/**
 * Goes from the form's "Pay" through the confirmation and the PIN to the rate request. A string
 * name is matched in full, so "Pay" does not find "Pay Invoice". One click focuses the first PIN
 * box and the digits then follow the focus. No payment has been sent when this returns: if the
 * rate arrived, the equivalence dialog is open and waits for "Ok".
 */
async function payWithPin(ui: User, pin: string) {
  await ui.click(screen.getByRole('button', { name: 'Pay' }));
  await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Pay' }));
  await ui.click(screen.getByLabelText('PIN digit 1'));
  await ui.keyboard(pin);
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

describe('Invoices, the Pay tab', () => {
  // The sent values fit a rate kept to four decimals: 0.6543 × 85000 = 55615.5, where 0.65432
  // would give 55617.2. In the same way 0.6543 × 100 gives 65.42999999999999 in floating point,
  // sent unrounded while the dialog shows 65.43. Whole results keep one decimal, as in "100.0".
  // The body carries the number as typed, "inv-1002", and the picked type "Rent", not the record's
  // "INV-1002" and "School Fees".
  it.each([
    {
      name: 'instalments, rate 0.65432 × 100',
      invoice: FEES,
      rate: '0.65432',
      typed: '100',
      pin: '2468',
      equivalence: 'An equivalence of 65.43 NGN will be deducted from your wallet',
      body: {
        invoice_balance: '40',
        email: 'ada@vexora.test',
        name: 'Ada Okafor',
        currency: '$',
        convertRate: 'on',
        merchantpay: '85000',
        invoice_no: 'inv-1002',
        amount: '65.42999999999999',
        merchant_id: '202',
        amountinvoiced: '55615.5',
        payInstallment: 'Yes',
        service: 'Rent',
        escrow_id: null,
        make_select_wallet: 'Wallet',
        payment_method: 'Wallet',
        currencyCode: 'USD',
        transaction_pin: '2468',
      },
      success: 'You have successfully paid USD100 for Rent - inv-1002 to 202',
    },
    {
      name: 'no instalments, rate 1: the whole amount',
      invoice: { ...RENT, payment_status: '0', remaining_balance: '150000.00', amount: '100' },
      rate: '1',
      typed: null,
      pin: '1357',
      equivalence: 'An equivalence of 100.00 NGN will be deducted from your wallet',
      body: {
        invoice_balance: '150000.00',
        email: 'ada@vexora.test',
        name: 'Ada Okafor',
        currency: '₦',
        convertRate: 'on',
        merchantpay: '100',
        invoice_no: 'inv-1002',
        amount: '100.0',
        merchant_id: '201',
        amountinvoiced: '100.0',
        payInstallment: 'No',
        service: 'Rent',
        escrow_id: null,
        make_select_wallet: 'Wallet',
        payment_method: 'Wallet',
        currencyCode: 'NGN',
        transaction_pin: '1357',
      },
      success: 'You have successfully paid NGN100 for Rent - inv-1002 to 201',
    },
  ])('$name: the conversion, the equivalence, one payment with this body, then the dashboard', async (c) => {
    // Links the two reply functions: once the payment is answered, the invoice list reports status
    // "1" instead of "0". A list held from before the payment would still say "0", so the last
    // check can tell the two apart.
    let paid = false;
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [c.invoice] } },
      [`/api/v1/conversionrate/${c.invoice.merchantcurrencyCode}/NGN`]: { raw: c.rate, contentType: JSON_TYPE },
      '/api/v1/payinvoice': () => {
        paid = true;
        return { body: { message: 'Invoice paid', data: { ...ADA, total_available_balance: '1.0' } } };
      },
      '/api/v1/getallinvoice': () => ({
        body: { message: 'Invoices retrieved', data: [{ ...c.invoice, payment_status: paid ? '1' : '0' }] },
      }),
    });
    await find(ui, /^Rent$/, 'inv-1002');
    const amount = screen.getByLabelText('Amount');
    // Without instalments the field already holds the invoice's amount and cannot be edited. With
    // instalments it starts empty and the customer decides how much to pay.
    if (c.typed === null) {
      expect(amount).toHaveValue('100');
      expect(amount).toBeDisabled();
    } else {
      expect(amount).toHaveValue('');
      await ui.type(amount, c.typed);
    }
    await payWithPin(ui, c.pin);
    // Exactly one rate request, from the invoice's currency to the customer's. It is sent even
    // when the two are the same, as the NGN/NGN case shows.
    expect(conversions(sent).map((s) => s.path)).toEqual([
      `/api/v1/conversionrate/${c.invoice.merchantcurrencyCode}/NGN`,
    ]);
    const dialog = screen.getByTestId('message-dialog');
    expect(dialog).toHaveTextContent(c.equivalence);
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sentTo(sent, '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    // `toEqual` compares the fields but ignores their order, so the line after it compares the key
    // lists to fix the order in which the fields are written. A new field in the payment body has
    // to be added to the tables in its right place.
    expect(JSON.parse(payments[0].body)).toEqual(c.body);
    expect(Object.keys(JSON.parse(payments[0].body))).toEqual(Object.keys(c.body));
    expect(stackNames()[0]).toBe('/dashboard-page');
    expect(screen.getByTestId('success-dialog')).toHaveTextContent(c.success);
    // The held invoice list is fetched again after the payment: the paid invoice shows its new state.
    const after = sent.slice(sent.indexOf(payments[0]) + 1);
    // Counts the requests made after the payment alone, which leaves out the fetch at the start.
    // The records are then polled with `waitFor`, because a request in the log does not yet mean
    // that its reply has been stored.
    expect(sentTo(after, '/api/v1/getallinvoice')).toHaveLength(1);
    await waitFor(() =>
      expect(nav.registry.find(GeneralController).invoiceRecords.map((r) => r.payment_status)).toEqual(['1']),
    );
  });

  // Two ways of having no rate: a refusal, whose own message is shown, and a successful reply
  // holding null, which has no message and gets the general text. In both cases the loading dialog
  // must be gone and the invoice page still on the stack, so the customer can try again.
  it.each([
    {
      name: 'a failure text',
      reply: { status: 400, body: { message: 'Rate not available' } },
      shown: 'Rate not available',
    },
    {
      name: 'nothing (null)',
      reply: { raw: 'null', contentType: JSON_TYPE },
      shown: 'Something went wrong! kindly try again',
    },
  ])('a conversion that answers $name sends no payment', async (c) => {
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
      '/api/v1/conversionrate/USD/NGN': c.reply,
    });
    await find(ui, /^Rent$/, 'INV-1002');
    await ui.type(screen.getByLabelText('Amount'), '10');
    await payWithPin(ui, '1111');
    expect(sentTo(sent, '/api/v1/payinvoice')).toHaveLength(0);
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(c.shown);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toContain('/invoice-page');
  });

  it.each([
    { length: 100, shown: (t: string) => t },
    { length: 150, shown: (t: string) => `${t.slice(0, 100)}...` },
  ])('a refusal of $length characters shows in the error dialog cut at 100', async (c) => {
    // At length 100 the text is 90 times "x" plus ten letters and must appear whole, which puts
    // the limit itself on the uncut side. At 150 the first 100 characters are all "x", so the
    // dialog must hold those followed by three dots, and the ten letters fall beyond the cut.
    const text = 'x'.repeat(c.length - 10) + 'abcdefghij';
    const { ui } = await open({
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
      '/api/v1/conversionrate/USD/NGN': { raw: '1', contentType: JSON_TYPE },
      '/api/v1/payinvoice': { status: 400, body: { message: text } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    await ui.type(screen.getByLabelText('Amount'), '10');
    await payWithPin(ui, '1111');
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getByTestId('error-dialog').textContent).toContain(c.shown(text));
    expect(screen.getByTestId('error-dialog').textContent).not.toContain(text.slice(0, 101) + 'x');
    // The invoice page is still the bottom of the stack, whereas a successful payment puts the
    // dashboard there.
    expect(stackNames()[0]).toBe('/invoice-page');
  });

  // Input that is no number at all is refused with a text on the page, before the confirmation
  // opens. Amounts that do parse but come to zero take another way, with a snack bar, tested at
  // the end of the last suite.
  it.each(['', '.'])('the amount %j is refused with "Invalid amount" and nothing is sent', async (typed) => {
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    if (typed) await ui.type(screen.getByLabelText('Amount'), typed);
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByText('Invalid amount')).toBeInTheDocument();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(conversions(sent)).toHaveLength(0);
  });

  // The "Select currency" field appears once an invoice is found, so its absence stands for the
  // found invoice being dropped. Typing "9" makes the number INV-10029, and the button goes back
  // to searching.
  it('a new number or type after a find forgets the found invoice, so its values go with no other number', async () => {
    const { ui } = await open({
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    expect(screen.getByLabelText('Select currency')).toHaveValue('USD');
    await ui.type(screen.getByLabelText('Invoice Number'), '9');
    expect(screen.queryByLabelText('Select currency')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay Invoice' })).toBeInTheDocument();
    // Searches again so that there is a found invoice to lose; the scripted reply is the same for
    // any number. The change of type is then tested on its own, apart from the change of number.
    await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
    await settle();
    await pickType(ui, /^Tv subscription$/);
    expect(screen.queryByLabelText('Select currency')).toBeNull();
  });

  it.each([
    {
      what: 'the refusal "No record found"',
      reply: { status: 404, body: { message: 'No record found' } },
      shown: 'Oop! No record found',
    },
    {
      what: 'an empty list',
      reply: { body: { message: 'Invoice does not exist', data: [] } },
      shown: 'Oop! Invoice does not exist',
    },
  ])(
    'a number that finds nothing says so under "Pay Invoice" ($what), until the number is edited',
    async ({ reply, shown }) => {
      const { ui, sent } = await open({ '/api/v1/getspecificinvoice': reply });
      await find(ui, /^Rent$/, 'INV-404');
      expect(sentTo(sent, '/api/v1/getspecificinvoice').map((s) => s.query)).toEqual(['?service=Rent&invoice=INV-404']);
      // Held for the position check below. `compareDocumentPosition` returns exactly
      // `DOCUMENT_POSITION_FOLLOWING` when the note comes after the button and lies outside it; a
      // note nested in the button would add a further bit and fail the comparison.
      const note = screen.getByRole('status');
      expect(note).toHaveTextContent(new RegExp(`^${shown}$`));
      // Under the button, which still searches: there is nothing to pay.
      expect(screen.getByRole('button', { name: 'Pay Invoice' }).compareDocumentPosition(note)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      expect(screen.queryByLabelText('Select currency')).toBeNull();
      await ui.type(screen.getByLabelText('Invoice Number'), '1');
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // The counterpart of the table above: a service that is busy has not said that the invoice does
  // not exist, so the page must not claim it. The failure goes to the snack bar with the service's
  // text.
  it('a search refused with another text leaves its "Sorry!" snack bar and no note of nothing found', async () => {
    const { ui } = await open({ '/api/v1/getspecificinvoice': { status: 503, body: { message: 'Service busy' } } });
    await find(ui, /^Rent$/, 'INV-1002');
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: 'Service busy' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failed list fetch never blocks paying', async () => {
    const { ui, sent } = await open({
      '/api/v1/getallinvoice': { status: 500, raw: '<html>down</html>' },
      '/api/v1/getspecificinvoice': { body: { message: 'Invoice retrieved', data: [FEES] } },
      '/api/v1/conversionrate/USD/NGN': { raw: '1', contentType: JSON_TYPE },
      '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    });
    // Makes the whole list fail once more before the Pay tab is used. The search, the rate and the
    // payment must then work without any held list.
    await ui.click(screen.getByRole('button', { name: 'Generate Invoice' }));
    await settle();
    await find(ui, /^Rent$/, 'INV-1002');
    await ui.type(screen.getByLabelText('Amount'), '5');
    await payWithPin(ui, '4321');
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    await waitFor(() => expect(sentTo(sent, '/api/v1/payinvoice')).toHaveLength(1));
  });
});

describe('Invoices, replies and answers out of turn', () => {
  /** A second invoice of another merchant, currency and balance. */
  const POWER = {
    ...FEES,
    id: 3,
    invoice_no: 'INV-1003',
    amount: '40000',
    remaining_balance: '20000',
    merchantcurrencySymbol: '€',
    merchantcurrencyCode: 'EUR',
    uploaded_by: '203',
  };
  // Wraps one record as a successful search reply. It serves both as a scripted reply and as the
  // value a held promise is resolved with.
  const found = (record: object): FakeReply => ({ body: { message: 'Invoice retrieved', data: [record] } });

  it('a search that answers after the number was edited finds nothing for the new number; the payment is the invoice found for it', async () => {
    const slow = deferred<FakeReply>();
    // The first search gets the held promise and later ones get the second invoice at once. The
    // function reads `sent`, which is assigned when `open` returns, so it relies on no search
    // being made while the page opens. It also relies on a request being logged before its reply
    // is worked out: the first search then counts as 1.
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': () =>
        sent.filter((s) => s.path === '/api/v1/getspecificinvoice').length === 1 ? slow.promise : found(POWER),
      '/api/v1/conversionrate/EUR/NGN': { raw: '3', contentType: JSON_TYPE },
      '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    const number = screen.getByLabelText('Invoice Number');
    await ui.clear(number);
    await ui.type(number, 'INV-1003');
    // The reply for INV-1002 comes now: it is no answer for INV-1003.
    slow.resolve(found(FEES));
    await settle();
    // The late reply must leave no trace: no currency field and no "Pay" button. If it were
    // accepted, the form would pair the number INV-1003 with the merchant, balance and currency of
    // INV-1002.
    expect(screen.queryByLabelText('Select currency')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();

    await ui.click(screen.getByRole('button', { name: 'Pay Invoice' }));
    await settle();
    expect(screen.getByLabelText('Select currency')).toHaveValue('EUR');
    await ui.type(screen.getByLabelText('Amount'), '7');
    // The steps of `payWithPin` are written out here so that the confirmation text can be read
    // before it is accepted. With a rate of 3, the typed 7 EUR becomes the "21.0" in the payment
    // body. The other fields must all belong to the second invoice, except the service, which is
    // the picked type.
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByTestId('message-dialog')).toHaveTextContent(
      'Pay 7 EUR for Rent invoice with invoice number INV-1003',
    );
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Pay' }));
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('8642');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sentTo(sent, '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0].body)).toMatchObject({
      invoice_no: 'INV-1003',
      merchant_id: '203',
      invoice_balance: '20000',
      merchantpay: '40000',
      currency: '€',
      currencyCode: 'EUR',
      amount: '21.0',
      service: 'Rent',
    });
  });

  // The same rule for the other half of the search key. No second search is made, so any found
  // invoice on the page could come only from the late reply.
  it('a search answered after the type was changed is no answer either', async () => {
    const slow = deferred<FakeReply>();
    const { ui } = await open({ '/api/v1/getspecificinvoice': () => slow.promise });
    await find(ui, /^Rent$/, 'INV-1002');
    await pickType(ui, /^Tv subscription$/);
    slow.resolve(found(FEES));
    await settle();
    expect(screen.queryByLabelText('Select currency')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay Invoice' })).toBeInTheDocument();
  });

  it('a rate answered after the amount was changed is dropped: no equivalence, nothing paid, "Pay" pays the new amount', async () => {
    const slow = deferred<FakeReply>();
    let rates = 0;
    // The first rate is held and will be 0.5; the second is 2. Different rates make the outcomes
    // distinct: the abandoned attempt would have come to 100 × 0.5 = 50, the new one to 30 × 2 =
    // 60.
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': found(FEES),
      '/api/v1/conversionrate/USD/NGN': () => {
        rates += 1;
        return rates === 1 ? slow.promise : { raw: '2', contentType: JSON_TYPE };
      },
      '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    await ui.type(screen.getByLabelText('Amount'), '100');
    await payWithPin(ui, '2468');
    // The form is back while the rate is out; the customer types another amount.
    await ui.clear(screen.getByLabelText('Amount'));
    await ui.type(screen.getByLabelText('Amount'), '30');
    slow.resolve({ raw: '0.5', contentType: JSON_TYPE });
    await settle();
    // The late rate belongs to an amount no longer in the form, so it must open neither the
    // equivalence nor an error, and above all start no payment.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(sentTo(sent, '/api/v1/payinvoice')).toHaveLength(0);

    // A fresh attempt asks for the PIN again. The body must hold the second PIN with "60.0", which
    // proves that nothing of the first attempt was carried over.
    await payWithPin(ui, '1357');
    const dialog = screen.getByTestId('message-dialog');
    expect(dialog).toHaveTextContent('An equivalence of 60.00 NGN will be deducted from your wallet');
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sentTo(sent, '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0].body)).toMatchObject({ amount: '60.0', transaction_pin: '1357' });
  });

  it('a hardware back on the equivalence dialog is its "Cancel": nothing is paid and "Pay" goes through again', async () => {
    const { ui, sent } = await open({
      '/api/v1/getspecificinvoice': found(FEES),
      '/api/v1/conversionrate/USD/NGN': { raw: '4', contentType: JSON_TYPE },
      '/api/v1/payinvoice': { body: { message: 'Invoice paid', data: ADA } },
    });
    await find(ui, /^Rent$/, 'INV-1002');
    await ui.type(screen.getByLabelText('Amount'), '5');
    await payWithPin(ui, '2468');
    expect(screen.getByTestId('message-dialog')).toHaveTextContent('An equivalence of 20.00 NGN');
    // Wrapped in `act` because the call goes straight to the navigator, not through a user event,
    // and the page has to render the change before it is checked.
    act(() => nav.handleSystemBack());
    await settle();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // Comparing the whole stack shows that the back press closed the dialog alone and did not
    // leave the invoice page too. The next attempt must then run to the end, which it could not do
    // if the cancelled one still counted as in progress.
    expect(stackNames()).toEqual(['/invoice-page']);
    expect(sentTo(sent, '/api/v1/payinvoice')).toHaveLength(0);

    await payWithPin(ui, '9753');
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    const payments = sentTo(sent, '/api/v1/payinvoice');
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0].body)).toMatchObject({ amount: '20.0', transaction_pin: '9753' });
    expect(stackNames()[0]).toBe('/dashboard-page');
  });

  // These texts parse as numbers but are worth nothing, so comparing with the text "0" would not
  // catch them all. The last case types nothing: the amount comes from the invoice and its field
  // is disabled, yet the same check applies. The refusal comes before the confirmation, so no rate
  // is asked for.
  it.each([
    { name: 'typed "0"', invoice: FEES, typed: '0' },
    { name: 'typed "0.00"', invoice: FEES, typed: '0.00' },
    { name: 'typed ".0"', invoice: FEES, typed: '.0' },
    { name: 'an invoice of "0.00" paid whole', invoice: { ...RENT, amount: '0.00' }, typed: null },
  ])('an amount that reads as zero ($name) is refused before the confirmation', async (c) => {
    const { ui, sent } = await open({ '/api/v1/getspecificinvoice': found(c.invoice) });
    await find(ui, /^Rent$/, 'INV-1002');
    if (c.typed !== null) await ui.type(screen.getByLabelText('Amount'), c.typed);
    await ui.click(screen.getByRole('button', { name: 'Pay' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(conversions(sent)).toHaveLength(0);
  });
});
