/*
 * Drives the PIN creation screen through its real flow: typing in both fields, tapping Save,
 * answering the confirmation and watching the request, the page stack and the messages. A table of
 * cases covers the ways one submission can end, and each row states the exact body sent, or null
 * for none, together with the stack left behind. A separate test covers the length limit and the
 * eye buttons. Connectivity and the service reply are arranged before the screen opens, and mocks
 * and globals are restored after each test.
 */
import { screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { CreatePin } from './CreatePin';
import { openPages, setOnline, signIn, stackNames, stub, stubService } from '../../../test/kit';

/**
 * The question page is a stub, so a saved PIN can land on its route without the real question form
 * being rendered.
 */
const pages = { '/createPin-page': CreatePin, '/createSecurityQuest-page': stub('First question') };

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Signing in has to come first, because CreatePin reads the token once, in a state initialiser on
 * its first render, and does not read it again.
 */
function open() {
  signIn({ name: 'Ada' });
  return openPages(pages, '/createPin-page');
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('CreatePin', () => {
  type Case = {
    name: string;
    newPin: string;
    confirmPin: string;
    online?: boolean;
    answer?: 'Yes' | 'No';
    status?: number;
    reply?: unknown;
    body: string | null;
    stack: string[];
    snack?: [string, string];
    dialog?: string;
  };
  // A row without an answer expects no confirmation at all. Save compares the two PINs first, so
  // 1234 against 1243 stops there, while two empty fields are equal, reach the dialog and are
  // refused only after "Yes".
  const cases: Case[] = [
    {
      name: 'two PINs that differ: refused before any confirmation',
      newPin: '1234',
      confirmPin: '1243',
      body: null,
      stack: ['/createPin-page'],
      snack: ['Error!', 'Your new pins do not match'],
    },
    {
      name: 'both empty: confirmed, then refused',
      newPin: '',
      confirmPin: '',
      answer: 'Yes',
      body: null,
      stack: ['/createPin-page'],
      snack: ['Error', 'Ensure all required fields are filled'],
    },
    {
      name: '"No" sends nothing',
      newPin: '1234',
      confirmPin: '1234',
      answer: 'No',
      body: null,
      stack: ['/createPin-page'],
    },
    {
      name: 'offline',
      newPin: '1234',
      confirmPin: '1234',
      online: false,
      answer: 'Yes',
      body: null,
      stack: ['/createPin-page'],
      snack: ['Error', 'Please check your internet connectivity'],
    },
    {
      name: 'a short PIN is sent as typed and leads to the first question',
      newPin: '12',
      confirmPin: '12',
      answer: 'Yes',
      status: 200,
      reply: { message: 'ok' },
      body: '{"newpin":"12","confirmpin":"12"}',
      stack: ['/createSecurityQuest-page'],
      snack: ['Success', 'Transaction pin saved successfully'],
    },
    {
      name: 'a refusal is shown in the error dialog and the form stays',
      newPin: '0000',
      confirmPin: '0000',
      answer: 'Yes',
      status: 422,
      reply: { message: 'Pin is too weak' },
      body: '{"newpin":"0000","confirmpin":"0000"}',
      stack: ['/createPin-page', 'dialog'],
      dialog: 'Pin is too weak',
    },
  ];

  it.each(cases)('$name', async (c) => {
    setOnline(c.online ?? true);
    const { sent } = stubService(c.status ?? 200, c.reply ?? {});
    const user = open();
    if (c.newPin) await user.type(field('New Pin'), c.newPin);
    if (c.confirmPin) await user.type(field('Confirm Pin'), c.confirmPin);
    await user.click(screen.getByRole('button', { name: 'Save' }));

    const card = screen.queryByTestId('message-dialog');
    // The dialog must be present exactly when the row has an answer, so an unexpected confirmation
    // fails as surely as a lacking one.
    expect(card !== null).toBe(c.answer !== undefined);
    if (card) {
      expect(within(card).getByText('Save the new transaction pin?')).toBeInTheDocument();
      await user.click(within(card).getByText(c.answer!));
    }
    await vi.waitFor(() => expect(stackNames()).toEqual(c.stack));

    // The body is compared as text, so the key names, their order and the untrimmed PIN all count.
    expect(sent.map((r) => r.body)).toEqual(c.body === null ? [] : [c.body]);
    if (c.body !== null) {
      expect(sent[0]).toMatchObject({ path: '/api/v1/createtransactionpin', authorization: 'Bearer tok-1' });
    }
    expect(nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : undefined).toEqual(c.snack);
    if (c.dialog) {
      expect(within(screen.getByTestId('error-dialog')).getByText(c.dialog)).toBeInTheDocument();
      // The form sits under the error dialog with its state intact, so the customer can correct
      // the PIN without typing both fields again.
      expect(field('New Pin').value).toBe(c.newPin);
      expect(field('Confirm Pin').value).toBe(c.confirmPin);
    }
  });

  it('takes at most 4 characters per field, and each eye shows its own field only', async () => {
    const user = open();
    await user.type(field('New Pin'), '123456');
    await user.type(field('Confirm Pin'), '98765');
    // Each field keeps the first four characters: 123456 becomes 1234 and 98765 becomes 9876.
    expect([field('New Pin').value, field('Confirm Pin').value]).toEqual(['1234', '9876']);
    expect([field('New Pin').type, field('Confirm Pin').type]).toEqual(['password', 'password']);

    await user.click(screen.getByRole('button', { name: 'Show Confirm Pin' }));
    expect([field('New Pin').type, field('Confirm Pin').type]).toEqual(['password', 'text']);
    // The eye's accessible name changes with its state, so the same button is now found under
    // "Hide".
    await user.click(screen.getByRole('button', { name: 'Hide Confirm Pin' }));
    expect(field('Confirm Pin').type).toBe('password');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
