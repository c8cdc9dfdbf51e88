/*
 * Runs the password change screen as a user would, over a stub settings page, with scripted
 * service replies and a fake platform. Most tests follow one path: open the pages, type, press
 * Save, answer the confirmation, then check the request sent, the page stack, the snack bar or the
 * kept secrets. Connectivity and replies are set up before the pages open. The table cases share
 * one test body, so a row holds just its input and the end state it expects. The last test leaves
 * out Save and looks at the fields alone.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { serveScript, type FakeReply } from '../../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../../test/kit';
import { ChangePassword } from './ChangePassword';

const PATH = '/api/v1/updatepassword';
/**
 * Sends raw markup instead of JSON, so a case can show that the user gets the generic text and
 * none of the page.
 */
const HTML_500: FakeReply = {
  status: 500,
  raw: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
};

const pages = { '/security-page': stub('Security settings'), '/changePassword-page': ChangePassword };
/**
 * The stack from the bottom up when the form is still open: the settings, then the form with no
 * dialog over it.
 */
const ON_FORM = ['/security-page', '/changePassword-page'];

/**
 * Set afresh before each test. The kept-password cases seed its secure store before the form opens
 * and read it back after the reply.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
});

// Undoes the fake platform, the spies and the stubbed globals, so that nothing set by one test
// reaches the next.
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function open() {
  signIn({ name: 'Ada' });
  return openPages(pages, '/security-page', '/changePassword-page');
}

type User = ReturnType<typeof open>;

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

interface Form {
  old: string;
  new: string;
  confirm: string;
}

/**
 * Skips an empty value, which leaves that field in its initial empty state.
 */
async function fill(user: User, form: Form) {
  if (form.old) await user.type(field('Old Password'), form.old);
  if (form.new) await user.type(field('New Password'), form.new);
  if (form.confirm) await user.type(field('Confirm Password'), form.confirm);
}

/**
 * Presses Save and answers the card. The card lookup throws when there is none, so even the cases
 * with empty fields show that the confirmation comes first and the check for filled fields after
 * "Yes".
 */
async function saveAndAnswer(user: User, answer: 'Yes' | 'No' = 'Yes') {
  await user.click(screen.getByRole('button', { name: 'Save' }));
  const card = screen.getByTestId('message-dialog');
  expect(within(card).getByText('Save new password')).toBeInTheDocument();
  await user.click(within(card).getByText(answer));
}

/**
 * Gives undefined when no snack bar is up, so a case without a snack entry asserts that none is
 * showing.
 */
const snack = () => (nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : undefined);
/**
 * Joins the debug output into one text to search. vi.mocked changes the type alone, so
 * console.debug must already be a spy when this runs.
 */
const logged = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map((args) => args.join(' '))
    .join('\n');
/**
 * The confirmation has one character more than the new password. The screen doesn't compare the
 * two, so both must arrive in the body exactly as typed.
 */
const FULL: Form = { old: 'Passw0rd!', new: 'N3w-secret', confirm: 'N3w-secret!' };

describe('ChangePassword', () => {
  type Case = {
    name: string;
    form: Form;
    online?: boolean;
    answer?: 'Yes' | 'No';
    reply?: FakeReply;
    /** The body sent, or null when nothing is. */
    body: Record<string, string> | null;
    stack: string[];
    snack?: [string, string];
  };
  // A case that leaves fields out runs online, answers "Yes" and gets a reply with an empty JSON
  // object.
  const cases: Case[] = [
    {
      name: 'both passwords empty: the message once',
      form: { old: '', new: '', confirm: 'N3w-secret' },
      body: null,
      stack: ON_FORM,
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: 'the old password empty',
      form: { old: '', new: 'N3w-secret', confirm: 'N3w-secret' },
      body: null,
      stack: ON_FORM,
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    { name: '"No" sends nothing', form: FULL, answer: 'No', body: null, stack: ON_FORM },
    {
      name: 'offline',
      form: FULL,
      online: false,
      body: null,
      stack: ON_FORM,
      snack: ['Error', 'Please check your internet connectivity'],
    },
    {
      name: 'a confirmation that differs is sent as typed; the service refuses it in the "Error!" snack bar',
      form: FULL,
      reply: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: ['The confirmpassword and newpassword must match.', 'Other'],
        },
      },
      body: { oldpassword: 'Passw0rd!', newpassword: 'N3w-secret', confirmpassword: 'N3w-secret!' },
      stack: ON_FORM,
      snack: ['Error!', 'The confirmpassword and newpassword must match.'],
    },
    {
      name: 'an HTML error page: the generic text, no markup',
      form: FULL,
      reply: HTML_500,
      body: { oldpassword: 'Passw0rd!', newpassword: 'N3w-secret', confirmpassword: 'N3w-secret!' },
      stack: ON_FORM,
      snack: ['Error!', 'Something went wrong! kindly try again'],
    },
    {
      name: 'an empty confirmation and blanks are sent as typed; accepted, the screen closes with the success dialog',
      form: { old: ' Passw0rd! ', new: '   ', confirm: '' },
      reply: { body: { message: 'Password updated successfully' } },
      body: { oldpassword: ' Passw0rd! ', newpassword: '   ', confirmpassword: '' },
      stack: ['/security-page', 'dialog'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    setOnline(c.online ?? true);
    const sent = serveScript({ [PATH]: c.reply ?? { body: {} } });
    const user = open();
    await fill(user, c.form);
    await saveAndAnswer(user, c.answer);
    // On success the form goes and the dialog comes after the reply has been handled, so the stack
    // is polled instead of read once.
    await vi.waitFor(() => expect(stackNames()).toEqual(c.stack));

    // Compares the whole list of paths, so a second request fails the case as surely as a missing
    // one.
    expect(sent.map((r) => r.path)).toEqual(c.body ? [PATH] : []);
    if (c.body) expect(JSON.parse(sent[0].body)).toEqual(c.body);
    expect(snack()).toEqual(c.snack);
    // While the form stays open, failures show in the snack bar and not in an error dialog, and
    // the three fields keep what was typed.
    if (c.stack.includes('/changePassword-page')) {
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      expect(['Old Password', 'New Password', 'Confirm Password'].map((l) => field(l).value)).toEqual([
        c.form.old,
        c.form.new,
        c.form.confirm,
      ]);
    } else {
      // After success the dialog lies directly over the settings, so "Ok" must leave the settings
      // alone on the stack.
      const done = screen.getByTestId('success-dialog');
      expect(done).toHaveTextContent('Password Changed Successfully');
      await user.click(within(done).getByText('Ok'));
      expect(stackNames()).toEqual(['/security-page']);
    }
    // No password may reach the debug log. The second pattern also matches the confirmation, which
    // begins with the same text.
    expect(logged()).not.toMatch(/Passw0rd|N3w-secret/);
  });

  // Each row gives the title, the store before, the reply and the store after.
  it.each<[string, Record<string, string>, FakeReply, Record<string, string>]>([
    [
      'the password kept for fingerprint sign-in is replaced by the new one',
      { user_password: 'Passw0rd!', user_pin: '1234' },
      { body: { message: 'ok' } },
      { user_password: 'N3w-secret', user_pin: '1234' },
    ],
    ['no kept password: none is written', {}, { body: {} }, {}],
    [
      'a refusal leaves the kept password',
      { user_password: 'Passw0rd!' },
      { status: 400, body: { message: 'Your old password is incorrect' } },
      { user_password: 'Passw0rd!' },
    ],
  ])('%s', async (_name, kept, reply, after) => {
    fakes.secureStore.seed(kept);
    setOnline(true);
    serveScript({ [PATH]: reply });
    const user = open();
    await fill(user, FULL);
    await saveAndAnswer(user);
    // One wait serves both outcomes: a refusal raises a snack bar, while an accepted change shows
    // the success dialog.
    await vi.waitFor(() => expect(nav.snackBar ?? screen.queryByTestId('success-dialog')).toBeTruthy());
    // Compares the whole store, so the kept PIN must stay as it was and no password may be added
    // where none was kept.
    expect(fakes.secureStore.snapshot()).toEqual(after);
  });

  it('while the change is out: "Saving...", the system back is ignored, a second confirmation sends nothing; a snack bar showing at success does not keep the screen', async () => {
    setOnline(true);
    // Holds the reply back until it is resolved below, which keeps the screen busy during the
    // checks in between.
    const answer = deferred<FakeReply>();
    const sent = serveScript({ [PATH]: () => answer.promise });
    const user = open();
    await fill(user, FULL);
    await saveAndAnswer(user);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Saving...' })).toBeInTheDocument());

    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(ON_FORM);
    // The button still works while busy and opens a second confirmation. The request count shows
    // that its "Yes" is dropped.
    await user.click(screen.getByRole('button', { name: 'Saving...' }));
    await user.click(within(screen.getByTestId('message-dialog')).getByText('Yes'));
    expect(sent).toHaveLength(1);

    // Puts a snack bar up just before the reply lands. Closing the form must remove the form
    // itself and not stop at the bar.
    act(() => DesignUtils.showErrorSnackBar('Error', 'Something else'));
    await act(async () => answer.resolve({ body: {} }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', 'dialog']));
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Password Changed Successfully');
  });

  it('all three fields start hidden; each eye shows its own field only; any text is taken', async () => {
    const user = open();
    // Reads all three input types at once, so an eye that also changed another field would fail
    // the comparison.
    const types = () => ['Old Password', 'New Password', 'Confirm Password'].map((l) => field(l).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    await user.click(screen.getByRole('button', { name: 'Show Confirm Password' }));
    expect(types()).toEqual(['password', 'password', 'text']);
    await user.click(screen.getByRole('button', { name: 'Show Old Password' }));
    expect(types()).toEqual(['text', 'password', 'text']);
    await user.click(screen.getByRole('button', { name: 'Hide Confirm Password' }));
    expect(types()).toEqual(['text', 'password', 'password']);

    // Accented letters, spaces and a symbol all stay in the field, 23 characters in total.
    await user.type(field('New Password'), 'Ünïcode pass 12345678 #');
    expect(field('New Password').value).toBe('Ünïcode pass 12345678 #');
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
  });
});
