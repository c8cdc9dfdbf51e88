/*
 * Drives the refund form through its fields and buttons, then checks what was sent and which
 * screens are left open. Tests that submit call serve first, which replaces the global fetch and
 * collects the requests, then open, which signs in and lays the form over another page. fill and
 * requestAndAnswer do the typing and the confirmation; the checks then read the collected
 * requests, the navigation stack and the dialog or snack bar. Sign-in has to precede the pages,
 * because the form takes its token on its first render.
 */
import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { nav } from '../../nav';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { RequestRefund } from './RequestRefund';

type User = ReturnType<typeof userEvent.setup>;

/**
 * The body stays as text, so a comparison also fixes the order of its keys; host and method are
 * not recorded.
 */
interface Sent {
  path: string;
  authorization: string | null;
  body: string;
}

/** Every request answered with `status` and `body` (JSON unless a content type is given). */
function serve(status: number, body: string, contentType = 'application/json', gate?: Promise<void>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = init.headers as Record<string, string>;
      sent.push({ path: new URL(url).pathname, authorization: headers.authorization ?? null, body: String(init.body) });
      // The call is recorded before this wait, so a test that holds the gate can already count it.
      // Without a gate this awaits undefined and goes straight on.
      await gate;
      // A Response body can be read only once, so each call gets a new one.
      return new Response(body, { status, headers: { 'content-type': contentType } });
    }),
  );
  return sent;
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo stubGlobal; without this the replaced fetch would reach the next
  // test.
  vi.unstubAllGlobals();
});

/**
 * The form lies over '/decision-page', so the stack shows whether a result took exactly one back
 * step.
 */
function open(): User {
  signIn({ name: 'Ada Okafor' });
  setOnline();
  return openPages(
    {
      '/decision-page': stub('The screen behind'),
      '/introduction-page': RequestRefund,
      '/dashboard-page': stub('Dashboard'),
    },
    '/decision-page',
    '/introduction-page',
  );
}

const field = (label: string) => screen.getByLabelText(label);

async function fill(ui: User, transactionId: string, reason: string) {
  if (transactionId !== '') await ui.type(field('Transaction ID'), transactionId);
  if (reason !== '') await ui.type(field('Reason for refund'), reason);
}

/**
 * Finds the button by its idle caption, so it cannot be used for a second tap while a request is
 * running.
 */
async function requestAndAnswer(ui: User, answer: 'Yes' | 'Later') {
  await ui.click(screen.getByRole('button', { name: 'Request' }));
  const card = screen.getByTestId('message-dialog');
  expect(card).toHaveTextContent('Are you sure you want to request for the refund of this transaction?');
  await ui.click(within(card).getByRole('button', { name: answer }));
  // The "Yes" handler does not hand back the request's promise. This empty act lets the pending
  // steps and their state updates finish before the caller checks anything.
  await act(async () => {});
}

describe('RequestRefund', () => {
  it('shows the heading, the two fields and "Request"', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Request a Refund' })).toBeInTheDocument();
    expect(field('Transaction ID')).toBeInTheDocument();
    expect(field('Reason for refund').tagName).toBe('TEXTAREA');
    expect(screen.getByRole('button', { name: 'Request' })).toBeInTheDocument();
  });

  it.each<[string, string, string]>([
    ['no transaction id', '', 'Charged twice'],
    ['no reason', 'VXN-000123', ''],
    ['neither', '', ''],
  ])('%s: the snack bar titled "Error!", no confirmation', async (_case, transactionId, reason) => {
    // A reply is ready even here, so a request that slipped past the empty-field check would be
    // seen in `sent`.
    const sent = serve(200, '{}');
    const ui = open();
    await fill(ui, transactionId, reason);
    await ui.click(screen.getByRole('button', { name: 'Request' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  // The form compares each field with the empty string and does not trim, so a single space gets
  // as far as the confirmation card.
  it('a blank counts as text; "Later" only closes the card', async () => {
    const sent = serve(200, '{}');
    const ui = open();
    await fill(ui, ' ', ' ');
    await requestAndAnswer(ui, 'Later');
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent).toEqual([]);
    expect(stackNames()).toEqual(['/decision-page', '/introduction-page']);
  });

  it('granted: the id and the reason go out, the dashboard replaces every screen, then the success dialog', async () => {
    const sent = serve(200, '{"message":"Your refund request has been submitted and will be reviewed"}');
    const ui = open();
    await fill(ui, 'VXN-000123', 'Charged twice for airtime');
    await requestAndAnswer(ui, 'Yes');
    expect(sent).toEqual([
      {
        path: '/api/v1/requestforrefund',
        authorization: 'Bearer tok-1',
        body: '{"transaction_id":"VXN-000123","reason":"Charged twice for airtime"}',
      },
    ]);
    // Both earlier pages are gone before the dialog opens over the dashboard. Its wording is the
    // form's own; the message in the reply only marks the request as granted.
    expect(stackNames()).toEqual(['/dashboard-page', 'dialog']);
    const dialog = screen.getByTestId('success-dialog');
    expect(dialog).toHaveTextContent('Refund Request submitted successful');
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['/dashboard-page']);
  });

  // The limit is 50 characters before the dots. The second message has 51, so only its final full
  // stop is dropped and "..." follows "day"; the first has exactly 50 and stays untouched.
  it.each<[string, number, string, string, string]>([
    [
      'fifty characters: whole',
      400,
      'application/json',
      '{"message":"This transaction is not eligible for a refund now."}',
      'This transaction is not eligible for a refund now.',
    ],
    [
      'fifty-one characters: the first fifty and "..."',
      400,
      'application/json',
      '{"message":"This transaction is not eligible for a refund: day."}',
      'This transaction is not eligible for a refund: day...',
    ],
    [
      'the first entry of an errors list, cut',
      422,
      'application/json',
      '{"message":"The given data was invalid.","errors":["The refund window of thirty days for this transaction has closed"]}',
      'The refund window of thirty days for this transact...',
    ],
    [
      'an HTML error page: the generic text, no markup',
      500,
      'text/html; charset=utf-8',
      '<!DOCTYPE html><html><body><h1>500 Server Error</h1></body></html>',
      'Something went wrong! kindly try again',
    ],
  ])('refused, %s; one back step leaves the screen', async (_case, status, contentType, body, shown) => {
    serve(status, body, contentType);
    const ui = open();
    await fill(ui, 'VXN-000123', 'Charged twice for airtime');
    await requestAndAnswer(ui, 'Yes');
    // The back step comes before the dialog, so the dialog lies over the screen behind and closing
    // it does not bring the form back.
    expect(stackNames()).toEqual(['/decision-page', 'dialog']);
    const dialog = screen.getByTestId('error-dialog');
    // The default normalizer trims and collapses spaces; the identity one makes the match cover
    // the exact characters of the cut text.
    expect(within(dialog).getByText(shown, { normalizer: (t) => t }).textContent).toBe(shown);
  });

  it('offline: one back step leaves the screen, then the connectivity snack bar; nothing is sent', async () => {
    const sent = serve(200, '{}');
    const ui = open();
    await fill(ui, 'VXN-000123', 'Charged twice for airtime');
    // Connectivity is lost only after the form is filled, because open() switches it on and the
    // form looks it up after "Yes".
    setOnline(false);
    await requestAndAnswer(ui, 'Yes');
    expect(sent).toEqual([]);
    expect(stackNames()).toEqual(['/decision-page']);
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
  });

  it('while "Submitting..." shows, the button still asks again, and each "Yes" sends one more request', async () => {
    const gate = deferred<void>();
    const sent = serve(200, '{"message":"ok"}', 'application/json', gate.promise);
    const ui = open();
    await fill(ui, 'VXN-000123', 'Charged twice for airtime');
    await requestAndAnswer(ui, 'Yes');
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Submitting...' }));
    // The first request is still held at the gate, so this second confirmation must add a request
    // rather than wait for the first.
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Yes' }));
    await act(async () => {});
    expect(sent).toHaveLength(2);
    // One gate releases both replies, and the stack must still end with a single dashboard and a
    // single dialog.
    await act(async () => gate.resolve());
    expect(stackNames()).toEqual(['/dashboard-page', 'dialog']);
  });
});
