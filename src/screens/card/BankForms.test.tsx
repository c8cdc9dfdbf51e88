/*
 * Runs the add and edit bank forms inside a real navigator, with the service's answers supplied
 * per path. `open` signs in, sets the connection, puts a stub screen below the form and renders;
 * the tests then act as a user and look at the navigation stack, the snack bar and the recorded
 * requests. The add form asks a question before it checks and sends, while the edit form checks
 * and sends straight from its button. The spies and globals changed along the way are put back
 * after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { BankAccountRecord } from '../../models/BankAccountRecord';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../nav';
import { deferred, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { decodeJson } from '../../utils/json';
import { AddBank } from './AddBank';
import { EditBank } from './EditBank';
import { ok, serveByPath, type Answer } from './testServer';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Opens one form over a stub "Cards" screen and returns the simulated user with the list of
 * requests sent so far. That list fills up as the test goes on, so read it after the action under
 * test.
 */
function open(
  screenName: string,
  component: ComponentType,
  path: string,
  answer: Answer,
  args?: Record<string, unknown>,
) {
  // The session, the connection and the answers are set up before the render, because the screen
  // may read them as soon as it mounts.
  signIn({ name: 'Ada Obi' });
  setOnline();
  const sent = serveByPath({ [path]: answer });
  const below: AnyScreenDef = defineScreen('Cards', stub('the saved cards'));
  const page: AnyScreenDef = defineScreen(screenName, component);
  // The stub goes on the stack first, so that a closed form leaves ['Cards', 'dialog'] and a form
  // kept open leaves ['Cards', name of the form].
  void nav.push(below);
  void nav.push(page, args);
  render(<NavHost nav={nav} />);
  return { ui: userEvent.setup(), sent };
}

/**
 * Looks the input up afresh on each call and throws unless exactly one element has the label. The
 * cast gives the tests access to `value`.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Replaces the text of the named fields and leaves the others as they are, which lets the edit
 * tests change two of five saved values.
 */
async function type(ui: User, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    await ui.clear(field(label));
    // An empty text needs no typing, since `clear` has already emptied the field.
    if (text !== '') await ui.type(field(label), text);
  }
}

// Spies and stubbed globals outlive a test unless undone, and would then answer for the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('AddBank', () => {
  const openAdd = (answer: Answer = ok({ message: 'Bank account added successfully' })) =>
    open('AddBank', AddBank, '/api/v1/addnewbank', answer);

  // Taps the form's button and then the dialog's. Both are called "Add", so the second lookup is
  // limited to the dialog.
  async function confirm(ui: User) {
    await ui.click(screen.getByRole('button', { name: 'Add' }));
    const dialog = screen.getByTestId('message-dialog');
    expect(dialog).toHaveTextContent('Add this bank to your payment option');
    await ui.click(within(dialog).getByRole('button', { name: 'Add' }));
  }

  it('shows "Add Bank Detail" and the five fields; letters cannot go into the account number', async () => {
    const { ui } = openAdd();
    expect(screen.getByRole('heading', { name: 'Add Bank Detail' })).toBeInTheDocument();
    for (const label of ['Bank Name', 'Account Name', 'Account Number', 'Transit Number', 'Branch Code']) {
      expect(field(label)).toBeInTheDocument();
    }
    // Typed key by key: the "a" and the "b" are dropped as they come, and "01a2b3" leaves "0123"
    // with its leading zero.
    await ui.type(field('Account Number'), '01a2b3');
    expect(field('Account Number').value).toBe('0123');
  });

  it('with every field empty still asks first; only then "Ensure all required fields are filled"', async () => {
    const { ui, sent } = openAdd();
    await confirm(ui);
    // The check runs inside an asynchronous request flow, so the message may come a moment after
    // the tap.
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Ensure all required fields are filled' }),
    );
    // The failed check stops the flow before anything is sent.
    expect(sent).toEqual([]);
  });

  it('sends the five texts in their keys, empty transit number and branch code included, then closes', async () => {
    const { ui, sent } = openAdd();
    await type(ui, { 'Bank Name': 'Royal Bank', 'Account Name': 'Liam Tremblay', 'Account Number': '40012345' });
    await confirm(ui);
    // "AddBank" is gone from the stack and the success dialog lies directly on "Cards".
    await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('40012345 with Royal Bank added successfully');
    expect(JSON.parse(sent[0].body)).toEqual({
      bankName: 'Royal Bank',
      accountNumber: '40012345',
      accountName: 'Liam Tremblay',
      transitNumber: '',
      branchCode: '',
    });
    // `toEqual` ignores the order of keys, so the order in the JSON text is compared on its own
    // here.
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual([
      'bankName',
      'accountNumber',
      'accountName',
      'transitNumber',
      'branchCode',
    ]);
  });

  describe('one tap, one question, one account', () => {
    const filled = { 'Bank Name': 'Royal Bank', 'Account Name': 'Liam Tremblay', 'Account Number': '40012345' };

    it('a second tap on the form\'s "Add" while the question is up asks nothing more; "Later" lets it ask again', async () => {
      const { ui, sent } = openAdd();
      await type(ui, filled);
      const add = screen.getByRole('button', { name: 'Add' });
      // The second click of the pair arrives while the question from the first is already up. One
      // dialog and one "dialog" entry on the stack show that it was ignored.
      await ui.dblClick(add);
      expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
      expect(stackNames()).toEqual(['Cards', 'AddBank', 'dialog']);

      await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Later' }));
      await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
      // "Later" has to release the block on the button, or this tap would ask nothing.
      await ui.click(add);
      expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
      expect(sent).toEqual([]);
    });

    it('a question closed by the system back lets "Add" ask again', async () => {
      const { ui } = openAdd();
      await ui.click(screen.getByRole('button', { name: 'Add' }));
      // The back action closes the dialog without either of its buttons being tapped, so the block
      // must end with the dialog itself and not with a button's callback.
      act(() => nav.back());
      await waitFor(() => expect(stackNames()).toEqual(['Cards', 'AddBank']));
      await ui.click(screen.getByRole('button', { name: 'Add' }));
      expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
    });

    it('while the account is being added, "Add" does nothing; one account is sent', async () => {
      // Holds the service's answer back until `resolve`, which keeps the request in flight for as
      // long as the test needs.
      const answer = deferred<void>();
      const { ui, sent } = openAdd({ ...ok({ message: 'Bank account added successfully' }), gate: answer.promise });
      await type(ui, filled);
      await confirm(ui);
      // Waits until the request has really gone out. A tap before that would test the question's
      // block instead of the request's.
      await waitFor(() => expect(sent).toHaveLength(1));
      await ui.click(screen.getByRole('button', { name: 'Add' }));
      expect(screen.queryByTestId('message-dialog')).toBeNull();
      // Lets the answer through inside `act`, so the state changes it causes are applied before
      // the next check.
      await act(async () => answer.resolve());
      await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
      expect(sent.map((r) => r.path)).toEqual(['/api/v1/addnewbank']);
    });
  });

  it('a refusal shows its text in the snack bar "Error" and keeps the form', async () => {
    // This refusal carries its text in an `errors` list and not in `message`; the snack bar is
    // expected to show the list's entry.
    const { ui } = openAdd({ status: 422, body: { errors: ['The account number must be digits only.'] } });
    await type(ui, {
      'Bank Name': 'Royal Bank',
      'Account Name': 'Liam Tremblay',
      'Account Number': '40012345',
      'Transit Number': '00012',
      'Branch Code': '003',
    });
    await confirm(ui);
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The account number must be digits only.' }),
    );
    // The form is still on the stack and, as the next line shows, still holds what was typed, so
    // the user can correct it and try again.
    expect(stackNames()).toEqual(['Cards', 'AddBank']);
    expect(field('Transit Number').value).toBe('00012');
  });
});

describe('EditBank', () => {
  // Builds the record from JSON text through the app's own decoding, so missing keys and numeric
  // ids pass the same way as in a reply.
  const record = (json: string) => BankAccountRecord.fromJson(decodeJson(json));
  const openEdit = (bank: BankAccountRecord, answer: Answer = ok({ message: 'Bank account updated successfully' })) =>
    open('EditBank', EditBank, '/api/v1/editbank', answer, { bankDetail: bank });

  it('starts with the saved values, "null" where the service sent none', () => {
    openEdit(record('{"id": 22, "bankName": "Access Bank", "accountNumber": "0987654321", "accountName": "Ada Obi"}'));
    expect(screen.getByRole('heading', { name: 'Edit Bank Detail' })).toBeInTheDocument();
    expect(field('Bank Name').value).toBe('Access Bank');
    expect(field('Account Number').value).toBe('0987654321');
    expect(field('Account Name').value).toBe('Ada Obi');
    // A missing value is shown as the four-letter text "null", not as an empty field. It therefore
    // counts as filled in when the form checks for empty fields.
    expect(field('Transit Number').value).toBe('null');
    expect(field('Branch Code').value).toBe('null');
  });

  it('sends the id and the five texts, and says "updated successfully"', async () => {
    const { ui, sent } = openEdit(
      record(
        '{"id": 22, "bankName": "Access Bank", "accountNumber": "0987654321", "accountName": "Ada Obi", "transitNumber": "00011", "branchCode": "044"}',
      ),
    );
    await type(ui, { 'Account Name': 'Ada N. Obi', 'Branch Code': '058' });
    // No question comes up here: the update is sent by this one tap.
    await ui.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(stackNames()).toEqual(['Cards', 'dialog']));
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('0987654321 with Access Bank updated successfully');
    // The id was the number 22 in the record's JSON and goes out as the text "22". The three texts
    // that were not edited go out too.
    expect(JSON.parse(sent[0].body)).toEqual({
      id: '22',
      bankName: 'Access Bank',
      accountNumber: '0987654321',
      accountName: 'Ada N. Obi',
      transitNumber: '00011',
      branchCode: '058',
    });
  });

  // Unlike the add form, this one also requires the transit number and the branch code. Each case
  // empties one field of an otherwise complete record.
  it.each(['Account Name', 'Account Number', 'Bank Name', 'Transit Number', 'Branch Code'])(
    'an empty %s: "Enter all the required details" at once, nothing asked or sent',
    async (label) => {
      const { ui, sent } = openEdit(
        record(
          '{"id": 5, "bankName": "B", "accountNumber": "123456", "accountName": "N", "transitNumber": "1", "branchCode": "2"}',
        ),
      );
      await ui.clear(field(label));
      await ui.click(screen.getByRole('button', { name: 'Update' }));
      // Checked without waiting: the message must be there as soon as the tap has been handled.
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter all the required details' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it('a refusal shows the snack bar "Error" with its text and keeps the form open', async () => {
    const { ui } = openEdit(
      record(
        '{"id": 5, "bankName": "B", "accountNumber": "123456", "accountName": "N", "transitNumber": "1", "branchCode": "2"}',
      ),
      { status: 404, body: { message: 'Bank account not found' } },
    );
    await ui.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Bank account not found' }));
    expect(stackNames()).toEqual(['Cards', 'EditBank']);
  });
});
