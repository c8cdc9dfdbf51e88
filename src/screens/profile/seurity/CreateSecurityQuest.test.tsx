/*
 * Exercises the first security question screen, from picking a question in the sheet to the page
 * the customer lands on after saving. The helpers mirror the customer's steps: open signs in and
 * shows the page, choose picks from the sheet, and saveAndConfirm taps Save and accepts the
 * confirmation. The tests then check the destination for different documents on file, the exact
 * request sent, the behaviour of the sheet, and the outcomes that keep the screen open.
 */
import { screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { CreateSecurityQuest } from './CreateSecurityQuest';
import { openPages, setOnline, signIn, stackNames, stub, stubService } from '../../../test/kit';

/** The six questions, in their order; the sixth begins with a blank. */
const QUESTIONS = [
  "What was your first pet's name?",
  "What's the name of the city where you were born?",
  'What was your childhood nickname?',
  "What's the name of the city where your parents met?",
  "What's the first name of your oldest cousin?",
  " What's the name of the first school you attended?",
];

/**
 * Both possible destinations are stubs, so only the route chosen after saving is under test.
 */
const pages = {
  '/createSecurityQuest-page': CreateSecurityQuest,
  '/documentCheck-page': stub('Document check'),
  '/dashboard-page': stub('Dashboard'),
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The user fields must be in place before the page opens, since the screen takes its copy of the
 * picture and utility bill on first render and decides the route from that copy.
 */
function open(user: Record<string, string | null>) {
  signIn(user);
  return openPages(pages, '/createSecurityQuest-page');
}

type User = ReturnType<typeof open>;

/**
 * The text query trims what it reads from the page but not the string it is given, so the sixth
 * question would not be found with its leading blank. Searching inside the list also keeps the
 * match away from the page behind the sheet.
 */
async function choose(user: User, question: string) {
  await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
  await user.click(within(screen.getByRole('list')).getByText(question.trim()));
}

async function saveAndConfirm(user: User) {
  await user.click(screen.getByRole('button', { name: 'Save' }));
  const card = screen.getByTestId('message-dialog');
  expect(within(card).getByText('Save your security question and answer?')).toBeInTheDocument();
  await user.click(within(card).getByText('Yes'));
}

/**
 * The complete profile, from which the rows below take one document away at a time.
 */
const onFile = { avatar: 'https://cdn.example/a.png', idvdoc: 'https://cdn.example/bill.png' };

describe('CreateSecurityQuest', () => {
  // The screen turns a null or absent field into the text "null" and tests for that text, so a
  // null picture and a lacking utility bill both lead to the document check. An empty string is
  // not nullish, stays as it is and therefore counts as on file.
  it.each<[string, Record<string, string | null>, string, boolean]>([
    ['picture and utility bill on file', onFile, '/dashboard-page', true],
    ['no picture', { ...onFile, avatar: null }, '/documentCheck-page', false],
    ['no utility bill', { avatar: onFile.avatar }, '/documentCheck-page', false],
    ['neither', {}, '/documentCheck-page', false],
    ['an empty picture text still counts as on file', { ...onFile, avatar: '' }, '/dashboard-page', true],
  ])('saved with %s: clears the stack to the right page', async (_name, userFields, route, dialog) => {
    setOnline(true);
    stubService(200, { message: 'saved' });
    const user = open(userFields);
    await choose(user, QUESTIONS[0]);
    await user.type(screen.getByLabelText('Answer'), 'Rex');
    await saveAndConfirm(user);

    // The stack is cleared before the success dialog is shown, so the route is at the bottom and
    // the dialog, which belongs to the dashboard case alone, is above it.
    await vi.waitFor(() => expect(stackNames()[0]).toBe(route));
    expect(stackNames()).toEqual(dialog ? [route, 'dialog'] : [route]);
    if (dialog) {
      const done = screen.getByTestId('success-dialog');
      expect(within(done).getByText('Security question created successfully')).toBeInTheDocument();
      await user.click(within(done).getByText('Ok'));
      // "Ok" removes the dialog only; the dashboard stays as the single page.
      expect(stackNames()).toEqual([route]);
    }
  });

  it('sends the question as listed, leading blank included, and the answer in lower case', async () => {
    setOnline(true);
    const { sent } = stubService(200, {});
    const user = open(onFile);
    const sixth = QUESTIONS[5];
    // Guards the test data: if the blank were lost from the list above, the checks below would no
    // longer show that it survives.
    expect(sixth.startsWith(' ')).toBe(true);
    await choose(user, sixth);
    // The field's value is compared untrimmed, unlike the text query in choose, so this does prove
    // the blank was kept.
    expect(screen.getByLabelText('Security Question')).toHaveValue(sixth);
    // The capitals and the double blank test two things at once: "St. Mary  School" must become
    // "st. mary  school", with lower case applied and the inner spacing untouched.
    await user.type(screen.getByLabelText('Answer'), 'St. Mary  School');
    await saveAndConfirm(user);

    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      path: '/api/v1/security',
      authorization: 'Bearer tok-1',
      body: JSON.stringify({ securityQuestion: sixth, securityAnswer: 'st. mary  school' }),
    });
  });

  it('the question field takes no typing; the sheet lists the six questions and ticks the chosen one', async () => {
    const user = open(onFile);
    const questionField = screen.getByLabelText('Security Question');
    expect(questionField).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
    expect(screen.getByText('Security Questions')).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // textContent is read raw, so both the order and the sixth question's leading blank are
    // checked.
    expect(rows.map((r) => r.textContent)).toEqual(QUESTIONS);
    // A function rather than a stored value, because the sheet is opened twice and its rows must
    // be looked up again each time.
    const current = () =>
      within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-current') === 'true');
    expect(current()).toEqual([false, false, false, false, false, false]);
    await user.click(within(rows[2]).getByRole('button'));
    // Picking a row also closes the sheet, which leaves the page alone on the stack.
    expect(stackNames()).toEqual(['/createSecurityQuest-page']);
    expect(questionField).toHaveValue(QUESTIONS[2]);

    await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
    expect(current()).toEqual([false, false, true, false, false, false]);
  });

  // After the name, the columns are: online, whether an answer is typed, reply status, reply body,
  // expected snack bar and expected error dialog. Each row expects one of the last two and null
  // for the other.
  it.each<[string, boolean, boolean, number, unknown, [string, string] | null, string | null]>([
    [
      'a question but no answer',
      true,
      false,
      200,
      {},
      ['Error!', 'Fields are empty, Enter valid question and answer'],
      null,
    ],
    ['offline', false, true, 200, {}, ['Error', 'Please check your internet connectivity'], null],
    ['a refusal', true, true, 422, { errors: ['Answer is too short'] }, null, 'Answer is too short'],
  ])('%s: the screen stays', async (_name, online, withAnswer, status, reply, snack, dialog) => {
    setOnline(online);
    const { sent } = stubService(status, reply);
    const user = open(onFile);
    await choose(user, QUESTIONS[1]);
    if (withAnswer) {
      await user.type(screen.getByLabelText('Answer'), 'Lagos');
      await saveAndConfirm(user);
    } else {
      await user.click(screen.getByRole('button', { name: 'Save' }));
      // An empty answer is refused before the confirmation here, whereas the PIN screens ask first
      // and check for empty fields afterwards.
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    }
    // Waits for whichever message the row expects, so the request count below is read after the
    // outcome is known.
    if (dialog) await vi.waitFor(() => expect(screen.getByTestId('error-dialog')).toHaveTextContent(dialog));
    else await vi.waitFor(() => expect(nav.snackBar).not.toBeNull());
    expect(nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : null).toEqual(snack);
    // Only the 422 row gets as far as the service; the other two stop on the phone and must send
    // nothing.
    expect(sent).toHaveLength(status === 422 ? 1 : 0);
    expect(stackNames()[0]).toBe('/createSecurityQuest-page');
    expect(screen.getByLabelText('Security Question')).toHaveValue(QUESTIONS[1]);
  });
});
