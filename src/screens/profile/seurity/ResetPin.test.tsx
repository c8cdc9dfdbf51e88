/*
 * Covers resetting a forgotten transaction PIN, starting from the link on the PIN change page so
 * that the page underneath is real too. Typical tests open the reset, fill the form, confirm, and
 * then check the request, the stack and the message shown. Others look at the PIN kept in secure
 * storage, the question sheet, and what is blocked while a request is out. The scripted service
 * records what it receives, and the fake platform is set up before each test and reset after it.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import { serveScript, type FakeReply } from '../../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../../test/kit';
import { ChangePin } from './ChangePin';

const PATH = '/api/v1/resettransactionpin';
const FIRST_PET = "What was your first pet's name?";
/** The sixth question of the list, leading blank included. */
const FIRST_SCHOOL = " What's the name of the first school you attended?";
/**
 * A reply whose body is markup instead of JSON, used to show that the customer sees a generic text
 * and none of the page's own words.
 */
const HTML_500: FakeReply = {
  status: 500,
  raw: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
};

const pages = { '/security-page': stub('Security settings'), '/changePin-page': ChangePin };

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The PIN change with "2" typed as its old PIN, and the reset pushed from its link. */
async function open() {
  signIn({ name: 'Ada' });
  // The security page is at the bottom and the PIN change on top of it, giving the reset a page to
  // return to. The "2" is typed before the link is tapped so that a later check can tell whether
  // that page kept its state.
  const user = openPages(pages, '/security-page', '/changePin-page');
  await user.type(field('Old Pin', CHANGE_PAGE), '2');
  await user.click(screen.getByRole('button', { name: 'Reset Pin ?' }));
  await screen.findByRole('heading', { name: 'Reset Pin' });
  return user;
}

type User = Awaited<ReturnType<typeof open>>;

/** A field of the reset, or of the PIN change below it. */
function field(label: string, page = '[data-screen="ResetPin"]'): HTMLInputElement {
  // The PIN change stays mounted under the reset, so a label is looked up inside one page only. If
  // that page is not in the document, the query gives null and the lookup throws instead of
  // searching elsewhere.
  return within(document.querySelector<HTMLElement>(page)!).getByLabelText(label);
}
/**
 * Selected by route, while the reset is selected by its screen name, the same name it has on the
 * stack. Being declared below open is fine, as open runs only after the module has loaded.
 */
const CHANGE_PAGE = '[data-route="/changePin-page"]';

async function choose(user: User, question: string) {
  await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
  // The question is trimmed because the query compares against trimmed page text; with its leading
  // blank, the sixth question would not match.
  await user.click(within(screen.getByRole('list', { name: 'Security Questions' })).getByText(question.trim()));
}

interface Form {
  newPin: string;
  confirmPin: string;
  question: string;
  answer: string;
}

/**
 * Empty entries are skipped, leaving those fields at their initial empty string, which is what the
 * required-field check looks for.
 */
async function fill(user: User, form: Form) {
  if (form.newPin) await user.type(field('New Pin'), form.newPin);
  if (form.confirmPin) await user.type(field('Confirm Pin'), form.confirmPin);
  if (form.question) await choose(user, form.question);
  if (form.answer) await user.type(field('Answer'), form.answer);
}

async function resetAndConfirm(user: User) {
  await user.click(screen.getByRole('button', { name: 'Reset' }));
  const card = screen.getByTestId('message-dialog');
  expect(within(card).getByText('Reset your transaction pin?')).toBeInTheDocument();
  await user.click(within(card).getByText('Yes'));
}

const snack = () => (nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : undefined);
/**
 * vi.mocked changes the type only, so console.debug must already be a spy when this runs. Joining
 * all calls into one text lets a single pattern search everything that was logged.
 */
const logged = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map((args) => args.join(' '))
    .join('\n');
/**
 * A form that passes each check on the phone. The answer has capitals and the question a leading
 * blank, so any trimming or change of case would show in the request.
 */
const FULL: Form = { newPin: '5308', confirmPin: '5308', question: FIRST_SCHOOL, answer: 'Green Field' };
/**
 * Bottom page first: the stack while the reset is open with nothing above it.
 */
const ON_RESET = ['/security-page', '/changePin-page', 'ResetPin'];

describe('ResetPin', () => {
  it('sends the question as listed (leading blank kept) and the answer as typed, then returns to the PIN change', async () => {
    setOnline(true);
    const sent = serveScript({ [PATH]: { body: { message: 'Transaction pin reset' } } });
    const user = await open();
    await fill(user, FULL);
    expect(field('Security Question').value).toBe(FIRST_SCHOOL);
    await resetAndConfirm(user);

    // The reset has closed itself and the success dialog lies over the PIN change, not over the
    // reset form.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', '/changePin-page', 'dialog']));
    // Comparing the whole list proves that one request was sent. The question is written out again
    // here so that its leading blank is visible in the expectation.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        PATH,
        JSON.stringify({
          securityQuestion: " What's the name of the first school you attended?",
          securityAnswer: 'Green Field',
          newpin: '5308',
          confirmpin: '5308',
        }),
      ],
    ]);
    const done = screen.getByTestId('success-dialog');
    expect(done).toHaveTextContent('Transaction pin reset successfully');
    await user.click(within(done).getByText('Ok'));
    expect(stackNames()).toEqual(['/security-page', '/changePin-page']);
    // The PIN change below still holds what was typed before the link was used.
    expect(field('Old Pin', CHANGE_PAGE).value).toBe('2');
    // Neither the new PIN nor the security answer may reach the debug log.
    expect(logged()).not.toMatch(/5308|Green Field/);
  });

  type Case = {
    name: string;
    form: Form;
    online?: boolean;
    confirms: boolean;
    reply?: FakeReply;
    sends: boolean;
    snack?: [string, string];
    dialog?: string;
  };
  // Each row alters one thing in the full form or its surroundings. The row without a new PIN must
  // empty the confirmation as well: an empty PIN against 5308 would be stopped by the mismatch
  // check, before the confirmation and the required-field check are reached.
  const cases: Case[] = [
    {
      name: 'new PINs that differ: refused before any confirmation',
      form: { ...FULL, confirmPin: '5380' },
      confirms: false,
      sends: false,
      snack: ['Error!', 'Your new pins do not match'],
    },
    {
      name: 'no question picked: confirmed, then refused',
      form: { ...FULL, question: '' },
      confirms: true,
      sends: false,
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: 'no answer: confirmed, then refused',
      form: { ...FULL, answer: '' },
      confirms: true,
      sends: false,
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: 'no new PIN: confirmed, then refused',
      form: { ...FULL, newPin: '', confirmPin: '' },
      confirms: true,
      sends: false,
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: 'offline',
      form: FULL,
      online: false,
      confirms: true,
      sends: false,
      snack: ['Error', 'Please check your internet connectivity'],
    },
    {
      name: 'a refusal with an errors list: its first entry in the error dialog',
      form: FULL,
      confirms: true,
      reply: {
        status: 422,
        body: { message: 'The given data was invalid.', errors: ['Security question or answer is incorrect', 'Other'] },
      },
      sends: true,
      dialog: 'Security question or answer is incorrect',
    },
    {
      name: 'an HTML error page: the generic text, no markup',
      form: FULL,
      confirms: true,
      reply: HTML_500,
      sends: true,
      dialog: 'Something went wrong! kindly try again',
    },
  ];

  it.each(cases)('$name; the form keeps what was typed', async (c) => {
    setOnline(c.online ?? true);
    // Rows that expect no request still get a working reply, so a request sent by mistake would
    // succeed and be caught by the checks below.
    const sent = serveScript({ [PATH]: c.reply ?? { body: {} } });
    const user = await open();
    await fill(user, c.form);
    if (c.confirms) {
      await resetAndConfirm(user);
    } else {
      await user.click(screen.getByRole('button', { name: 'Reset' }));
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    }
    // An error dialog is added on top of the reset, whereas a snack bar takes no place on the
    // stack.
    await vi.waitFor(() => expect(stackNames()).toEqual(c.dialog ? [...ON_RESET, 'dialog'] : ON_RESET));

    expect(sent).toHaveLength(c.sends ? 1 : 0);
    expect(snack()).toEqual(c.snack);
    if (c.dialog) {
      const dialog = screen.getByTestId('error-dialog');
      expect(dialog).toHaveTextContent(c.dialog);
      // One pattern serves both dialog rows: "Other" is the second entry of the errors list, and
      // "Server Error" or "<" would come from the HTML page.
      expect(dialog).not.toHaveTextContent(/Server Error|Other|</);
    }
    // A failed reset clears nothing, so the customer can correct one field and submit again.
    expect(['New Pin', 'Confirm Pin', 'Security Question', 'Answer'].map((l) => field(l).value)).toEqual([
      c.form.newPin,
      c.form.confirmPin,
      c.form.question,
      c.form.answer,
    ]);
  });

  // The columns are the stored values beforehand, the service's reply and the stored values
  // expected afterwards. Only an accepted reset may touch the store, and only if a PIN was kept
  // there: 1234 becomes 5308, while an empty store stays empty.
  it.each<[string, Record<string, string>, FakeReply, Record<string, string>]>([
    ['a kept PIN is replaced by the new one', { user_pin: '1234' }, { body: {} }, { user_pin: '5308' }],
    ['no kept PIN: none is written', {}, { body: {} }, {}],
    [
      'a refusal leaves the kept PIN',
      { user_pin: '1234' },
      { status: 400, body: { message: 'No' } },
      { user_pin: '1234' },
    ],
  ])('%s', async (_name, kept, reply, after) => {
    fakes.secureStore.seed(kept);
    setOnline(true);
    serveScript({ [PATH]: reply });
    const user = await open();
    await fill(user, FULL);
    await resetAndConfirm(user);
    // Success and refusal both end in a dialog, so this one wait suits all three rows.
    await vi.waitFor(() => expect(stackNames()).toContain('dialog'));
    expect(fakes.secureStore.snapshot()).toEqual(after);
  });

  it('the sheet marks the question in the field; the field cannot be typed into', async () => {
    const user = await open();
    expect(field('Security Question')).toBeDisabled();
    await choose(user, FIRST_PET);
    await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
    const rows = within(screen.getByRole('list', { name: 'Security Questions' })).getAllByRole('button');
    // Rows that are not current carry no aria-current attribute at all, hence null and not
    // "false".
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual(['true', null, null, null, null, null]);
    await user.click(rows[5]);
    expect(field('Security Question').value).toBe(FIRST_SCHOOL);
  });

  it('while the reset is out: "Saving...", the system back is ignored and a second confirmation sends nothing', async () => {
    setOnline(true);
    // The reply is held back until the test resolves it, which keeps the request open for the
    // steps in between.
    const answer = deferred<FakeReply>();
    const sent = serveScript({ [PATH]: () => answer.promise });
    const user = await open();
    await fill(user, FULL);
    await resetAndConfirm(user);
    // The changed label shows that the busy state has been rendered; only from then on is the hold
    // on the back control in force.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Saving...' })).toBeInTheDocument());

    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(ON_RESET);
    await user.click(screen.getByRole('button', { name: 'Saving...' }));
    // The button still works and still opens the confirmation while busy. It is the request runner
    // that drops the second submission, so the count must stay at one even after "Yes".
    await user.click(within(screen.getByTestId('message-dialog')).getByText('Yes'));
    expect(sent).toHaveLength(1);

    // Letting the first reply through shows that the ignored back and second confirmation did not
    // disturb it: the reset still closes with its success dialog.
    await act(async () => answer.resolve({ body: {} }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', '/changePin-page', 'dialog']));
  });
});
