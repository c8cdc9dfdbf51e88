/*
 * Drives the prepaid-card request screen inside a real navigation host, with `fetch` answered from
 * a table of paths. Each test opens the screen on top of a dashboard stub, acts through labels and
 * roles as a customer would, then checks three records: the drawn page, the navigation stack and
 * the list of sent requests. Stack checks matter because success and refusal both end on the
 * dashboard with a dialog over it, and only the dialog tells them apart. One case calls the
 * text-cutting function directly, without a screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost } from '../../nav';
import { setOnline, signIn, stackNames, stub } from '../../test/kit';
import type { JsonMap } from '../../utils/json';
import { cutRefusal } from '../../widgets/refusal';
import { REFUSAL_SHOWN, RequestCard } from './RequestCard';
import { ok, serveByPath, type Answer } from './testServer';

type User = ReturnType<typeof userEvent.setup>;

/**
 * The profile most tests sign in with. `cardRequest: '0'` is the one value that brings up the
 * form; tests of the other states spread this map and replace that field.
 */
const LIAM: JsonMap = {
  name: 'Liam Tremblay',
  refCode: 'VX-LIAM-77',
  telephone: '14165550101',
  email: 'liam@vexora.test',
  address: '12 King St W',
  city: 'Toronto',
  state: 'Ontario',
  country: 'Canada',
  zipCode: 'M5H 1A1',
  cardRequest: '0',
};

const ISSUERS = ok({
  data: [
    { issuer_card: 'Visa', issuer_name: 'Bank A' },
    { issuer_card: 'Vexora Prepaid Card', issuer_name: 'Vexora Prepaid Mastercard' },
  ],
});

/**
 * Sets up everything the screen reads at its start before rendering: the user, the connection and
 * the two service answers. The dashboard goes on the stack first, so closing the screen has
 * somewhere to land. `sent` is the live array the fake service appends to, so it also shows
 * requests made after `open` returns.
 */
function open(user: JsonMap = LIAM, answer: Answer = ok({ message: 'Submitted' }), online = true) {
  signIn(user);
  setOnline(online);
  const sent = serveByPath({ '/api/v1/getprepaidcardissuers': ISSUERS, '/api/v1/requestcard': answer });
  nav.setRoutes([['/dashboard-page', defineScreen('BottomNav', stub('the dashboard'))]]);
  void nav.clearTo('/dashboard-page');
  void nav.push(defineScreen('RequestCard', RequestCard));
  render(<NavHost nav={nav} />);
  return { ui: userEvent.setup(), sent };
}

async function pick(ui: User, issuerCard: string) {
  await ui.click(screen.getByLabelText('Select card type'));
  // The search is limited to the sheet's list, so a button elsewhere on the page with the same
  // name cannot be hit.
  await ui.click(within(screen.getByRole('list', { name: 'Card issuers' })).getByRole('button', { name: issuerCard }));
}

/**
 * Taps "Request" and confirms the question. An issuer must be picked first, or the screen shows a
 * snack bar and there is no dialog to find.
 */
async function request(ui: User) {
  await ui.click(screen.getByRole('button', { name: 'Request' }));
  await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Yes' }));
}

afterEach(() => {
  // `serveByPath` replaces the global `fetch`; unstubbing it here keeps one test's answers from
  // reaching the next.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('RequestCard', () => {
  it('with no card requested shows the form with the profile', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Request a Prepaid Card' })).toBeInTheDocument();
    expect(screen.getByText('Liam Tremblay')).toBeInTheDocument();
    expect(screen.getByText('User ID: VX-LIAM-77')).toBeInTheDocument();
    expect(screen.getByText('Phone Number: 14165550101')).toBeInTheDocument();
    expect(screen.getByText('Country: Canada')).toBeInTheDocument();
  });

  it.each([
    ['1', 'You have already requested for a card\nand you have gotten one'],
    ['2', 'You have already requested for a card\nand it is still being processed'],
    ['Pending', 'You have already requested for a card\nand it is still being processed'],
  ])('cardRequest %j shows its state, whose "Ok" goes to the dashboard', async (cardRequest, text) => {
    const { ui } = open({ ...LIAM, cardRequest });
    const card = await screen.findByTestId('request-state');
    // A plain string match collapses the line break into a space. Comparing the paragraph's own
    // `textContent` keeps "\n" in the check.
    expect(within(card).getByText((_, el) => el?.tagName === 'P' && el.textContent === text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Request' })).toBeNull();
    await ui.click(within(card).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['/dashboard-page']);
  });

  it('"Request" without an issuer: "Error!" / "Select a card provider"', async () => {
    const { ui, sent } = open();
    await ui.click(await screen.findByRole('button', { name: 'Request' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Select a card provider' });
    // The issuer list may well have been fetched by now, so the check names the one path that must
    // be absent instead of expecting nothing sent.
    expect(sent.map((s) => s.path)).not.toContain('/api/v1/requestcard');
  });

  it('the sheet marks the chosen issuer; the field and the question name it', async () => {
    const { ui } = open();
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await pick(ui, 'Visa');
    expect((screen.getByLabelText('Select card type') as HTMLInputElement).value).toBe('Visa (Bank A)');
    // Opens the sheet a second time, since the mark is worked out from the choice held when the
    // sheet is built. Tapping the marked row again leaves the same issuer chosen.
    await ui.click(screen.getByLabelText('Select card type'));
    const sheet = screen.getByRole('list', { name: 'Card issuers' });
    expect(screen.getByRole('heading', { name: 'Select Card Issuer' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Visa' })).toHaveAttribute('aria-current', 'true');
    await ui.click(within(sheet).getByRole('button', { name: 'Visa' }));
    await ui.click(screen.getByRole('button', { name: 'Request' }));
    expect(screen.getByTestId('message-dialog').textContent).toContain('Request for\nVisa (Bank A) Prepaid Card');
  });

  it('sends the issuer, the profile and amount "20", then the dashboard with "Card Request Successful"', async () => {
    const { ui, sent } = open();
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await pick(ui, 'Vexora Prepaid Card');
    await request(ui);
    // The exact stack proves the order in the reply handler: the stack is cleared to the dashboard
    // first, and the dialog is opened over it.
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page', 'dialog']));
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Card Request Successful');
    const sentRequest = sent.find((s) => s.path === '/api/v1/requestcard')!;
    // Compares the whole body, so an extra or missing key fails. The screen passes no amount, so
    // "20" is added below it, in the service call. Some names change on the way: `state` goes out
    // as `province`, `zipCode` as `postal_code` and `telephone` as `phone`.
    expect(JSON.parse(sentRequest.body)).toEqual({
      card_provider: 'Vexora Prepaid Card',
      ref_code: 'VX-LIAM-77',
      email: 'liam@vexora.test',
      address: '12 King St W',
      city: 'Toronto',
      province: 'Ontario',
      postal_code: 'M5H 1A1',
      country: 'Canada',
      amount: '20',
      phone: '14165550101',
      name_on_card: 'Liam Tremblay',
    });
  });

  it('a profile without a zip code sends postal_code "null"', async () => {
    // Takes the key out of the map entirely, so the user has no zip code at all, as opposed to an
    // empty one.
    const { zipCode: _none, ...noZip } = LIAM;
    const { ui, sent } = open(noZip);
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await pick(ui, 'Visa');
    await request(ui);
    await waitFor(() => expect(sent.some((s) => s.path === '/api/v1/requestcard')).toBe(true));
    expect(JSON.parse(sent.find((s) => s.path === '/api/v1/requestcard')!.body).postal_code).toBe('null');
  });

  // The two sides of the limit: 50 characters stay whole, while 51 become the first 50 and "...".
  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    ['y'.repeat(51), `${'y'.repeat(50)}...`],
  ])('a refusal closes the screen and shows the text, cut after 50 characters', async (refusal, shown) => {
    const { ui } = open(LIAM, { status: 422, body: { errors: [refusal] } });
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await pick(ui, 'Visa');
    await request(ui);
    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog.textContent).toContain(shown);
    expect(dialog.textContent).not.toContain(`${shown}y`);
    expect(stackNames()).toEqual(['/dashboard-page', 'dialog']);
  });

  it('an unanswered request shows the whole time-out text with the statement warning, never cut', () => {
    // Far longer than 50 characters, yet returned unchanged: `cutRefusal` exempts this text
    // itself, so callers pass it like any other.
    const text = 'Connection failed: the service did not answer in time. Check your statement before trying again';
    expect(cutRefusal(text, REFUSAL_SHOWN)).toBe(text);
  });

  it('while the request is out, "Sending..." shows, the system back is ignored and a second tap sends nothing', async () => {
    let release!: () => void;
    // A promise runs its callback at once, so `release` is assigned before the next line, which is
    // why the `!` on its declaration holds. The fake service has already recorded the request when
    // it starts waiting on this gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { ui, sent } = open(LIAM, { status: 200, body: { message: 'ok' }, gate });
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await pick(ui, 'Visa');
    await request(ui);
    expect(await screen.findByRole('button', { name: 'Sending...' })).toBeInTheDocument();
    // Without the back handler that is active while busy, this would take the screen off the stack
    // and the answer would arrive with nobody to see it.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/dashboard-page', 'RequestCard']);
    // The button still opens the question while the request is out, so this second "Yes" does
    // reach `send`. The count of 1 at the end therefore shows that `request.run` drops a call made
    // while busy.
    await ui.click(screen.getByRole('button', { name: 'Sending...' }));
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Yes' }));
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('success-dialog')).not.toBeNull());
    expect(sent.filter((s) => s.path === '/api/v1/requestcard')).toHaveLength(1);
  });

  it('offline at the start: a tap on the field says "Wait..." / "Loading issuer"', async () => {
    const { ui, sent } = open(LIAM, ok({}), false);
    await screen.findByRole('heading', { name: 'Request a Prepaid Card' });
    await ui.click(screen.getByLabelText('Select card type'));
    expect(nav.snackBar).toMatchObject({ title: 'Wait...', message: 'Loading issuer' });
    expect(screen.queryByRole('list', { name: 'Card issuers' })).toBeNull();
    // Even the issuer list was not asked for: the connection check comes before that call, so the
    // issuers stay null and the field answers with the snack bar.
    expect(sent).toEqual([]);
  });
});
