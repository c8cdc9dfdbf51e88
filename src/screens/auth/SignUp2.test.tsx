/*
 * Drives the second sign-up step through the rendered page, from typed fields to the request and
 * the screen that follows. Before each test the page is opened on top of an empty first step with
 * fixed arguments, the device is set online and fetch is replaced. Tests of the request body let
 * the real service run down to that fetch. Tests of timing or of particular replies replace the
 * service's register method instead, often with a promise they settle themselves. Results are read
 * from the navigation stack, the snack bar and the fields.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { defineScreen, nav, NavHost } from '../../nav';
import { Routes } from '../../routes';
import { AuthenticationService } from '../../services/AuthenticationService';
import { setOnline, stackNames } from '../../test/kit';
import type { JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import type { SignUpArgs } from './SignUp';
import { SignUp2 } from './SignUp2';

/**
 * Renders nothing. It only gives the second step a page beneath it, so that going back has
 * somewhere to land and the stack can be compared.
 */
const signUpStub = defineScreen('SignUp', () => null);
const signUp2Screen = defineScreen('SignUp2', SignUp2);

/**
 * The values differ from one another, so a swapped pair of keys in the request body would show.
 */
const firstStep: SignUpArgs = {
  firstName: 'Grace',
  lastName: 'Tremblay',
  country: 'Canada',
  state: 'Ontario',
  city: 'Ottawa',
  day: '12',
  month: '11',
  year: '1985',
  zipCode: 'K1A 0B1',
};

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Joins the second step's path to the screen defined above, next to the app's own table, which
  // supplies the screens reached afterwards.
  nav.setRoutes([...Routes.table(), ['/signUp-page2', signUp2Screen]]);
  setOnline();
  // Builds a new Response for each call, because the body of a Response can be read only once.
  fetchMock = vi.fn(async () => Response.json({ status: 'success', message: 'Registration successful' }));
  vi.stubGlobal('fetch', fetchMock);
  render(<NavHost nav={nav} />);
  // Both pushes change what the mounted host shows, so they run inside act to have the page
  // rendered before a test looks for its fields.
  act(() => {
    void nav.push(signUpStub);
    void nav.pushNamed('/signUp-page2', firstStep);
  });
});

afterEach(() => {
  // Restoring spies does not undo a stubbed global, so fetch needs the separate call after this
  // one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A label given as a string must match in full, so "Password" does not also find "Confirm
 * Password".
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function signUpWith(fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) type(label, text);
  fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
  // The empty async act lets promises that are already settled run on and their state updates
  // render. A reply still held open by a test stays open.
  await act(async () => {});
}

/**
 * The password has seven characters, above the minimum of six, so a test using these fields gets
 * past the page's own checks.
 */
const valid = { Email: 'ada@vexora.example', Password: 'secret1', 'Confirm Password': 'secret1' };

describe('second step checks, in order', () => {
  const MISMATCH = "Password doesn't not match";
  const BAD_EMAIL_OR_PASSWORD = 'Ensure you typed a valid email and\npassword length is greater than 6 characters';
  // The last column is the expected refusal, with null for input that must be sent. The second row
  // breaks both rules and so pins the order. The two last rows sit on either side of the length
  // limit: five characters are refused and six pass.
  it.each<[string, string, string, string, string | null]>([
    ['different passwords of one length', 'ada@vexora.example', 'secret1', 'secret2', MISMATCH],
    ['different passwords and a bad e-mail: passwords first', 'ada', 'secret1', 'secret2', MISMATCH],
    ['an empty e-mail', '', 'secret1', 'secret1', BAD_EMAIL_OR_PASSWORD],
    ['an e-mail without "."', 'ada@vexoraexample', 'secret1', 'secret1', BAD_EMAIL_OR_PASSWORD],
    ['an e-mail without "@"', 'ada.vexora.example', 'secret1', 'secret1', BAD_EMAIL_OR_PASSWORD],
    ['matching passwords of five characters', 'ada@vexora.example', 'secre', 'secre', BAD_EMAIL_OR_PASSWORD],
    ['matching passwords of six characters', 'ada@vexora.example', 'secret', 'secret', null],
  ])('%s', async (_case, email, password, confirm, refusal) => {
    await signUpWith({ Email: email, Password: password, 'Confirm Password': confirm });
    if (refusal === null) {
      expect(fetchMock).toHaveBeenCalledOnce();
    } else {
      expect(nav.snackBar).toMatchObject({ title: 'Error!', message: refusal });
      expect(fetchMock).not.toHaveBeenCalled();
      // The stack is compared as well, since a refusal must neither open a dialog nor leave the
      // page.
      expect(stackNames()).toEqual(['SignUp', '/signUp-page2']);
    }
  });

  it('offline: "Error" / "Please check your internet connectivity", nothing sent, "Sign Up" still usable', async () => {
    // Overrides the online state set before each test. The fields are valid, so the request is
    // stopped by the connection and not by the field checks.
    setOnline(false);
    await signUpWith(valid);
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['SignUp', '/signUp-page2']);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });
});

describe('registration', () => {
  // Checks the address, method and token of the first request on the way to its body, so a test
  // that reads the body covers these too.
  function sentBody(): Record<string, string> {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.apiBaseUrl}/api/v1/register`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ authorization: `Bearer ${config.registrationToken}` });
    return JSON.parse(init.body as string) as Record<string, string>;
  }

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'every field typed',
      { 'Phone Number': '+2348012345678', Address: '1 Allen Avenue', 'Ref Code (if any)': 'VXBOL12' },
      { telephone: '+2348012345678', address: '1 Allen Avenue', referred_by: 'VXBOL12' },
    ],
    ['the optional fields left empty', {}, { telephone: '', address: '', referred_by: '' }],
  ])('sends the body in its key order, %s, then leaves only the account-created screen', async (_c, extra, sent) => {
    await signUpWith({ ...extra, ...valid });
    const body = sentBody();
    // Comparing the entries as a list makes the key order count; toEqual on two objects would
    // ignore it.
    expect(Object.entries(body)).toEqual([
      ['firstname', 'Grace'],
      ['lastname', 'Tremblay'],
      ['telephone', sent.telephone],
      ['email', 'ada@vexora.example'],
      ['password', 'secret1'],
      ['city', 'Ottawa'],
      ['zipcode', 'K1A 0B1'],
      ['state', 'Ontario'],
      ['country', 'Canada'],
      ['address', sent.address],
      ['dayOfBirth', '12'],
      ['monthOfBirth', '11'],
      ['yearOfBirth', '1985'],
      ['referred_by', sent.referred_by],
    ]);
    await waitFor(() => expect(stackNames()).toEqual(['/congratulation-page3']));
    // The strict form also fails on an extra key whose value is undefined.
    expect(nav.currentArguments).toStrictEqual({ name: 'Grace', email: 'ada@vexora.example', password: 'secret1' });
  });

  it('while the request runs: the loading dialog, the inert "loading..." button, and one request only', async () => {
    // Does nothing until the mocked register has been called; that call puts the promise's own
    // resolve function here. A test must therefore submit the form before it answers.
    let answer: (value: JsonValue) => void = () => {};
    const register = vi
      .spyOn(AuthenticationService, 'register')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await signUpWith(valid);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('SIGNING UP...');
    // The hidden option lets the query find the button even when an open dialog takes the page
    // behind it out of the accessibility tree.
    const inert = screen.getByRole('button', { name: 'loading...', hidden: true });
    fireEvent.click(inert);
    // Gives a second request the chance to start before the calls are counted.
    await act(async () => {});
    expect(register).toHaveBeenCalledOnce();
    await act(async () => answer({ status: 'success' }));
    expect(stackNames()).toEqual(['/congratulation-page3']);
  });

  it('a hardware back during "SIGNING UP..." leaves the page in place, and the reply is handled', async () => {
    let answer: (value: JsonValue) => void = () => {};
    vi.spyOn(AuthenticationService, 'register').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await signUpWith(valid);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('SIGNING UP...');
    // Three presses are tried in all: one with just the dialog open and two after a snack bar has
    // appeared. The dialog must outlast them, and the reply must still lead on as usual.
    act(() => nav.handleSystemBack());
    // Also while a snack bar is showing, which would otherwise take the press.
    act(() => DesignUtils.showErrorSnackBar('Logged out', 'Session Expired'));
    act(() => nav.handleSystemBack());
    act(() => nav.handleSystemBack());
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    expect(stackNames()).toEqual(['SignUp', '/signUp-page2', 'dialog']);

    await act(async () => answer({ status: 'success', message: 'Registration successful' }));
    expect(stackNames()).toEqual(['/congratulation-page3']);
    expect(nav.currentArguments).toStrictEqual({ name: 'Grace', email: 'ada@vexora.example', password: 'secret1' });
  });

  // A text reply is shown as it is, while null stands for the replies that carry no text and get
  // the general message.
  it.each<[string, JsonValue, string]>([
    ['a refusal text', 'The email has already been taken.', 'The email has already been taken.'],
    ['a network failure', 'Connection failed: Failed to fetch', 'Connection failed: Failed to fetch'],
    ['an answer that is neither map nor text', null, 'Something went wrong! kindly try again'],
  ])('%s: the loading dialog closes, the error snack bar shows it, the fields stay', async (_c, reply, shown) => {
    const register = vi.spyOn(AuthenticationService, 'register').mockResolvedValue(reply);
    await signUpWith({ 'Phone Number': '0801', ...valid });
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: shown });
    expect(stackNames()).toEqual(['SignUp', '/signUp-page2']);
    expect(screen.queryByTestId('loading-dialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('ada@vexora.example');
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0801');

    // The customer can send again.
    register.mockResolvedValue({ status: 'success' });
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(stackNames()).toEqual(['/congratulation-page3']));
    // Counts the refused attempt and the accepted one, which shows that a failure frees the page
    // for another request.
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('a reply after the step has been left changes nothing', async () => {
    let answer: (value: JsonValue) => void = () => {};
    vi.spyOn(AuthenticationService, 'register').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await signUpWith(valid);
    // Takes the page and its loading dialog off the stack while the reply is still open. The
    // success that follows must neither move the user on nor show a message.
    act(() => void nav.clearTo('/welcome-page'));
    await act(async () => answer({ status: 'success' }));
    expect(stackNames()).toEqual(['/welcome-page']);
    expect(nav.snackBar).toBeNull();
  });

  it('back returns to the first step; opening the second step again starts with empty fields', async () => {
    // The refusal keeps the page open with its fields filled, so the empty e-mail field at the end
    // proves that a new page was started.
    vi.spyOn(AuthenticationService, 'register').mockResolvedValue('The email has already been taken.');
    await signUpWith(valid);
    act(() => nav.backWithOverlaysClosed());
    expect(stackNames()).toEqual(['SignUp']);
    act(() => void nav.pushNamed('/signUp-page2', firstStep));
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });
});

describe('fields', () => {
  it('the e-mail tick turns green once the e-mail looks valid and stays green', () => {
    const tick = () => screen.getByTestId('email-tick');
    // Before a valid e-mail the tick is there but white, so the test reads its colour and not its
    // presence.
    expect(tick()).toHaveAttribute('color', '#ffffff');
    type('Email', 'ada@vexora');
    expect(tick()).toHaveAttribute('color', '#ffffff');
    type('Email', 'ada@vexora.example');
    expect(tick()).toHaveAttribute('color', '#4caf50');
    // The text is no longer a valid e-mail here, yet the tick must keep its green.
    type('Email', 'ada');
    expect(tick()).toHaveAttribute('color', '#4caf50');
  });

  it('each eye shows and hides its own password field', () => {
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show confirm password' }));
    // This name exists only after the first click, because the label follows the state. Hiding the
    // first field must leave the second one readable.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'text');
  });
});
