/*
 * Drives the points screen through the real navigation host with `fetch` replaced, so that the
 * requests, the parsing and the drawn result are checked together. A test fills `answers` by path,
 * mounts the screen through `open`, and reads the outcome from the page, from `nav.snackBar` and
 * from the log in `sent`. Both variables belong to the module and are renewed before each test. A
 * reply has to be set before the request it serves goes out, because the stub looks it up at the
 * moment of the call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { setOnline, signIn } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import { EarnedPoint } from './EarnedPoint';

const EarnedPointScreen = defineScreen('EarnedPoint', EarnedPoint);

/**
 * A points record as the service sends it: every activity its own value, so that a row reading
 * another activity's value fails; `approved_customers` null and `approved_merchants` missing, and
 * a lower-case `send` that is not the activity "Send".
 */
const POINTS: Record<string, string | null> = {
  current_point: '1',
  money: '1.5',
  Send: '2.5',
  send: '99',
  receive_money: '3.5',
  pay_invoice: '4.5',
  pay_bills: '5.5',
  create_and_send_invoice: '6.5',
  active_rental_property: '7.5',
  quick_set_up: '8.5',
  identity_verification: '9.5',
  business_verification: '10.5',
  promote_business: '11.5',
  activate_ordering_system: '12.5',
  activate_rpm: '13.5',
  activate_currency_exchange: '14.5',
  activate_cash_advance: '15.5',
  activate_crypto_currency_account: '16.5',
  approved_customers: null,
};

/** The detail table of that record as the customer reads it, top to bottom: "label: value". */
const SHOWN_ROWS = [
  'Add money: 1.5',
  'Send money: 2.5',
  'Receive Money: 3.5',
  'Pay Invoice: 4.5',
  'Pay Bills: 5.5',
  'Create and Send Invoice: 6.5',
  'Active Renter Property: 7.5',
  'Quick Setup: 8.5',
  'Identity Verification: 9.5',
  'Business Verification: 10.5',
  'Promote Business: 11.5',
  'Activate Ordering System: 12.5',
  'Activate RPM: 13.5',
  'Activate Currency Exchange: 14.5',
  'Activate Cash Advance: 15.5',
  'Activate Crypto Currency Account: 16.5',
  'Approved Customers: 0',
  'Approved Merchants: 0',
];

interface Sent {
  method: string;
  /**
   * The path alone, so neither host nor query string takes part in a comparison.
   */
  path: string;
  /**
   * As handed to `fetch`; undefined when the caller passed none, which the claim test relies on.
   */
  body: unknown;
  /**
   * Null when the request carries no such header.
   */
  authorization: string | null;
}

/**
 * Requests in the order they were made; `stubService` starts a new array, so nothing carries over
 * between tests.
 */
let sent: Sent[];
/** The service's answers by path: a JSON text with status 200, or [status, JSON text]. */
let answers: Record<string, string | [number, string] | Promise<Response>>;

/**
 * Must run before the screen mounts, since the screen asks for its points at the start. A request
 * is logged before it is answered, so one whose reply stays open still counts in `sent`.
 */
function stubService() {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // `new URL` needs an absolute address; a relative one would throw here and reject the
      // request.
      const path = new URL(url).pathname;
      sent.push({
        method: init.method ?? 'GET',
        path,
        body: init.body,
        authorization: new Headers(init.headers).get('authorization'),
      });
      // A promise is handed on as it is, which lets a test hold a request open; a bare text
      // becomes status 200, and a pair brings its own status. A path without an entry gets 404 and
      // an empty map.
      const answer = answers[path];
      if (answer instanceof Promise) return answer;
      const [status, body] = typeof answer === 'string' ? [200, answer] : (answer ?? [404, '{}']);
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    }),
  );
}

/** The points reply; a text is put in as written (so that 1500.0 keeps its form). */
function pointsReply(data: Record<string, unknown> | string): string {
  return `{"message":"Points","data":${typeof data === 'string' ? data : JSON.stringify(data)}}`;
}

/**
 * Signs in before rendering, because the screen takes its token from the user controller when it
 * starts. It returns once the points request is logged, not once it is answered, so tests with a
 * pending reply can use it too; a test that needs the figures has to await `points-total` itself.
 */
async function open() {
  signIn({ name: 'Ada Obi' });
  render(<NavHost nav={nav} />);
  act(() => void nav.push(EarnedPointScreen));
  await waitFor(() => expect(sent.some((s) => s.path === '/api/v1/acquiredpoints')).toBe(true));
}

function redeemButton() {
  return screen.getByRole('button', { name: 'Redeem Points' });
}

/** The detail table's rows under its header, each as "label: value". */
function tableRows(): string[] {
  // The table is mounted only while the accordion is open, so it has to be expanded before the
  // rows can be found. A second call in the same test would close it again.
  fireEvent.click(screen.getByRole('button', { name: 'View Detail' }));
  const table = screen.getByRole('table');
  // The header line is a row as well; `slice(1)` drops it.
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => `${within(row).getByRole('rowheader').textContent}: ${within(row).getByRole('cell').textContent}`);
}

describe('EarnedPoint', () => {
  beforeEach(() => {
    answers = {};
    stubService();
    setOnline();
  });
  afterEach(() => {
    // `restoreAllMocks` does not undo a stubbed global, hence both calls.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // After the title and the data come the total, `current_point` and `points_acquired` as shown.
  // The two boxes repeat the service's text while the total is computed: 1500.0 and 2 show as
  // "1500.0", "2" and "1502.0".
  it.each<[string, Record<string, unknown> | string, string, string, string]>([
    ['a whole sum shows one decimal', { current_point: '10', points_acquired: '5' }, '15.0', '10', '5'],
    ['halves add up', { current_point: '12.5', points_acquired: '7.5' }, '20.0', '12.5', '7.5'],
    ['an absent balance is 0', { current_point: '0' }, '0.0', '0', '0'],
    ['a null value is 0', { current_point: null, points_acquired: '3.25' }, '3.25', '0', '3.25'],
    ['numbers keep their written form', '{"current_point":1500.0,"points_acquired":2}', '1502.0', '1500.0', '2'],
  ])('%s', async (_title, data, total, claimed, balance) => {
    answers['/api/v1/acquiredpoints'] = pointsReply(data);
    await open();
    // Anchored and with the dot escaped, because a plain string matches as a part: "5.0" would
    // also pass on "15.0".
    expect(await screen.findByTestId('points-total')).toHaveTextContent(new RegExp(`^${total.replace('.', '\\.')}$`));
    expect(screen.getByText('Total Points Earned')).toBeInTheDocument();
    // The figure stands directly before its caption, which ties each value to the right one of the
    // two boxes.
    expect(screen.getByText('Point Claimed').previousSibling).toHaveTextContent(new RegExp(`^${claimed}$`));
    expect(screen.getByText('Point Balance').previousSibling).toHaveTextContent(new RegExp(`^${balance}$`));
  });

  it('lists the points of each activity under "View Detail", each beside its own key, 0 for a missing key', async () => {
    answers['/api/v1/acquiredpoints'] = pointsReply(POINTS);
    await open();
    await screen.findByTestId('points-total');
    expect(tableRows()).toEqual(SHOWN_ROWS);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Services', 'Points']);
  });

  // The first case fails by its status and shows the service's own message; the second arrives
  // with status 200 but holds no `data`, so the generic text is shown.
  it.each<[string, string | [number, string], string]>([
    ['a refused request', [500, JSON.stringify({ message: 'Server error' })], 'Oop! Server error'],
    ['a reply without points', JSON.stringify({ message: 'Points' }), 'Oop! Something went wrong! kindly try again'],
  ])('after %s shows the failure and "Try Again", which asks again', async (_title, answer, text) => {
    answers['/api/v1/acquiredpoints'] = answer;
    await open();
    expect(await screen.findByTestId('list-failed')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar', { name: 'Loading points' })).toBeNull();
    expect(nav.snackBar).toBeNull();
    // The points are asked for without a connectivity check first.
    expect(InternetUtils.checkConnectivity).not.toHaveBeenCalled();

    // The answer is swapped before the tap, since the stub reads `answers` when the second request
    // comes in.
    answers['/api/v1/acquiredpoints'] = pointsReply({ current_point: '10', points_acquired: '5' });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('points-total')).toHaveTextContent('15.0');
    expect(sent.filter((s) => s.path === '/api/v1/acquiredpoints')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Redeem Points' })).toBeInTheDocument();
  });

  it('shows the amber progress indicator while the points load', async () => {
    // A promise that does not settle keeps the screen in its loading state for the whole test.
    answers['/api/v1/acquiredpoints'] = new Promise(() => {});
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading points' })).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  describe('redeeming', () => {
    it.each<[string, string | [number, string], string]>([
      [
        'a claim',
        JSON.stringify({ message: 'You have successfully claimed 5 points' }),
        'You have successfully claimed 5 points',
      ],
      [
        'a refusal',
        [422, JSON.stringify({ message: 'You have no points to claim yet' })],
        'You have no points to claim yet',
      ],
    ])('sends one POST without a body and shows the answer of %s', async (_title, answer, message) => {
      answers['/api/v1/acquiredpoints'] = pointsReply({ current_point: '10', points_acquired: '5' });
      answers['/api/v1/claimmypoints'] = answer;
      await open();
      await screen.findByTestId('points-total');
      fireEvent.click(redeemButton());
      await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Hey', message }));

      // Filtered by path first, so comparing with a list of one proves both the content of the
      // claim and that no second one went out.
      const claims = sent.filter((s) => s.path === '/api/v1/claimmypoints');
      expect(claims).toEqual([
        { method: 'POST', path: '/api/v1/claimmypoints', body: undefined, authorization: 'Bearer tok-1' },
      ]);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The shown points are not fetched again.
      expect(sent.filter((s) => s.path === '/api/v1/acquiredpoints')).toHaveLength(1);
      expect(screen.getByTestId('points-total')).toHaveTextContent('15.0');
    });

    it('sends nothing offline', async () => {
      answers['/api/v1/acquiredpoints'] = pointsReply({});
      setOnline(false);
      await open();
      fireEvent.click(redeemButton());
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({ title: 'Oops!', message: 'Check your network connectivity' }),
      );
      // The points are still asked for offline, because that load makes no connectivity check;
      // only the claim is held back.
      expect(sent.map((s) => s.path)).toEqual(['/api/v1/acquiredpoints']);
    });

    it('works while the points are loading, under the loading dialog, one claim at a time', async () => {
      answers['/api/v1/acquiredpoints'] = new Promise(() => {});
      // The promise constructor runs its callback at once, so `answer` and `online` are both set
      // before `open`, although the type checker cannot see it.
      let answer!: (r: Response) => void;
      answers['/api/v1/claimmypoints'] = new Promise((r) => (answer = r));
      let online!: (v: boolean) => void;
      // Holds only the next check open, until `online(true)`, so that the second tap falls into
      // the time of the check.
      vi.mocked(InternetUtils.checkConnectivity).mockReturnValueOnce(new Promise((r) => (online = r)));
      await open();

      fireEvent.click(redeemButton());
      // A second tap while the connection is being checked starts nothing.
      fireEvent.click(redeemButton());
      await act(async () => online(true));
      expect(await screen.findByTestId('loading-dialog')).toBeInTheDocument();
      // One check for two taps: the second was dropped before it reached the check.
      expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(1);

      await act(async () =>
        answer(
          new Response(JSON.stringify({ message: 'Claimed' }), {
            status: 200,
            headers: { 'content-type': 'application/json' },
          }),
        ),
      );
      await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
      expect(nav.snackBar).toMatchObject({ title: 'Hey', message: 'Claimed' });
      expect(sent.filter((s) => s.path === '/api/v1/claimmypoints')).toHaveLength(1);
    });
  });
});
