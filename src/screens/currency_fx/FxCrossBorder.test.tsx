/*
 * Drives the cross-border payment screen through the app's navigator against scripted service
 * replies, then checks the rendered tabs and the calls that were sent. The screen asks for its
 * lists on opening, so each test first sets its replies with `serve`, then mounts the screen with
 * `open`, and then reads one tab's page at a time. `serve` hands back the record of calls, which
 * goes on growing, so a test can check what a tap or a return caused.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { Route } from '../../routeNames';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, setOnline, useSignedInOnline } from '../../test/kit';
import { FxCrossBorder } from './FxCrossBorder';

/**
 * The two paths serve both as script keys and as the expected values when the order of the calls
 * is checked.
 */
const ALL = '/api/v1/getallcrossborderpayment';
const PENDING = '/api/v1/getpendingcrossborderpayment';

/**
 * Kept loose so that a case can send a field as another type or as undefined, for instance
 * `payment_status` as the number 1.
 */
type Entry = Record<string, unknown>;

/**
 * The id is the digits of the number, so "CB-7" gets id 7. `extra` is spread last and therefore
 * wins; an `undefined` in it wipes out the default, which is how the card cases drop a field.
 */
const payment = (no: string, extra: Entry = {}): Entry => ({
  id: Number(no.replace(/\D/g, '')),
  invoice_no: no,
  description: `Cross-border payment ${no}`,
  service: 'Cross Border',
  amount: '150.00',
  remaining_balance: '150.00',
  payment_status: '0',
  payment_due_date: '2025-06-30',
  merchantcurrencySymbol: '$',
  merchantName: 'Kwame Mensah',
  ...extra,
});

const listed = (...entries: Entry[]): FakeReply => ({ body: { message: 'Records retrieved', data: entries } });

/**
 * The two lists differ on purpose: a screen that swapped its tabs would show CB-1 under pending.
 * `satisfies` keeps each entry's own type, so tests can reuse `DEFAULTS[ALL]` as a plain reply.
 */
const DEFAULTS = {
  [ALL]: listed(payment('CB-1', { payment_status: '1' }), payment('CB-2')),
  [PENDING]: listed(payment('CB-2')),
} satisfies FakeScript;

/**
 * A test names just the paths it changes; the other list keeps its default answer.
 */
const serve = (script: FakeScript = {}): SentCall[] => serveScript(script, DEFAULTS);

const CrossBorderScreen = defineScreen('FxCrossBorder', FxCrossBorder);

async function open() {
  nav.setRoutes([[Route.invoiceDetail, defineScreen('InvoiceReceipt', () => <p>invoice detail</p>)]]);
  nav.overrideScreen(
    'NewCrossBorder',
    defineScreen('NewCrossBorder', () => <p>new cross-border payment</p>),
  );
  render(<NavHost nav={nav} />);
  // The promise of a push settles when the pushed page returns, as "Add New" relies on, so it is
  // dropped with `void`; awaiting it here would hang the test.
  await act(async () => void nav.push(defineScreen('FxHome', () => <p>currency home</p>)));
  await act(async () => void nav.push(CrossBorderScreen));
}

/**
 * Goes from the tab to its panel through `aria-controls`. This also reaches the page of a tab that
 * is not selected, so tests can read the pending list without switching to it.
 */
function pageOf(label: string): HTMLElement {
  const tab = screen.getByRole('tab', { name: label });
  return document.getElementById(tab.getAttribute('aria-controls')!)!;
}

/**
 * Card numbers in the order shown, with the label cut off: "Invoice No. : CB-1" gives "CB-1".
 * `queryAllByTestId` gives an empty array for a page without cards, where a `getAll` query would
 * throw.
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

const addNew = () => screen.getByRole('button', { name: 'Add New' });

beforeEach(() => {
  useSignedInOnline();
});
// The spy on `InvoiceRecord.listFrom` has to go before the next test reads records.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the cross-border payment tabs', () => {
  it('asks both lists once at opening (all, then pending) and shows each on its own tab', async () => {
    const sent = serve();
    await open();
    expect(screen.getByRole('heading', { name: 'Cross Border Payments' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Processed Payment', 'Pending Payment']);
    await waitFor(() => expect(numbers(pageOf('Processed Payment'))).toEqual(['CB-1', 'CB-2']));
    // Comparing the whole array checks count and order together: a repeated call would add a third
    // entry.
    expect(sent.map((s) => s.path)).toEqual([ALL, PENDING]);
    await selectTab('Pending Payment');
    expect(screen.getByRole('tab', { name: 'Pending Payment' })).toHaveAttribute('aria-selected', 'true');
    expect(numbers(pageOf('Pending Payment'))).toEqual(['CB-2']);
    // "Add New" floats over both pages.
    expect(addNew()).toBeVisible();
    // Switching tabs must not ask the service again.
    expect(sent).toHaveLength(2);
  });

  it.each([
    { tab: 'Processed Payment', path: ALL, text: 'Oop! You have no \nInvoice at the moment' },
    { tab: 'Pending Payment', path: PENDING, text: 'Oop! You have no \nPending Invoice at the moment' },
  ])('an empty list on "$tab" reads its text over two lines', async ({ tab, path, text }) => {
    serve({ [path]: { body: { message: 'You have no cross-border payment yet', data: [] } } });
    await open();
    const empty = await within(pageOf(tab)).findByTestId('empty');
    // The raw `textContent` is compared because `toHaveTextContent` folds white space and would
    // miss a lost line break. The `pre-line` style checked next is what makes the break visible.
    expect(within(empty).getByText(/^Oop!/).textContent).toBe(text);
    expect(within(empty).getByText(/^Oop!/)).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

describe('the cross-border payment cards', () => {
  // The first four cases fix the wording of each status, whether sent as text or as a number. The
  // others fix what an absent field reads: the word "null" after its label, and in capitals for
  // the service.
  it.each([
    { name: 'status "1"', extra: { payment_status: '1' }, line: 'FULLY PAID' },
    { name: 'status "0"', extra: { payment_status: '0' }, line: 'NEW INVOICE' },
    { name: 'status "3"', extra: { payment_status: '3' }, line: 'PARTLY PAID' },
    { name: 'status sent as the number 1', extra: { payment_status: 1 }, line: 'FULLY PAID' },
    { name: 'no remaining balance', extra: { remaining_balance: undefined }, line: 'Balance Due: $null' },
    { name: 'no due date', extra: { payment_due_date: undefined }, line: 'Due Date : null' },
    { name: 'no number', extra: { invoice_no: undefined }, line: 'Invoice No. : null' },
    { name: 'no service', extra: { service: undefined }, line: 'NULL' },
  ])('$name reads "$line"', async ({ extra, line }) => {
    serve({ [ALL]: listed(payment('CB-7', extra)) });
    await open();
    // The search is kept to one page because the pending tab has a card of its own from the
    // defaults.
    const card = await within(pageOf('Processed Payment')).findByTestId('invoice-card');
    expect(within(card).getByText(line)).toBeInTheDocument();
  });

  it('a tap opens the detail with that record and no invoice type', async () => {
    // Name and currency code differ from what `payment` fills in, so the record handed on must
    // come from this reply.
    serve({ [PENDING]: listed(payment('CB-2', { merchantName: 'Grace Wanjiru', merchantcurrencyCode: 'USD' })) });
    await open();
    await selectTab('Pending Payment');
    const card = await within(pageOf('Pending Payment')).findByTestId('invoice-card');
    await act(async () => fireEvent.click(card));
    const top = nav.topPage()!;
    expect(top.routeName).toBe('/invoiceDetail-page');
    const args = top.args as Record<string, unknown>;
    // The key list is compared because an invoice type passed along as `undefined` would still add
    // a key.
    expect(Object.keys(args)).toEqual(['invoiceItem']);
    const record = args.invoiceItem as InvoiceRecord;
    expect([record.invoice_no, record.merchantName, record.merchantcurrencyCode]).toEqual([
      'CB-2',
      'Grace Wanjiru',
      'USD',
    ]);
  });
});

describe('"Add New"', () => {
  it('opens the new payment; on return both lists are asked again and what they show stays until the replies', async () => {
    // The script functions run at each call and read `round` then, so one script answers the
    // opening at once and holds back the replies to the reload.
    let round = 1;
    // One deferred for each list, so the replies can be released separately and each tab seen to
    // change by its own reply.
    const held = { [ALL]: deferred<FakeReply>(), [PENDING]: deferred<FakeReply>() };
    const sent = serve({
      [ALL]: () => (round === 1 ? DEFAULTS[ALL] : held[ALL].promise),
      // Pending starts empty so that the reload is tested over both kinds of content: cards on one
      // tab, the empty text on the other.
      [PENDING]: () => (round === 1 ? { body: { message: 'None', data: [] } } : held[PENDING].promise),
    });
    await open();
    await waitFor(() => expect(numbers(pageOf('Processed Payment'))).toEqual(['CB-1', 'CB-2']));
    await within(pageOf('Pending Payment')).findByTestId('empty');

    // Changed after both lists have settled and before the return, so exactly the second pair of
    // calls is held.
    round = 2;
    // A double tap opens one page.
    await act(async () => {
      fireEvent.click(addNew());
      fireEvent.click(addNew());
    });
    await screen.findByText('new cross-border payment');
    expect(nav.stack.filter((e) => e.screen?.name === 'NewCrossBorder')).toHaveLength(1);
    // Opening the new payment asks for nothing; the reload waits for the return.
    expect(sent).toHaveLength(2);

    await act(async () => nav.back());
    await waitFor(() => expect(sent.map((s) => s.path)).toEqual([ALL, PENDING, ALL, PENDING]));
    // Until the replies come, the cards and the empty text stay, with no placeholder.
    expect(numbers(pageOf('Processed Payment'))).toEqual(['CB-1', 'CB-2']);
    expect(within(pageOf('Pending Payment')).getByTestId('empty')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();

    // Here the pending reply is still held, so the first tab must update without waiting for the
    // second.
    await act(async () => held[ALL].resolve(listed(payment('CB-9'), payment('CB-1', { payment_status: '1' }))));
    await waitFor(() => expect(numbers(pageOf('Processed Payment'))).toEqual(['CB-9', 'CB-1']));
    await act(async () => held[PENDING].resolve(listed(payment('CB-9'))));
    await waitFor(() => expect(numbers(pageOf('Pending Payment'))).toEqual(['CB-9']));
  });

  it('a reload that fails replaces the list shown with the failure and "Try Again"', async () => {
    let round = 1;
    const sent = serve({
      [PENDING]: () =>
        round === 1 ? DEFAULTS[PENDING] : { status: 500, raw: '<html><body>Internal Server Error</body></html>' },
    });
    await open();
    await waitFor(() => expect(numbers(pageOf('Pending Payment'))).toEqual(['CB-2']));
    round = 2;
    await act(async () => fireEvent.click(addNew()));
    await screen.findByText('new cross-border payment');
    await act(async () => nav.back());
    // Shown content is kept while loading, not after a failure: the old card CB-2 gives way to the
    // message.
    const failure = await within(pageOf('Pending Payment')).findByTestId('list-failed');
    expect(failure).toHaveTextContent('Oop! Something went wrong! kindly try again');
    expect(numbers(pageOf('Pending Payment'))).toEqual([]);
    // The other list was reloaded as well and succeeded, so one failure leaves the neighbouring
    // tab intact.
    expect(numbers(pageOf('Processed Payment'))).toEqual(['CB-1', 'CB-2']);
    expect(sent).toHaveLength(4);
  });

  it('stays on the no-connection panel and still opens the new payment', async () => {
    setOnline(false);
    serve({
      // A rejected `TypeError` is how `fetch` reports that the network could not be reached.
      [ALL]: () => Promise.reject(new TypeError('Failed to fetch')),
      [PENDING]: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await open();
    await within(pageOf('Processed Payment')).findByTestId('no-internet');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await act(async () => fireEvent.click(addNew()));
    expect(nav.topPage()?.screen?.name).toBe('NewCrossBorder');
  });
});

describe('the cross-border failures', () => {
  // The last case has no error status: a reply lacking `data` must still count as a failure and
  // not pass for an empty list.
  it.each([
    {
      name: 'a refusal with an errors list',
      reply: { status: 400, body: { errors: ['Cross-border payments are paused'], message: 'Refused' } },
      text: 'Oop! Cross-border payments are paused',
    },
    {
      name: 'an HTML page of status 500',
      reply: { status: 500, raw: '<!doctype html><html><body><p>Server Error</p></body></html>' },
      text: 'Oop! Something went wrong! kindly try again',
    },
    {
      name: 'a map without data',
      reply: { body: { message: 'Records retrieved' } },
      text: 'Oop! Something went wrong! kindly try again',
    },
  ])('$name: the failure and "Try Again", never the empty text', async ({ reply, text }) => {
    // Read at each call, so the same path can fail first and succeed after "Try Again".
    let answer: FakeReply = reply;
    const sent = serve({ [ALL]: () => answer });
    await open();
    const page = pageOf('Processed Payment');
    const failure = await within(page).findByTestId('list-failed');
    expect(within(failure).getByTestId('empty')).toHaveTextContent(text);
    // The "<" catches markup of an error page leaking into the message; "You have no" catches the
    // empty text.
    expect(page.textContent).not.toMatch(/<|You have no/);
    answer = DEFAULTS[ALL];
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(numbers(page)).toEqual(['CB-1', 'CB-2']));
    // "Try Again" reloads its own list alone: two calls for all, still one for pending.
    expect(sentTo(sent, ALL)).toHaveLength(2);
    expect(sentTo(sent, PENDING)).toHaveLength(1);
  });

  it('replies that come after the screen has closed are not even read', async () => {
    // Both paths share one deferred, so a single `resolve` releases both replies.
    const held = deferred<FakeReply>();
    serve({ [ALL]: () => held.promise, [PENDING]: () => held.promise });
    await open();
    // Set while both replies are held, so any call it counts would come from a late reply.
    const read = vi.spyOn(InvoiceRecord, 'listFrom');
    await act(async () => nav.back());
    await act(async () => held.resolve(listed(payment('CB-1'))));
    // Gives the late replies time to arrive; without the pause the check could pass before
    // anything had a chance to read them.
    await new Promise((r) => setTimeout(r, 20));
    expect(read).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.screen?.name)).toEqual(['FxHome']);
  });
});
