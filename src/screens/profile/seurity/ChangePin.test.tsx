/*
 * Runs the PIN change screen over a stub settings page, with scripted replies and a fake secure
 * store. The main table covers both places where a change can stop: at Save, before any
 * confirmation, and after "Yes", when a field is empty, the phone is offline or the service
 * refuses. Each case then checks the request, the stack, the snack bar or dialog, the typed values
 * and the debug log. The other tests cover the kept PIN, a change still waiting for its reply, the
 * way to the reset screen, and the limits and eyes of the fields.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import { serveScript, type FakeReply } from '../../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../../test/kit';
import { ChangePin } from './ChangePin';

const PATH = '/api/v1/updatetransactionpin';
/**
 * An error page in markup instead of JSON. The dialog must show the generic text in its place.
 */
const HTML_500: FakeReply = {
  status: 500,
  raw: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
};

const pages = { '/security-page': stub('Security settings'), '/changePin-page': ChangePin };

let fakes: FakePlatform;

// Fresh fakes for each test, so a PIN seeded by one is not there for the next.
beforeEach(() => {
  fakes = useFakePlatform().fakes;
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function open() {
  signIn({ name: 'Ada' });
  return openPages(pages, '/security-page', '/changePin-page');
}

type User = ReturnType<typeof open>;

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Leaves a field untouched when its PIN is empty, so it keeps its initial empty value.
 */
async function fill(user: User, pins: { old: string; new: string; confirm: string }) {
  if (pins.old) await user.type(field('Old Pin'), pins.old);
  if (pins.new) await user.type(field('New Pin'), pins.new);
  if (pins.confirm) await user.type(field('Confirm Pin'), pins.confirm);
}

const snack = () => (nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : undefined);
/**
 * Collects the debug output as one text. It needs console.debug to be a spy already, since
 * vi.mocked changes nothing but the type.
 */
const logged = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map((args) => args.join(' '))
    .join('\n');

describe('ChangePin', () => {
  type Case = {
    name: string;
    pins: { old: string; new: string; confirm: string };
    online?: boolean;
    /**
     * Says also whether a confirmation is expected: left out, the case asserts that Save was
     * refused before any card appeared.
     */
    answer?: 'Yes' | 'No';
    reply?: FakeReply;
    /**
     * A case that sends must type 4831, 9275 and 9275, because the expected body is written out
     * with those PINs.
     */
    sends: boolean;
    stack: string[];
    snack?: [string, string];
    dialog?: [testId: string, text: string];
  };
  // Three empty fields get as far as the confirmation: the check for a reused PIN skips an empty
  // new PIN, and the new PIN and its confirmation are equal. The check for filled fields then
  // refuses them after "Yes".
  const cases: Case[] = [
    {
      name: 'the old PIN again as the new one: refused before any confirmation',
      pins: { old: '4831', new: '4831', confirm: '4831' },
      sends: false,
      stack: ['/security-page', '/changePin-page'],
      snack: ['Error!', 'You can not use same pin with the old pin'],
    },
    {
      name: 'new PINs that differ: refused before any confirmation',
      pins: { old: '4831', new: '9275', confirm: '9257' },
      sends: false,
      stack: ['/security-page', '/changePin-page'],
      snack: ['Error!', 'Your new pins do not match'],
    },
    {
      name: 'all empty: confirmed, then refused',
      pins: { old: '', new: '', confirm: '' },
      answer: 'Yes',
      sends: false,
      stack: ['/security-page', '/changePin-page'],
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: 'old PIN empty: confirmed, then refused',
      pins: { old: '', new: '9275', confirm: '9275' },
      answer: 'Yes',
      sends: false,
      stack: ['/security-page', '/changePin-page'],
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: '"No" sends nothing',
      pins: { old: '4831', new: '9275', confirm: '9275' },
      answer: 'No',
      sends: false,
      stack: ['/security-page', '/changePin-page'],
    },
    {
      name: 'offline',
      pins: { old: '4831', new: '9275', confirm: '9275' },
      online: false,
      answer: 'Yes',
      sends: false,
      stack: ['/security-page', '/changePin-page'],
      snack: ['Error', 'Please check your internet connectivity'],
    },
    {
      name: 'accepted: the screen closes and the success dialog shows over the security settings',
      pins: { old: '4831', new: '9275', confirm: '9275' },
      answer: 'Yes',
      reply: { body: { message: 'Transaction pin updated successfully' } },
      sends: true,
      stack: ['/security-page', 'dialog'],
      dialog: ['success-dialog', 'Transaction pin changed successfully'],
    },
    {
      name: 'a refusal with an errors list: its first entry in the error dialog',
      pins: { old: '4831', new: '9275', confirm: '9275' },
      answer: 'Yes',
      reply: {
        status: 422,
        body: { message: 'The given data was invalid.', errors: ['Your old transaction pin is incorrect', 'Other'] },
      },
      sends: true,
      stack: ['/security-page', '/changePin-page', 'dialog'],
      dialog: ['error-dialog', 'Your old transaction pin is incorrect'],
    },
    {
      name: 'an HTML error page: the generic text, no markup',
      pins: { old: '4831', new: '9275', confirm: '9275' },
      answer: 'Yes',
      reply: HTML_500,
      sends: true,
      stack: ['/security-page', '/changePin-page', 'dialog'],
      dialog: ['error-dialog', 'Something went wrong! kindly try again'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    setOnline(c.online ?? true);
    const sent = serveScript({ [PATH]: c.reply ?? { body: {} } });
    const user = open();
    await fill(user, c.pins);
    await user.click(screen.getByRole('button', { name: 'Save' }));

    const card = screen.queryByTestId('message-dialog');
    // Ties the card to the case's answer in both directions: a card that is missing and a card
    // that should not be there both fail.
    expect(card !== null).toBe(c.answer !== undefined);
    if (card) {
      expect(within(card).getByText('Change your transaction pin?')).toBeInTheDocument();
      await user.click(within(card).getByText(c.answer!));
    }
    await vi.waitFor(() => expect(stackNames()).toEqual(c.stack));

    // Compares the body as text, so the order of the keys counts, and so do the quotes: a PIN sent
    // as a number would fail.
    expect(sent.map((r) => [r.path, r.body])).toEqual(
      c.sends ? [[PATH, '{"oldpin":"4831","newpin":"9275","confirmpin":"9275"}']] : [],
    );
    expect(snack()).toEqual(c.snack);
    if (c.dialog) {
      const [testId, text] = c.dialog;
      expect(screen.getByTestId(testId)).toHaveTextContent(text);
      // Keeps out the error page's title, the second entry of the errors list and any markup.
      expect(screen.getByTestId(testId)).not.toHaveTextContent(/Server Error|Other|</);
    }
    // The form stays in the stack after a refusal, even under a dialog, and must still hold the
    // three PINs as typed.
    if (c.stack.includes('/changePin-page')) {
      expect([field('Old Pin').value, field('New Pin').value, field('Confirm Pin').value]).toEqual([
        c.pins.old,
        c.pins.new,
        c.pins.confirm,
      ]);
    }
    // Covers the old PIN, the new one and the mistyped confirmation 9257, in refused cases as well
    // as sent ones.
    expect(logged()).not.toMatch(/4831|9275|9257/);
  });

  // Each row gives the title, the store before, the reply and the store after. The password kept
  // beside the PIN must come through unchanged.
  it.each<[string, Record<string, string>, FakeReply, Record<string, string>]>([
    [
      'a kept PIN is replaced by the new one',
      { user_pin: '4831', user_password: 'Passw0rd!' },
      { body: { message: 'ok' } },
      { user_pin: '9275', user_password: 'Passw0rd!' },
    ],
    ['no kept PIN: none is written', { user_password: 'Passw0rd!' }, { body: {} }, { user_password: 'Passw0rd!' }],
    [
      'a refusal leaves the kept PIN',
      { user_pin: '4831' },
      { status: 400, body: { message: 'Your old transaction pin is incorrect' } },
      { user_pin: '4831' },
    ],
  ])('%s', async (_name, kept, reply, after) => {
    fakes.secureStore.seed(kept);
    setOnline(true);
    serveScript({ [PATH]: reply });
    const user = open();
    await fill(user, { old: '4831', new: '9275', confirm: '9275' });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(within(screen.getByTestId('message-dialog')).getByText('Yes'));
    // Accepted or refused, the change ends in a dialog on this screen, so one wait fits every row.
    await vi.waitFor(() => expect(stackNames()).toContain('dialog'));
    expect(fakes.secureStore.snapshot()).toEqual(after);
  });

  it('while the change is out: "Saving...", the system back is ignored and a second confirmation sends nothing', async () => {
    setOnline(true);
    // Keeps the request open until the test resolves it, so the busy state lasts as long as the
    // checks need.
    const answer = deferred<FakeReply>();
    const sent = serveScript({ [PATH]: () => answer.promise });
    const user = open();
    await fill(user, { old: '4831', new: '9275', confirm: '9275' });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(within(screen.getByTestId('message-dialog')).getByText('Yes'));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Saving...' })).toBeInTheDocument());

    // The system back must not remove the form while the reply is still to come.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/security-page', '/changePin-page']);
    // The busy button can still be pressed and asks again, but confirming sends no second request.
    await user.click(screen.getByRole('button', { name: 'Saving...' }));
    await user.click(within(screen.getByTestId('message-dialog')).getByText('Yes'));
    expect(sent).toHaveLength(1);

    await act(async () => answer.resolve({ body: { message: 'ok' } }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', 'dialog']));
    // Counted again after the first change has finished: the second confirmation was dropped, not
    // kept waiting to be sent later.
    expect(sent).toHaveLength(1);
  });

  it('"Reset Pin ?" opens the reset over this screen, which keeps what was typed', async () => {
    const user = open();
    await fill(user, { old: '4831', new: '92', confirm: '' });
    await user.click(screen.getByRole('button', { name: 'Reset Pin ?' }));
    // The reset lies over the form instead of replacing it, and appears in the stack under its own
    // name, not a path.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', '/changePin-page', 'ResetPin']));
    expect(await screen.findByRole('heading', { name: 'Reset Pin' })).toBeInTheDocument();
    // Going back uncovers the same form with its state, including the unfinished new PIN "92".
    act(() => nav.back());
    expect([field('Old Pin').value, field('New Pin').value]).toEqual(['4831', '92']);
  });

  it('takes at most 4 characters per field; all start hidden and each eye shows its own field only', async () => {
    const user = open();
    // Typing past the fourth character has no effect: 123456 stays at 1234, and 98765 at 9876.
    await user.type(field('Old Pin'), '123456');
    await user.type(field('New Pin'), '98765');
    expect([field('Old Pin').value, field('New Pin').value]).toEqual(['1234', '9876']);
    // Gives the three input types in screen order. "password" means hidden and "text" means shown.
    const types = () => ['Old Pin', 'New Pin', 'Confirm Pin'].map((l) => field(l).type);
    expect(types()).toEqual(['password', 'password', 'password']);

    await user.click(screen.getByRole('button', { name: 'Show New Pin' }));
    expect(types()).toEqual(['password', 'text', 'password']);
    await user.click(screen.getByRole('button', { name: 'Hide New Pin' }));
    expect(types()).toEqual(['password', 'password', 'password']);
    expect(screen.getByRole('heading', { name: 'Change Pin' })).toBeInTheDocument();
  });
});
