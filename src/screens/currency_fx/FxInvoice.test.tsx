/*
 * Runs the currency invoice screen inside the real navigation host against a scripted service, and
 * checks its three lists, its cards, the tap through to the detail, the failures and the offline
 * panel. A test first calls serve, which installs the replies and returns the record of calls
 * made, and then open, which mounts the host and pushes the screen. That order matters because the
 * screen asks for its lists as it opens. The assertions then read a tab's page through pageOf and
 * numbers, and compare the recorded calls with the expected paths.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { Route } from '../../routeNames';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, setOnline, useSignedInOnline } from '../../test/kit';
import { FxInvoice } from './FxInvoice';

/**
 * The three paths serve both as script keys and as the values expected in the recorded calls, so a
 * request to another path fails the order checks.
 */
const ALL = '/api/v1/getallinvoicetofx';
const PAID = '/api/v1/getpaidinvoicetofx';
const PENDING = '/api/v1/getpendinginvoicetofx';

type Entry = Record<string, unknown>;

/**
 * The id is taken from the digits of the number, so 'FXI-11' gets id 11. The extra fields are
 * spread last and win over the defaults, and an explicit undefined also replaces one; the
 * absent-value cases rely on that.
 */
const invoice = (no: string, extra: Entry = {}): Entry => ({
  id: Number(no.replace(/\D/g, '')),
  invoice_no: no,
  description: `Invoice ${no}`,
  service: 'Professional Services',
  amount: '120.00',
  remaining_balance: '80.50',
  payment_status: '0',
  payment_due_date: '2025-07-31',
  merchantcurrencySymbol: '$',
  merchantcurrencyCode: 'USD',
  ...extra,
});

/**
 * Called with no entries it gives an empty data list, which the screen treats as an empty page and
 * not as a failure.
 */
const listed = (...entries: Entry[]): FakeReply => ({ body: { message: 'Records retrieved', data: entries } });

/**
 * The lists agree with one another: FXI-2 is the paid one, so it is in ALL and PAID, while FXI-1
 * and FXI-3 are in ALL and PENDING. The three differ in content, so a list shown on the wrong tab
 * is noticed.
 */
const DEFAULTS: FakeScript = {
  [ALL]: listed(invoice('FXI-1'), invoice('FXI-2', { payment_status: '1' }), invoice('FXI-3')),
  [PAID]: listed(invoice('FXI-2', { payment_status: '1' })),
  [PENDING]: listed(invoice('FXI-1'), invoice('FXI-3')),
};

/**
 * A test names just the paths it changes and counts on the defaults for the others. The returned
 * array keeps filling as calls are made, so it can be read again after a later tap.
 */
const serve = (script: FakeScript = {}): SentCall[] => serveScript(script, DEFAULTS);

const FxInvoiceScreen = defineScreen('FxInvoice', FxInvoice);

/**
 * A plain page under the detail route: the tap test looks at the navigation entry and its
 * arguments, not at what the detail draws.
 */
function Detail() {
  return <p>invoice detail</p>;
}

/**
 * The home page is pushed first so that going back from the invoice screen has somewhere to land.
 * Each push has its own act, which lets the effects of one page settle before the next arrives.
 */
async function open() {
  nav.setRoutes([[Route.invoiceDetail, defineScreen('InvoiceReceipt', Detail)]]);
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('FxHome', () => <p>currency home</p>)));
  await act(async () => void nav.push(FxInvoiceScreen));
}

/** The page of a tab: the tab panel it controls. */
function pageOf(label: string): HTMLElement {
  // The panel is looked up by the id in aria-controls, which also finds the page of a tab that is
  // not selected. Tests can therefore read the three pages without switching, as long as the pages
  // stay in the document.
  const tab = screen.getByRole('tab', { name: label });
  return document.getElementById(tab.getAttribute('aria-controls')!)!;
}

/**
 * Gives the numbers in card order, so comparisons also check the sorting: 'Invoice No. : FXI-1'
 * loses its 14-character prefix and leaves 'FXI-1'. A page without cards gives an empty array
 * instead of throwing, so it can be polled inside waitFor.
 */
const numbers = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('invoice-card')
    .map((card) =>
      within(card)
        .getByText(/^Invoice No\. : /)
        .textContent?.slice('Invoice No. : '.length),
    );

async function selectTab(label: string) {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
}

beforeEach(() => {
  useSignedInOnline();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the currency invoice tabs', () => {
  it('asks the three lists once at opening (all, pending, paid) and shows each list on its own tab', async () => {
    const sent = serve();
    await open();
    expect(screen.getByRole('heading', { name: 'Fx Invoice' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All Invoice',
      'Paid Invoice',
      'Pending Invoice',
    ]);
    await waitFor(() => expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-1', 'FXI-2', 'FXI-3']));
    // The request order is all, pending, paid, which differs from the tab order all, paid,
    // pending. It follows the order in which FxInvoice hands its lists to useListGroup.
    expect(sent.map((s) => s.path)).toEqual([ALL, PENDING, PAID]);

    await selectTab('Paid Invoice');
    expect(screen.getByRole('tab', { name: 'Paid Invoice' })).toHaveAttribute('aria-selected', 'true');
    expect(numbers(pageOf('Paid Invoice'))).toEqual(['FXI-2']);
    await selectTab('Pending Invoice');
    expect(numbers(pageOf('Pending Invoice'))).toEqual(['FXI-1', 'FXI-3']);
    await selectTab('All Invoice');
    // Switching tabs asks nothing again.
    expect(sent).toHaveLength(3);
  });

  it.each([
    { tab: 'All Invoice', path: ALL, text: 'Oop! You have no Invoice at the moment' },
    { tab: 'Paid Invoice', path: PAID, text: 'Oop! You have no Paid Invoice at the moment' },
    { tab: 'Pending Invoice', path: PENDING, text: 'Oop! You have no Pending Invoice at the moment' },
  ])('an empty list on "$tab" reads "$text"; the other tabs keep their cards', async ({ tab, path, text }) => {
    // The reply carries its own message, yet the page must show the tab's empty text: for an empty
    // list invoiceListOutcome uses the text given by the screen and ignores the one sent.
    serve({ [path]: { body: { message: 'You have no currency invoice yet', data: [] } } });
    await open();
    await selectTab(tab);
    await waitFor(() => expect(within(pageOf(tab)).getByTestId('empty')).toHaveTextContent(text));
    // The retry button belongs to a failure, so its absence shows that an empty list was not taken
    // for one.
    expect(within(pageOf(tab)).queryByRole('button', { name: 'Try Again' })).toBeNull();
    const others = ['All Invoice', 'Paid Invoice', 'Pending Invoice'].filter((t) => t !== tab);
    for (const other of others) expect(numbers(pageOf(other)).length).toBeGreaterThan(0);
  });

  it('the three replies may come in any order; each page changes only with its own', async () => {
    // Each path waits on its own promise, so the test decides which list is answered first.
    const held = { [ALL]: deferred<FakeReply>(), [PAID]: deferred<FakeReply>(), [PENDING]: deferred<FakeReply>() };
    serve({ [ALL]: () => held[ALL].promise, [PAID]: () => held[PAID].promise, [PENDING]: () => held[PENDING].promise });
    await open();
    const shimmering = () =>
      ['All Invoice', 'Paid Invoice', 'Pending Invoice'].filter(
        (tab) => within(pageOf(tab)).queryByTestId('shimmer') !== null,
      );
    expect(shimmering()).toEqual(['All Invoice', 'Paid Invoice', 'Pending Invoice']);
    await act(async () => held[PENDING].resolve(listed(invoice('FXI-9'))));
    await waitFor(() => expect(numbers(pageOf('Pending Invoice'))).toEqual(['FXI-9']));
    expect(shimmering()).toEqual(['All Invoice', 'Paid Invoice']);
    // An empty reply must end the loading state too: the placeholder goes although no card takes
    // its place.
    await act(async () => held[PAID].resolve(listed()));
    await waitFor(() => expect(shimmering()).toEqual(['All Invoice']));
    await act(async () => held[ALL].resolve(listed(invoice('FXI-7'), invoice('FXI-8'))));
    await waitFor(() => expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-7', 'FXI-8']));
    // The pending page was filled first and must be unchanged after the two later replies.
    expect(numbers(pageOf('Pending Invoice'))).toEqual(['FXI-9']);
  });
});

describe('the currency invoice cards', () => {
  it.each([
    { name: 'status "1"', status: '1', chip: 'FULLY PAID', colour: '#4caf50' },
    { name: 'status "0"', status: '0', chip: 'NEW INVOICE', colour: '#ff9800' },
    { name: 'status "2"', status: '2', chip: 'PARTLY PAID', colour: '#ff9800' },
    { name: 'status sent as the number 1', status: 1, chip: 'FULLY PAID', colour: '#4caf50' },
    { name: 'status sent as the number 0', status: 0, chip: 'NEW INVOICE', colour: '#ff9800' },
    { name: 'no status', status: undefined, chip: 'PARTLY PAID', colour: '#ff9800' },
  ])('$name: a $chip chip', async ({ status, chip, colour }) => {
    // Only the ALL reply is replaced, with a single record, because findByTestId below throws if
    // the page holds more than one card.
    serve({ [ALL]: listed(invoice('FXI-5', { payment_status: status })) });
    await open();
    const card = await within(pageOf('All Invoice')).findByTestId('invoice-card');
    // The background colour sits on the element around the chip's text, hence the parent.
    expect(within(card).getByText(chip).parentElement).toHaveStyle({ backgroundColor: colour });
  });

  it('shows every value as sent: the title, number, service, both amounts with the symbol and the due date', async () => {
    // Written out, so that the amount goes as the number 1500.0.
    const raw = JSON.stringify({
      message: 'Records retrieved',
      data: [
        invoice('FXI-11', {
          description: 'Software licence renewal',
          service: 'Education',
          amount: 'AMOUNT',
          remaining_balance: '1499.50',
          payment_due_date: '2025-08-15',
          merchantcurrencySymbol: '£',
        }),
      ],
    }).replace('"AMOUNT"', '1500.0');
    // The body goes out as text because an object would be serialised again and 1500.0 would
    // become 1500.
    serve({ [ALL]: { raw, contentType: 'application/json' } });
    await open();
    const card = await within(pageOf('All Invoice')).findByTestId('invoice-card');
    // 1500.0 was sent as a number: it keeps its written form.
    expect(card).toHaveTextContent(
      'Software licence renewalInvoice No. : FXI-11NEW INVOICEEDUCATION' +
        'Balance Due: £1499.50Initial Amount : £1500.0Due Date : 2025-08-15',
    );
  });

  it.each([
    { name: 'no remaining balance', extra: { remaining_balance: undefined }, line: 'Balance Due: $0' },
    { name: 'a null remaining balance', extra: { remaining_balance: null }, line: 'Balance Due: $0' },
    { name: 'no due date', extra: { payment_due_date: undefined }, line: 'Due Date : null' },
    { name: 'no symbol', extra: { merchantcurrencySymbol: undefined }, line: 'Initial Amount : null120.00' },
    { name: 'no description', extra: { description: undefined }, line: 'nullInvoice No. : FXI-12' },
  ])('$name reads "$line"', async ({ extra, line }) => {
    // The screen passes '0' as the balance to use when none is given, so an undefined and a null
    // balance both read '$' followed by '0'.
    serve({ [ALL]: listed(invoice('FXI-12', extra)) });
    await open();
    const card = await within(pageOf('All Invoice')).findByTestId('invoice-card');
    expect(card.textContent).toContain(line);
  });

  it('a tap opens the detail with that record and the type "Fx Wallet"; coming back asks nothing again', async () => {
    // The last two fields are not on the card; finding them in the detail's arguments shows that
    // the whole record is handed over, not just what was displayed.
    const second = invoice('FXI-2', { payment_status: '1', uploaded_by: '207', installpay: 'No' });
    const sent = serve({ [ALL]: listed(invoice('FXI-1'), second) });
    await open();
    await waitFor(() => expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-1', 'FXI-2']));
    const cards = within(pageOf('All Invoice')).getAllByTestId('invoice-card');
    // A double tap opens one detail.
    await act(async () => {
      fireEvent.click(cards[1]);
      fireEvent.click(cards[1]);
    });
    expect(nav.stack.filter((e) => e.routeName === '/invoiceDetail-page')).toHaveLength(1);
    const top = nav.topPage()!;
    expect(top.routeName).toBe('/invoiceDetail-page');
    const args = top.args as { invoiceItem: InvoiceRecord; invoiceType?: string };
    expect(args.invoiceType).toBe('Fx Wallet');
    expect(args.invoiceItem.invoice_no).toBe('FXI-2');
    expect(args.invoiceItem.uploaded_by).toBe('207');
    expect(args.invoiceItem.installpay).toBe('No');

    await act(async () => nav.back());
    expect(nav.topPage()?.screen?.name).toBe('FxInvoice');
    expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-1', 'FXI-2']);
    // Still the three calls made at opening: the return shows the lists already held.
    expect(sent).toHaveLength(3);
  });
});

describe('the currency invoice failures', () => {
  it.each([
    {
      name: 'a refusal with an errors list',
      reply: { status: 422, body: { errors: ['Your currency account is suspended'], message: 'Refused' } },
      text: 'Oop! Your currency account is suspended',
    },
    {
      name: 'an HTML page of status 500',
      reply: { status: 500, raw: '<html><body><h1>Server Error</h1></body></html>' },
      text: 'Oop! Something went wrong! kindly try again',
    },
    {
      name: 'a map without data',
      reply: { body: { message: 'Records retrieved' } },
      text: 'Oop! Something went wrong! kindly try again',
    },
    {
      name: 'a 200 with no body',
      reply: { raw: '', contentType: 'application/json' },
      text: 'Oop! Something went wrong! kindly try again',
    },
    {
      name: 'a 200 whose data is not a list',
      reply: { body: { message: 'Records retrieved', data: 'none' } },
      text: 'Oop! Something went wrong! kindly try again',
    },
  ])('$name: the page shows the failure and "Try Again" asks again', async ({ reply, text }) => {
    // The scripted reply is a function that reads this variable at each call, so assigning it
    // later changes what the retry receives.
    let answer: FakeReply = reply;
    const sent = serve({ [PAID]: () => answer });
    await open();
    await selectTab('Paid Invoice');
    const page = pageOf('Paid Invoice');
    const failure = await within(page).findByTestId('list-failed');
    expect(within(failure).getByTestId('empty')).toHaveTextContent(text);
    // The markup of an HTML error page must never reach the customer; the generic text replaces
    // it.
    expect(page.textContent).not.toContain('<');
    expect(page.textContent).not.toContain('You have no Paid Invoice at the moment');
    expect(within(page).queryByTestId('shimmer')).toBeNull();
    // The other tabs are not touched.
    expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-1', 'FXI-2', 'FXI-3']);

    answer = listed(invoice('FXI-2', { payment_status: '1' }));
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(numbers(page)).toEqual(['FXI-2']));
    // A retry after a failed reply repeats that one list: PAID is asked twice, ALL stays at one
    // call.
    expect(sentTo(sent, PAID)).toHaveLength(2);
    expect(sentTo(sent, ALL)).toHaveLength(1);
  });

  it('offline: the tab bar stays over the no-connection panel; "Try Again" once online shows the lists', async () => {
    const check = setOnline(false);
    let online = false;
    // Throws the kind of error fetch gives when the network fails, so a request made while offline
    // could not pass for an answered one.
    const fail = () => {
      if (!online) throw new TypeError('Failed to fetch');
      return DEFAULTS[ALL] as FakeReply;
    };
    const sent = serve({ [ALL]: fail, [PAID]: fail, [PENDING]: fail });
    await open();
    const page = pageOf('All Invoice');
    await within(page).findByTestId('no-internet');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(within(page).queryByTestId('invoice-card')).toBeNull();
    // Nothing is asked while offline.
    expect(sent).toHaveLength(0);

    // Two switches must turn before the tap: this one lets the service answer, and the next makes
    // the connectivity check succeed.
    online = true;
    check.mockResolvedValue(true);
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(numbers(pageOf('All Invoice'))).toEqual(['FXI-1', 'FXI-2', 'FXI-3']));
    expect(within(pageOf('All Invoice')).queryByTestId('no-internet')).toBeNull();
    // From the no-connection panel one tap loads the three lists, in the same order as at opening,
    // whereas the retry of a failed reply asks for a single list.
    expect(sent.map((s) => s.path)).toEqual([ALL, PENDING, PAID]);
    // One connectivity check for the three lists each time.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('replies that come after the screen has closed are not even read', async () => {
    const held = deferred<FakeReply>();
    serve({ [ALL]: () => held.promise, [PAID]: () => held.promise, [PENDING]: () => held.promise });
    await open();
    // Placed while the replies are still held, so that any later parsing is counted. It works
    // because invoiceListOutcome calls listFrom through the class.
    const read = vi.spyOn(InvoiceRecord, 'listFrom');
    await act(async () => nav.back());
    expect(nav.topPage()?.screen?.name).toBe('FxHome');
    await act(async () => held.resolve(listed(invoice('FXI-1'))));
    // Leaves real time for the late replies to travel through. Waiting with waitFor would prove
    // nothing, as the check that nothing was read already holds at the start.
    await new Promise((r) => setTimeout(r, 20));
    expect(read).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.screen?.name)).toEqual(['FxHome']);
    expect(nav.snackBar).toBeNull();
  });
});
