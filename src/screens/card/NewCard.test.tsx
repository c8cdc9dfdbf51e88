/*
 * Drives the new-card form inside the navigation host, with the add-card path answered by a test
 * server. `open` signs a user in, stacks the form over a stub screen and returns the list of
 * requests sent; `fill` types a complete, valid card except where a case overrides a field; `add`
 * taps the form's button. The cases then judge the outcome by the snack bar held in `nav`, the
 * dialogs and names on the stack, and the requests recorded in `sent`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../nav';
import { setOnline, signIn, stackNames, stub } from '../../test/kit';
import { NewCard } from './NewCard';
import { ok, serveByPath, type Answer } from './testServer';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Two-digit years worked out from today, so the expiry cases do not age: run in 2030, they are
 * "31" and "29".
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
const LAST_YEAR = String((new Date().getFullYear() - 1) % 100).padStart(2, '0');

/**
 * A null kind opens the form with no args at all. The stub screen pushed first gives the form
 * something to close onto, so a case can tell "form closed" (`Cards` left) from "form kept"
 * (`Cards`, `NewCard`).
 */
function open(cardType: string | null = 'Debit Card', answer: Answer = ok({ message: 'Card added successfully' })) {
  signIn({ name: 'Ada Obi' });
  setOnline();
  const sent = serveByPath({ '/api/v1/addnewcard': answer });
  const below: AnyScreenDef = defineScreen('Cards', stub('the saved cards'));
  const page: AnyScreenDef = defineScreen('NewCard', NewCard);
  void nav.push(below);
  void nav.push(page, cardType === null ? undefined : { CardType: cardType });
  render(<NavHost nav={nav} />);
  return { ui: userEvent.setup(), sent };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

interface Typed {
  number?: string;
  holder?: string;
  month?: string;
  year?: string;
  cvv?: string;
}

/**
 * A key left out takes its default, while an empty string skips the typing; that is how the
 * missing-field cases leave a single field blank.
 */
async function fill(
  ui: User,
  { number = '4111111111111111', holder = 'Ada Obi', month = '09', year = NEXT_YEAR, cvv = '737' }: Typed,
) {
  if (number) await ui.type(field('Card Number'), number);
  if (holder) await ui.type(field("Holder's name"), holder);
  if (month) await ui.type(field('Month'), month);
  if (year) await ui.type(field('Year'), year);
  if (cvv) await ui.type(field('CVV'), cvv);
}

async function add(ui: User) {
  await ui.click(screen.getByRole('button', { name: 'Add' }));
}

// Spies and stubbed globals outlive a case unless they are undone, and would carry into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('NewCard', () => {
  it('titles itself "New Card" and shows the kind it was opened for, read-only', () => {
    open('Credit Card');
    expect(screen.getByRole('heading', { name: 'New Card' })).toBeInTheDocument();
    expect(field('Card Type').value).toBe('Credit Card');
    expect(field('Card Type')).toBeDisabled();
  });

  it('groups the number in fours as it is typed, refuses a seventeenth digit and letters', async () => {
    const { ui } = open();
    // The x is dropped and sixteen digits remain, so the 9 typed next finds the field full and
    // changes nothing.
    await ui.type(field('Card Number'), '41x11111111111111');
    expect(field('Card Number').value).toBe('4111 1111 1111 1111');
    await ui.type(field('Card Number'), '9');
    expect(field('Card Number').value).toBe('4111 1111 1111 1111');
  });

  it('the preview follows the number, the holder and the date, and shows the brand found', async () => {
    const { ui } = open();
    const preview = screen.getByTestId('card-preview');
    // With nothing typed the brand is `Others`, drawn with the title "Card"; this differs from
    // "Unknown card", which appears once the digits match no brand.
    expect(within(preview).getByTitle('Card')).toBeInTheDocument();
    await ui.type(field('Card Number'), '51');
    expect(within(preview).getByRole('img', { name: 'Mastercard' })).toBeInTheDocument();
    await ui.clear(field('Card Number'));
    await ui.type(field('Card Number'), '6500');
    expect(within(preview).getByRole('img', { name: 'Verve' })).toBeInTheDocument();
    // "6500" has already settled the brand; the five further digits make 650012345 and must not
    // unsettle it.
    await ui.type(field('Card Number'), '12345');
    expect(within(preview).getByRole('img', { name: 'Verve' })).toBeInTheDocument();
    await ui.clear(field('Card Number'));
    await ui.type(field('Card Number'), '123456789');
    expect(within(preview).getByTitle('Unknown card')).toBeInTheDocument();
    await ui.type(field("Holder's name"), 'Ada Obi');
    await ui.type(field('Month'), '7');
    await ui.type(field('Year'), '31');
    // The preview repeats the text as the field grouped it, and the month as typed: "7" stays "7",
    // with no zero put in front.
    expect(screen.getByTestId('preview-number')).toHaveTextContent('1234 5678 9');
    expect(screen.getByTestId('preview-holder')).toHaveTextContent('Ada Obi');
    expect(screen.getByTestId('preview-expiry')).toHaveTextContent('7/31');
  });

  // Each case blanks one field and leaves the other four valid, so that field alone has to bring
  // up the message.
  it.each<[string, Typed]>([
    ['no holder', { holder: '' }],
    ['no number', { number: '' }],
    ['no month', { month: '' }],
    ['no year', { year: '' }],
    ['no CVV', { cvv: '' }],
  ])('%s: "Error" / "Enter all the required details", nothing sent', async (_case, typed) => {
    const { ui, sent } = open();
    await fill(ui, typed);
    await add(ui);
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter all the required details' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  // Every other field is filled and the date is valid, so the message can come only from the
  // number check. The default 4111111111111111 has a Luhn sum of 30; ending it in 2 makes the sum
  // 31, which is no multiple of ten.
  it.each([
    ['a last digit that breaks the Luhn sum', '4111111111111112'],
    ['fewer than 8 digits', '4111111'],
  ])('%s: "Card is invalid" under the number, nothing asked', async (_case, number) => {
    const { ui, sent } = open();
    await fill(ui, { number });
    await add(ui);
    expect(screen.getByText('Card is invalid')).toBeInTheDocument();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  // A month is refused when it is above 12, so "00" passes. The year gets "20" put in front, so
  // "5" reads as the year 205 and is refused. The CVV only has to be filled in.
  it.each<[string, Typed, boolean]>([
    ['month 13', { month: '13' }, false],
    ['month 00', { month: '00' }, true],
    ['last year', { year: LAST_YEAR }, false],
    ['a one-digit year', { year: '5' }, false],
    ['a CVV of one digit', { cvv: '7' }, true],
  ])('%s: accepted %s', async (_case, typed, accepted) => {
    const { ui } = open();
    await fill(ui, typed);
    await add(ui);
    if (accepted) {
      // The question is asked only after the checks have passed, so its presence stands for
      // acceptance.
      expect(screen.getByTestId('message-dialog')).toHaveTextContent('Add this card to your payment option');
    } else {
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter Valid date' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    }
  });

  it('"Later" closes the question and sends nothing', async () => {
    const { ui, sent } = open();
    await fill(ui, {});
    await add(ui);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Later' }));
    expect(stackNames()).toEqual(['Cards', 'NewCard']);
    expect(sent).toEqual([]);
  });

  it('sends the card without blanks, closes the form and says "Your have successfully added a card."', async () => {
    const { ui, sent } = open('Prepaid Card');
    await fill(ui, { number: '5399830000000008', holder: 'Chidi Eze', month: '07', year: NEXT_YEAR, cvv: '481' });
    await add(ui);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Add' }));
    // A dialog is a stack entry of its own. This order shows that the form has gone from
    // underneath and that the success dialog sits directly on the saved cards.
    await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Your have successfully added a card.');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v1/addnewcard');
    expect(sent[0].authorization).toBe('Bearer tok-1');
    // The whole body is compared, so an extra or renamed key fails the case. The kind the form was
    // opened with arrives as `card_provider`.
    expect(JSON.parse(sent[0].body)).toEqual({
      card_number: '5399830000000008',
      card_name: 'Chidi Eze',
      card_provider: 'Prepaid Card',
      year: NEXT_YEAR,
      month: '07',
      cvv: '481',
    });
    // The preview had printed the number as plain text, so its absence confirms that the form has
    // left the document.
    expect(document.body.textContent).not.toContain('5399');
  });

  it('a refusal shows its text in the snack bar "Error", keeps the form but forgets the CVV', async () => {
    // The text expected in the snack bar comes from the reply's `errors` list.
    const { ui } = open('Debit Card', { status: 422, body: { errors: ['The card has expired.'] } });
    await fill(ui, {});
    await add(ui);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The card has expired.' }));
    expect(stackNames()).toEqual(['Cards', 'NewCard']);
    // The number survives the refusal, so the user can correct the card and send it again after
    // retyping only the CVV.
    expect(field('Card Number').value).toBe('4111 1111 1111 1111');
    expect(field('CVV').value).toBe('');
  });

  it('while the card is sent the loading dialog holds and the system back does nothing', async () => {
    // `gate` holds the reply back until `release()` is called, which makes the time in between
    // observable. A promise runs its executor at once, so `release` is assigned before its first
    // use.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { ui, sent } = open('Debit Card', { status: 200, body: { message: 'ok' }, gate });
    await fill(ui, {});
    await add(ui);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Add' }));
    await screen.findByTestId('loading-dialog');
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['Cards', 'NewCard', 'dialog']);
    // Letting the reply through inside `act` lets React apply the updates it causes before the
    // stack is read again.
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
    expect(sent).toHaveLength(1);
  });

  it('a second tap on "Add" while the question is up or the card is being sent asks nothing; one card is sent', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { ui, sent } = open('Debit Card', { status: 200, body: { message: 'Card added successfully' }, gate });
    await fill(ui, {});
    // The double click covers the time while the question is up; the single click further down
    // covers the time while the card is being sent.
    await ui.dblClick(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Add' }));
    // Waiting for the recorded request makes sure the next click falls while it is still held at
    // the gate. That click's query uses `hidden: true` to reach the form's button even when an
    // open dialog keeps it out of the accessibility tree.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The second tap of a double tap on the answer lands on the form's button once the question has gone.
    await ui.click(screen.getByRole('button', { name: 'Add', hidden: true }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('offline: "Please check your internet connectivity", nothing sent', async () => {
    const { ui, sent } = open();
    await fill(ui, {});
    // The connection goes only after the form is filled. The question still appears, which shows
    // that connectivity matters when the request is run and not when "Add" is tapped.
    setOnline(false);
    await add(ui);
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' }),
    );
    expect(sent).toEqual([]);
  });
});
