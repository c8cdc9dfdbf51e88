/*
 * Tests the saved-cards screen for the three kinds of card and for bank accounts. `open` prepares
 * the session, the connection, the answers and stub form pages, then shows the screen with the
 * wanted kind as its `payment` argument. The screen loads the cards and then the banks whichever
 * kind is shown, so a test on one kind can see requests and failures of the other. Many tests
 * change `answers` or the connection while the screen is open, to see how it reacts to the next
 * load or deletion.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../nav';
import { setOnline, signIn, stackNames, stub } from '../../test/kit';
import { Cards } from './Cards';
import { ok, serveByPath, type Answer } from './testServer';

/**
 * Sorted by provider text, these give two credit cards (12, and 13 that has no provider), one
 * debit card (11) and one prepaid card (14, whose provider text holds more than the kind's name).
 * Card 15 is counted under none of the three. Changing an entry changes the counts and first-row
 * ids expected below.
 */
const CARDS = [
  { id: 11, card_number: '5399830000000008', card_provider: 'Debit Card', card_type: 'Mastercard' },
  { id: 12, card_number: '4084084084084081', card_provider: 'Credit Card', card_type: 'Visa' },
  { id: 13, card_number: '4000056655665556', card_type: 'Visa' },
  { id: 14, card_number: '5061460410120223210', card_provider: 'QUMA Prepaid Card', card_type: 'Verve' },
  { id: 15, card_number: '6011000990139424', card_provider: 'Discover', card_type: 'Discover' },
];
/**
 * The first account has no branch code and the second has one; neither has a transit number.
 */
const BANKS = [
  { id: 21, bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', accountName: 'Ada Obi' },
  { id: 22, bankName: 'Access Bank', accountNumber: '0987654321', accountName: 'Ada N. Obi', branchCode: '01' },
];

/**
 * The answers by path for the current test. Assigning an entry after the screen has opened affects
 * later requests, because the server stub was given this same object. `open` makes a new one, so
 * changes do not reach the next test.
 */
let answers: Record<string, Answer>;

/**
 * A `payment` of null opens the screen without arguments. The options replace one list's answer or
 * start the screen offline.
 */
function open(
  payment: string | null,
  { cards = ok({ data: CARDS }), banks = ok({ data: BANKS }), online = true } = {},
) {
  signIn({ name: 'Ada Obi' });
  // The returned mock lets a test switch the connection later with `mockResolvedValue`.
  const connectivity = setOnline(online);
  answers = { '/api/v1/getmycard': cards, '/api/v1/getmycarddetail': banks };
  const sent = serveByPath(answers);
  // The four form pages are stubs: the tests look at which page was opened and with which
  // arguments, not at the forms themselves.
  nav.setRoutes(
    (['/newCard-page', '/editCard-page', '/addBank-page', '/editBank-page'] as const).map(
      (route) => [route, defineScreen(route, stub(`the page ${route}`))] as const,
    ),
  );
  const page: AnyScreenDef = defineScreen('Cards', Cards);
  void nav.push(page, payment === null ? undefined : { payment });
  render(<NavHost nav={nav} />);
  return { ui: userEvent.setup(), sent, connectivity };
}

/**
 * Throws unless there is exactly one heading of level 2, so it also fails if two sections are
 * shown together.
 */
const heading = () => screen.getByRole('heading', { level: 2 });
/**
 * Gives an empty list when no row is shown, which makes it usable inside `waitFor` while the list
 * is still loading.
 */
const rows = () => screen.queryAllByRole('listitem');

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Cards', () => {
  it.each([
    ['Credit Card', 'You have 2 credit card(s)', ['**** **** **** 4081', '**** **** **** 5556']],
    ['Debit Card', 'You have 1 Debit card(s)', ['**** **** **** 0008']],
    ['Prepaid Card', 'You have 1 Prepaid card(s)', ['**** **** **** 3210']],
  ])('%s: the heading counts that class and each row shows the number masked', async (payment, title, masked) => {
    open(payment);
    await waitFor(() => expect(heading()).toHaveTextContent(title));
    // The rows must keep the order of the service's list; each contributes the one text that
    // begins with a masked group.
    expect(rows().map((r) => within(r).getByText(/^\*\*\*\* /).textContent)).toEqual(masked);
    // Looks for a run of eight or more digits anywhere on the page, so an unmasked number outside
    // the rows would be noticed too.
    expect(document.body.textContent).not.toMatch(/\d{8,}/);
    // One region means that just the section of the chosen kind is on the page.
    expect(screen.getAllByRole('region')).toHaveLength(1);
  });

  it('shows each card brand by the brand the service reports and the provider under the number', async () => {
    open('Credit Card');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Cards 12 and 13, in the order the service sent them.
    const [visaCredit, noProvider] = rows();
    expect(within(visaCredit).getByRole('img', { name: 'Visa' })).toBeInTheDocument();
    expect(within(visaCredit).getByText('Credit Card')).toBeInTheDocument();
    // A card without a provider is a credit card with a blank provider line.
    expect(within(noProvider).queryByText('Credit Card')).toBeNull();
    // Switches the kind inside the same test; the navigator rendered by `open` stays mounted and
    // shows the new screen.
    cleanupAndOpen('Debit Card');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByRole('img', { name: 'Mastercard' })).toBeInTheDocument();
  });

  it('lists the bank accounts under "Bank Detail" with their number, name and bank', async () => {
    const { sent } = open('Bank Account');
    await waitFor(() => expect(heading()).toHaveTextContent('You have 2 Bank Account(s)'));
    expect(screen.getByText('Bank Detail')).toBeInTheDocument();
    expect(rows()[1]).toHaveTextContent('0987654321');
    expect(rows()[1]).toHaveTextContent('Ada N. Obi');
    expect(rows()[1]).toHaveTextContent('Access Bank');
    // The kind is sent in the query with its blank written as %20, not as a plus sign.
    expect(sent.find((s) => s.path === '/api/v1/getmycarddetail')?.query).toBe('?card_provider=Bank%20Account');
  });

  it.each([
    ['Credit Card', 'You have 0 credit card', 'No credit card Found\nclick to add a credit card'],
    ['Prepaid Card', 'You have 0 Prepaid card', 'No prepaid card Found\nclick to add a prepaid card'],
    ['Debit Card', 'You have 0 Debit card', 'No debit card Found\nclick to add a debit card'],
  ])(
    '%s with no card at all: "%s" and the empty view, whose tap opens the new-card form',
    async (payment, title, text) => {
      // The whole list is empty here, which leads to the empty view. A list that has cards, but
      // none of this kind, is the case of the next test.
      const { ui } = open(payment, { cards: ok({ message: 'No card', data: [] }) });
      await waitFor(() => expect(heading()).toHaveTextContent(title));
      // A plain text lookup turns the line break into a blank before comparing. This matcher
      // compares the raw text, and the check for a P element keeps a parent with the same text
      // from matching as well.
      const empty = screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
      await ui.click(empty);
      expect(stackNames()).toEqual(['Cards', '/newCard-page']);
      // The form learns which kind to add from this argument.
      expect(nav.top?.args).toEqual({ CardType: payment });
    },
  );

  it('with cards but none of the kind: the count 0 over the add button', async () => {
    // The first two cards are a debit and a credit card, so the load succeeds with cards but
    // leaves the prepaid section without rows.
    open('Prepaid Card', { cards: ok({ data: CARDS.slice(0, 2) }) });
    await waitFor(() => expect(heading()).toHaveTextContent('You have 0 Prepaid card(s)'));
    expect(screen.getByRole('button', { name: 'New Prepaid Card' })).toBeInTheDocument();
  });

  // The service reports "no accounts" in two ways, a 404 with this message or an empty list, and
  // both must look the same to the user.
  it.each([
    ['the refusal "Bank Account not available"', { status: 404, body: { message: 'Bank Account not available' } }],
    ['an empty list', ok({ message: 'None', data: [] })],
  ])('bank accounts: %s gives "No Bank Account" and the empty view, silently', async (_case, banks) => {
    open('Bank Account', { banks });
    await waitFor(() => expect(heading()).toHaveTextContent('No Bank Account'));
    expect(screen.getByText(/No bank account Found/).textContent).toBe(
      'No bank account Found\nclick to add a bank account',
    );
    // The 404 is taken as an empty result here, so no error is announced.
    expect(nav.snackBar).toBeNull();
  });

  it('a failed card load shows "Error fetching my cards", even on the bank section', async () => {
    // The banks load normally in this test; the message comes from the card load that runs beside
    // the visible section.
    open('Bank Account', { cards: { status: 500, body: { message: 'Card store down' } } });
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error fetching my cards', message: 'Card store down' }),
    );
  });

  it('a failed bank load shows "Error fetching my banks" and ends the loading', async () => {
    open('Bank Account', { banks: { status: 500, body: { message: 'Bank store down' } } });
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error fetching my banks', message: 'Bank store down' }),
    );
    // No list has come: the section counts nothing, it shows the failure.
    expect(heading()).not.toHaveTextContent(/You have|Loading/);
    expect(screen.getByText('Oop! Bank store down')).toBeInTheDocument();
  });

  describe('a load that did not come shows why, and "Try Again" reaches the list', () => {
    it.each([
      ['Bank Account', '/api/v1/getmycarddetail', 'Oop! Bank store down', 'You have 2 Bank Account(s)'],
      ['Credit Card', '/api/v1/getmycard', 'Oop! Card store down', 'You have 2 credit card(s)'],
      ['Debit Card', '/api/v1/getmycard', 'Oop! Card store down', 'You have 1 Debit card(s)'],
    ])('%s: a refused list', async (payment, path, shown, listed) => {
      // Both card kinds share one path, so the ending "detail" is enough to tell which list is
      // refused, and the same test on the path picks the answer and the data further down.
      const refusal = {
        status: 500,
        body: { message: path.endsWith('detail') ? 'Bank store down' : 'Card store down' },
      };
      const { ui, sent } = open(payment, path.endsWith('detail') ? { banks: refusal } : { cards: refusal });
      const failure = await screen.findByTestId('list-failed');
      expect(failure).toHaveTextContent(shown);
      // A failed load must not look like an empty list, which would invite the user to add a card
      // that may already exist.
      expect(screen.queryByText(/^No (bank account|credit card|debit card) Found/)).toBeNull();
      expect(screen.queryByTestId('shimmer')).toBeNull();
      // Set before the tap, since "Try Again" sends its request at once.
      answers[path] = ok({ data: path.endsWith('detail') ? BANKS : CARDS });
      await ui.click(within(failure).getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(heading()).toHaveTextContent(listed));
      // The first, refused request and the one from "Try Again", with no automatic retry in
      // between.
      expect(sent.filter((s) => s.path === path)).toHaveLength(2);
    });

    it.each([
      ['Bank Account', 'You have 2 Bank Account(s)', 2],
      ['Prepaid Card', 'You have 1 Prepaid card(s)', 1],
    ])('%s opened offline: the no-connection panel, nothing asked', async (payment, listed, count) => {
      const { ui, sent, connectivity } = open(payment, { online: false });
      const panel = await screen.findByTestId('no-internet');
      expect(panel).toHaveTextContent('Oop! No Internet Connection');
      expect(screen.queryByTestId('shimmer')).toBeNull();
      // The connection is checked before the first request, so the service hears nothing.
      expect(sent).toEqual([]);
      // The connection comes back, but the screen is expected to load again through the button.
      connectivity.mockResolvedValue(true);
      await ui.click(within(panel).getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(heading()).toHaveTextContent(listed));
      expect(rows()).toHaveLength(count);
      // Both lists, the cards first, as at every start.
      expect(sent.map((s) => s.path)).toEqual(['/api/v1/getmycard', '/api/v1/getmycarddetail']);
    });

    it.each([
      ['Debit Card', '/api/v1/deletecard', 'You have 1 Debit card(s)'],
      ['Bank Account', '/api/v1/deletebank', 'You have 2 Bank Account(s)'],
    ])('%s: a deletion tried offline says so, then the no-connection panel', async (payment, path, listed) => {
      const { ui, sent, connectivity } = open(payment);
      await waitFor(() => expect(heading()).toHaveTextContent(listed));
      // The list was loaded online; from here on each connection check says no.
      connectivity.mockResolvedValue(false);
      await ui.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
      await ui.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: 'Delete' }));
      await waitFor(() =>
        expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' }),
      );
      const panel = await screen.findByTestId('no-internet');
      expect(screen.queryByTestId('shimmer')).toBeNull();
      // The deletion stops at the connection check and its request is never sent.
      expect(sent.map((s) => s.path)).not.toContain(path);
      // With the connection back, the same button brings the list back, still with its full count
      // because nothing was deleted.
      connectivity.mockResolvedValue(true);
      await ui.click(within(panel).getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(heading()).toHaveTextContent(listed));
    });
  });

  it('without arguments, or with another kind, shows only the menu button', async () => {
    open(null);
    // Lets pending effects and promises finish first. Otherwise the missing headings might just
    // mean that the screen had not got that far.
    await act(async () => {});
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });

  it('opens the forms with their arguments and loads both lists again when one closes', async () => {
    const { ui, sent } = open('Debit Card');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await ui.click(within(rows()[0]).getByRole('button', { name: 'Edit' }));
    expect(stackNames()).toEqual(['Cards', '/editCard-page']);
    const args = nav.top?.args as { cardDetail: { id: string }; CardType: string };
    // The id is text, although the service sent the number 11.
    expect([args.cardDetail.id, args.CardType]).toEqual(['11', 'Debit Card']);
    // Counted while the form is open, so the two further requests can be put down to its closing.
    const loadsBefore = sent.length;
    act(() => nav.back());
    await waitFor(() => expect(sent.length).toBe(loadsBefore + 2));
    expect(sent.slice(-2).map((s) => s.path)).toEqual(['/api/v1/getmycard', '/api/v1/getmycarddetail']);
  });

  it("a bank row's pencil opens the edit form with that account", async () => {
    const { ui } = open('Bank Account');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await ui.click(within(rows()[1]).getByRole('button', { name: 'Edit' }));
    expect(stackNames()).toEqual(['Cards', '/editBank-page']);
    expect((nav.top?.args as { bankDetail: { id: string } }).bankDetail.id).toBe('22');
    // Closing the form starts a new load, which is why the next line waits for the add button
    // instead of taking it at once.
    act(() => nav.back());
    await ui.click(await screen.findByRole('button', { name: 'Add Bank Account' }));
    expect(stackNames()).toEqual(['Cards', '/addBank-page']);
  });

  describe('deleting', () => {
    // Each id belongs to the first row of its kind, not to the first card of the list: 12 for
    // credit, 14 for prepaid. The three card kinds share one path and the bank accounts have their
    // own.
    it.each([
      [
        'Debit Card',
        'Delete Debit Card',
        'This Debit card will be permanently\ndeleted unless re-added',
        '/api/v1/deletecard',
        '11',
      ],
      [
        'Credit Card',
        'Delete Credit Card',
        'This credit card will be permanently\ndeleted unless re-added',
        '/api/v1/deletecard',
        '12',
      ],
      [
        'Prepaid Card',
        'Delete Prepaid Card',
        'This Prepaid card will be permanently\ndeleted unless re-added',
        '/api/v1/deletecard',
        '14',
      ],
      [
        'Bank Account',
        'Delete Bank Account',
        'This Bank Account will be permanently\ndeleted unless re-added',
        '/api/v1/deletebank',
        '21',
      ],
    ])('%s: asks "%s", sends the id, says so and loads again', async (payment, title, message, path, id) => {
      const { ui, sent } = open(payment);
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // The answer for the deletion is added after the lists have loaded and before the dialog's
      // button is tapped.
      answers[path] = ok({ message: 'Deleted' });
      await ui.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
      const dialog = screen.getByTestId('delete-dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
      // Compared through the raw text, because `toHaveTextContent` would turn the line break into
      // a blank.
      expect(dialog.textContent).toContain(message);
      await ui.click(within(dialog).getByRole('button', { name: 'Delete' }));
      const done = await screen.findByTestId('success-dialog');
      // The text says "the card." for a bank account too.
      expect(done.textContent).toContain('You have successfully deleted\nthe card.');
      const deletion = sent.find((s) => s.path === path);
      // The body holds the id and nothing else, so no card or account number travels with the
      // request.
      expect(JSON.parse(deletion!.body)).toEqual({ id });
      // The second card load shows that the lists are fetched again after the deletion.
      await waitFor(() => expect(sent.filter((s) => s.path === '/api/v1/getmycard')).toHaveLength(2));
    });

    it('"Maybe Later" only closes the dialog', async () => {
      const { ui, sent } = open('Debit Card');
      await waitFor(() => expect(rows()).toHaveLength(1));
      await ui.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
      await ui.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: 'Maybe Later' }));
      expect(stackNames()).toEqual(['Cards']);
      expect(sent.map((s) => s.path)).not.toContain('/api/v1/deletecard');
    });

    // The two kinds report a refusal differently, so both are tried here one after the other.
    it('a refused card deletion shows the "Error!" dialog; a refused bank deletion the snack bar "Error"', async () => {
      const { ui } = open('Debit Card');
      await waitFor(() => expect(rows()).toHaveLength(1));
      answers['/api/v1/deletecard'] = { status: 404, body: { message: 'Card not found' } };
      await ui.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
      await ui.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: 'Delete' }));
      // The card's refusal opens a dialog, which is still up when the test moves on;
      // `cleanupAndOpen` resets the navigator and so removes it.
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent('Card not found');

      cleanupAndOpen('Bank Account');
      await waitFor(() => expect(rows()).toHaveLength(2));
      // Set after the switch and before the tap; the deletion request has not been sent yet.
      answers['/api/v1/deletebank'] = { status: 404, body: { message: 'Bank account not found' } };
      const ui2 = userEvent.setup();
      await ui2.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
      await ui2.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Bank account not found' }));
      // Also confirms that the dialog from the first half is gone.
      expect(screen.queryByTestId('error-dialog')).toBeNull();
    });
  });
});

/** Starts again on another kind with the same answers. */
function cleanupAndOpen(payment: string) {
  const kept = answers;
  // Emptying the stack inside `act` lets the mounted navigator remove the old screen before the
  // new one is pushed.
  act(() => nav.reset());
  // The session and the connection are set again, so the second screen starts under the same
  // conditions as the first.
  signIn({ name: 'Ada Obi' });
  setOnline();
  answers = kept;
  serveByPath(answers);
  const page: AnyScreenDef = defineScreen('Cards', Cards);
  // No second `render` is needed: the navigator from `open` shows whatever is pushed. The push
  // runs inside `act`, so the screen is mounted when this returns, though its lists may still be
  // loading.
  void act(() => void nav.push(page, { payment }));
}
