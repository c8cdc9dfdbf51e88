/*
 * Drives the sign-in page as a customer would, by typing or by fingerprint, and then checks the
 * navigation stack, the dialogs, the snack bar, the device stores and the user controller. Before
 * each test the service calls are mocked to succeed, and they write to the same `log` as the fake
 * platform, so one list shows the order of device and network steps. Tests replace the `login`
 * reply to refuse a customer or to hold the answer back. `openSignIn` has to run before
 * `signInWith`, which needs the fields on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../controllers/UserController';
import { IdentityCheck } from '../../models/IdentityCheck';
import { defineScreen, nav, NavHost } from '../../nav';
import { BiometricError, resetPlatform, strictPrompt, useFakePlatform, type FakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { AuthenticationService } from '../../services/AuthenticationService';
import { FxServices } from '../../services/FxServices';
import { TransferServices } from '../../services/TransferServices';
import { setOnline, stackNames } from '../../test/kit';
import { decodeJson, type JsonMap, type JsonValue } from '../../utils/json';
import { credentialsAcceptable, nextRoute, refusalText, SignIn } from './SignIn';

/**
 * Pushed directly and not through the route table, so it appears in the stack as "SignIn", while
 * routed pages appear by path, such as "/dashboard-page".
 */
const signInScreen = defineScreen('SignIn', SignIn);

/** A complete record of a customer outside Nigeria; `undefined` in `changes` removes a key. */
function userData(changes: Record<string, unknown> = {}): JsonMap {
  const base: Record<string, unknown> = {
    id: 7,
    name: 'Ada Obi',
    email: 'ada@vexora.example',
    country: 'Ghana',
    apiToken: 'tok-ada',
    transactionPin: '1',
    avatar: 'https://cdn.vexora.example/ada.png',
    idvdoc: 'bill.png',
    ninFront: 'nin.png',
    driversLicenseFront: null,
    internationalPassportFront: null,
    bvn_number: null,
    virtualAccountNumber: '0123456789',
    virtualAccountBank: 'Wema',
  };
  // Missing and null are different cases here: `{ avatar: undefined }` gives a record without the
  // key, `{ avatar: null }` one that holds null.
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  // The trip through text gives the record the value types that `decodeJson` produces, and gives
  // each test a new object.
  return decodeJson(JSON.stringify(base)) as JsonMap;
}

const loginReply = (changes: Record<string, unknown> = {}): JsonValue => ({
  status: 'success',
  data: userData(changes),
});
const json = (text: string): JsonValue => decodeJson(text);

let fakes: FakePlatform;
let log: string[];

beforeEach(() => {
  // Each test gets new fakes and a new log. The mocks below look `log` up when they are called, so
  // they write to the current one. The parentheses make this an assignment; without them the brace
  // would open a block.
  ({ fakes, log } = useFakePlatform());
  nav.setRoutes(Routes.table());
  setOnline();
  vi.spyOn(AuthenticationService, 'login').mockImplementation(async () => {
    log.push('login');
    return loginReply();
  });
  vi.spyOn(AuthenticationService, 'updatePlayerID').mockImplementation(async () => {
    log.push('updatePlayerID');
    return json('{"status": "success"}');
  });
  // The plan repeats the token it was asked with, so a test can tell whose sign-in fetched it:
  // "tok-ada" gives "plan of tok-ada". The identity check below does the same in its `response`.
  vi.spyOn(AuthenticationService, 'getSubscription').mockImplementation(async (token) => {
    log.push('getSubscription');
    return json(`{"data": {"plan": "plan of ${token}"}}`);
  });
  vi.spyOn(FxServices, 'getWallet').mockImplementation(async () => {
    log.push('getWallet');
    return json('{"data": []}');
  });
  vi.spyOn(TransferServices, 'verifyID').mockImplementation(async (token) => {
    log.push('verifyID');
    return json(`{"data": {"access": "send money", "response": "record of ${token}"}}`);
  });
});

afterEach(() => {
  // Restoring puts the real service methods back, and the next test spies on them afresh, so call
  // counts do not carry over.
  vi.restoreAllMocks();
  resetPlatform();
});

/** Opens a sign-in page and lets its start step read the preferences and the biometric answer. */
async function openSignIn(): Promise<void> {
  // A test may call this twice, as for a second customer. The host is drawn only the first time;
  // later calls push another sign-in page onto the same host.
  if (!document.querySelector('[data-testid="nav-host"]')) {
    render(
      <div data-testid="nav-host">
        <NavHost nav={nav} />
      </div>,
    );
  }
  // `void` keeps the callback from returning what `push` returns. Given a promise, `act` would
  // turn asynchronous and have to be awaited.
  act(() => void nav.push(signInScreen));
  await act(async () => {});
}

function type(label: string, text: string): void {
  // Sets the whole text in one change event, not key by key.
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Both fields must be on screen, because the label queries throw when a kept picture hides the
 * e-mail. The flush at the end does not promise that a full sign-in has finished, so tests of
 * accepted sign-ins go on to wait for the stack.
 */
async function signInWith(email: string, password: string): Promise<void> {
  type('Email', email);
  type('Password', password);
  fireEvent.click(screen.getByRole('button', { name: /User Sign In/ }));
  await act(async () => {});
}

/**
 * A function, so that it reads the spy of the running test; `vi.mocked` only adds the mock's type.
 */
const login = () => vi.mocked(AuthenticationService.login);

describe('sign-in checks', () => {
  // Each row is checked twice, on the helper and through the page. The password limit lies between
  // five characters, refused, and six, accepted. The e-mail needs both a dot and an @.
  it.each<[string, string, string, boolean]>([
    ['an empty e-mail', '', 'secret1', false],
    ['an e-mail without a dot', 'ada@vexoracom', 'secret1', false],
    ['an e-mail without an @', 'ada.vexora.com', 'secret1', false],
    ['a five-character password', 'ada@vexora.com', 'secre', false],
    ['a six-character password', 'ada@vexora.com', 'secret', true],
    ['blanks, which are kept as typed', ' ada@vexora.com ', 'secret', true],
  ])('%s', async (_case, email, password, passes) => {
    expect(credentialsAcceptable(email, password)).toBe(passes);
    // A text reply is a refusal, so rows that pass the checks stop there instead of running the
    // whole sign-in.
    login().mockResolvedValue('These credentials do not match our records.');
    await openSignIn();
    await signInWith(email, password);
    if (passes) {
      expect(login()).toHaveBeenCalledWith(email, password);
    } else {
      expect(login()).not.toHaveBeenCalled();
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter valid email & password' });
    }
  });

  it('offline: tells so, opens no dialog and sends nothing', async () => {
    setOnline(false);
    await openSignIn();
    await signInWith('ada@vexora.example', 'secret1');
    expect(nav.snackBar).toMatchObject({ title: 'No Internet!', message: 'Please check your internet connection.' });
    // A loading dialog would show up here as a second entry.
    expect(stackNames()).toEqual(['SignIn']);
    expect(login()).not.toHaveBeenCalled();
  });
});

describe('refused sign-in', () => {
  // Connection failures are recognised before server errors: "SocketException: server unreachable"
  // contains "server" and still gets the plain "Kindly try again". The server match ignores case
  // and blanks, so "Bad Ser ver Gateway" counts. Other texts are shown unchanged, and an empty one
  // gets the general message.
  it.each<[string, string]>([
    ['HttpException: Connection closed', 'Kindly try again'],
    ['Connection failed: Failed to fetch', 'Kindly try again'],
    ['SocketException: server unreachable', 'Kindly try again'],
    ['Internal SERVER Error', 'Kindly try again or use the web'],
    ['Bad Ser ver Gateway', 'Kindly try again or use the web'],
    ['connection reset by peer', 'connection reset by peer'],
    ['These credentials do not match our records.', 'These credentials do not match our records.'],
    ['', 'Something went wrong! kindly try again'],
  ])('%j is shown as %j', (reply, shown) => {
    expect(refusalText(reply)).toBe(shown);
  });

  // All rows must end alike, with one error dialog over a usable form. A reply counts as a sign-in
  // only if it holds a user record with a token that is neither missing, null nor blank.
  it.each<[string, JsonValue, string]>([
    ['a refusal text', 'Internal Server Error', 'Kindly try again or use the web'],
    ['an answer that is neither map nor text', null, 'Something went wrong! kindly try again'],
    ['a map without a user record', { message: 'ok' }, 'Something went wrong! kindly try again'],
    [
      'a user record without an API token',
      loginReply({ apiToken: undefined }),
      'Something went wrong! kindly try again',
    ],
    ['a user record whose API token is null', loginReply({ apiToken: null }), 'Something went wrong! kindly try again'],
    ['a user record whose API token is blank', loginReply({ apiToken: ' ' }), 'Something went wrong! kindly try again'],
  ])('%s closes the loading dialog, shows the error and keeps the form', async (_case, reply, shown) => {
    // The promise's `resolve` is kept in `answer`, so the request stays open while the test looks
    // at the waiting page. The empty function only gives the variable a value until then.
    let answer: (value: JsonValue) => void = () => {};
    login().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    await signInWith('ada@vexora.example', 'secret1');
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('SIGNING IN...');
    // The modal dialog hides the page from assistive technology; the page is still drawn below it.
    expect(screen.getByRole('button', { name: /Signing in\.\.\./, hidden: true })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toBeDisabled();

    // The async `act` releases the reply and also waits for the page's reaction to it.
    await act(async () => answer(reply));
    expect(screen.queryByTestId('loading-dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(shown);
    // A single dialog is left, so the loading dialog was closed and not merely covered by the
    // error.
    expect(stackNames()).toEqual(['SignIn', 'dialog']);
    expect(screen.getByRole('button', { name: /User Sign In/, hidden: true })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('ada@vexora.example');
    expect(screen.getByLabelText('Email')).toBeEnabled();
    // Nothing of a refused or unreadable sign-in is kept.
    expect(fakes.preferences.snapshot()).toEqual({});
    expect(fakes.secureStore.snapshot()).toEqual({});
    const users = nav.registry.find(UserController);
    expect([users.user, users.token]).toEqual([null, '']);
    // The plan belongs to the steps after an accepted reply, which a refusal must not reach.
    expect(AuthenticationService.getSubscription).not.toHaveBeenCalled();
  });
});

describe('accepted sign-in', () => {
  it('takes its steps in order, then replaces every route and welcomes the customer', async () => {
    await openSignIn();
    const users = nav.registry.find(UserController);
    // Empties the shared array in place, which drops the entries of the opening page. A new array
    // would leave the fake platform writing to the old one.
    log.length = 0;
    await signInWith('ada@vexora.example', 'secret1');
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page']));

    // Leaves out reads of the stores and biometric queries, so the list holds what the sign-in
    // changes or sends.
    const steps = log.filter((entry) => !/^(preferences|secureStore)\.get|^biometrics/.test(entry));
    // The order matters. What an earlier customer left is removed before the new details are
    // written, so nothing new is deleted again, and the calls that need the token come after the
    // reply. With no e-mail kept yet, this customer counts as a different one, so the removals run
    // here too.
    expect(steps).toEqual([
      'oneSignal.getPlayerId',
      'login',
      'secureStore.remove user_pin',
      'preferences.remove usingBiometricLogin',
      'preferences.remove usingBiometricTransact',
      'preferences.remove name',
      'preferences.remove pic',
      'preferences.set user_email',
      'secureStore.set user_password',
      'preferences.set pic',
      'preferences.set virtualAccount',
      'preferences.set virtualBank',
      'preferences.set name',
      'updatePlayerID',
      'getSubscription',
      'getWallet',
      'verifyID',
    ]);
    expect(AuthenticationService.updatePlayerID).toHaveBeenCalledWith('fake-player-id', 'tok-ada');
    expect(users.token).toBe('tok-ada');
    expect(users.user?.name).toBe('Ada Obi');
    expect(users.userSub?.plan).toBe('plan of tok-ada');
    expect(users.identityCheck).toBeInstanceOf(IdentityCheck);
    expect(nav.snackBar).toMatchObject({ title: 'Congratulation!', message: 'Welcome Ada Obi' });
  });

  it('a reply that arrives after the page has gone changes nothing', async () => {
    let answer: (value: JsonValue) => void = () => {};
    login().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    const users = nav.registry.find(UserController);
    await signInWith('ada@vexora.example', 'secret1');
    // The page leaves the stack while its request is still open; the reply released next finds no
    // page to act for.
    act(() => void nav.clearTo('/welcome-page'));
    await act(async () => answer(loginReply()));
    expect(stackNames()).toEqual(['/welcome-page']);
    // The controller was looked up before the page left, so this checks the very instance a late
    // reply would have filled.
    expect(users.user).toBeNull();
    expect(fakes.preferences.snapshot()).toEqual({});
    expect(fakes.secureStore.snapshot()).toEqual({});
    expect(TransferServices.verifyID).not.toHaveBeenCalled();
  });

  it('without a player id sends no player-id update and still signs in', async () => {
    fakes.oneSignal.playerId = null;
    await openSignIn();
    await signInWith('ada@vexora.example', 'secret1');
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page']));
    expect(AuthenticationService.updatePlayerID).not.toHaveBeenCalled();
    // Only the player-id update is left out; the identity check, the last of the calls, still
    // runs.
    expect(TransferServices.verifyID).toHaveBeenCalledOnce();
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'with a picture',
      {},
      { pic: 'https://cdn.vexora.example/ada.png', virtualAccount: '0123456789', virtualBank: 'Wema', name: 'Ada Obi' },
    ],
    ['without a picture', { avatar: undefined }, { pic: '', name: 'Ada Obi' }],
    ['with a null picture', { avatar: null }, { pic: '', name: 'Ada Obi' }],
  ])('keeps what the next start needs, %s', async (_case, changes, expected) => {
    // Values of an earlier customer, there to be replaced or removed. With a picture, the new
    // account details take their place; without one, the exact snapshot holds neither the old pair
    // nor a new one, and `pic` is an empty text.
    fakes.preferences.seed({ virtualAccount: '9999999999', virtualBank: 'Old Bank' });
    login().mockResolvedValue(loginReply(changes));
    await openSignIn();
    await signInWith('ada@vexora.example', 'secret1');
    // Waits for the page to go and not for a certain route, since customers without a picture land
    // on the document check instead of the dashboard.
    await waitFor(() => expect(stackNames()).not.toContain('SignIn'));
    expect(fakes.preferences.snapshot()).toEqual({ user_email: 'ada@vexora.example', ...expected });
    expect(fakes.secureStore.snapshot()).toEqual({ user_password: 'secret1' });
  });

  // The PIN is asked about first, so a customer who lacks both PIN and documents goes to create
  // the PIN. One front of an identity document is enough, and the BVN counts only for Nigeria. The
  // text "null" means absent for the PIN but present for the picture.
  it.each<[string, string, Record<string, unknown>]>([
    ['no PIN', '/createPin-page', { transactionPin: undefined }],
    ['a PIN that reads "null", documents missing too', '/createPin-page', { transactionPin: 'null', avatar: null }],
    ['no picture', '/documentCheck-page', { avatar: null }],
    ['no utility bill', '/documentCheck-page', { idvdoc: undefined }],
    ['no identity-document front', '/documentCheck-page', { ninFront: null }],
    ['a passport front only', '/dashboard-page', { ninFront: null, internationalPassportFront: 'pp.png' }],
    ['Nigeria without a BVN', '/documentCheck-page', { country: 'Nigeria' }],
    ['Nigeria with a BVN', '/dashboard-page', { country: 'Nigeria', bvn_number: '22212345678' }],
    ['another country without a BVN', '/dashboard-page', {}],
    ['a picture that is the text "null" (present)', '/dashboard-page', { avatar: 'null' }],
  ])('a customer with %s goes to %s', (_case, route, changes) => {
    expect(nextRoute(userData(changes))).toBe(route);
  });
});

describe('a second customer in the same run', () => {
  // The e-mail decides whether the device settings stay: they belong to the customer, not to the
  // run. What is fetched from the service is renewed in both cases.
  it.each<[string, string, boolean]>([
    ['another e-mail removes the first customer’s PIN and fingerprint settings', 'bola@vexora.example', true],
    ['the same e-mail keeps them', 'ada@vexora.example', false],
  ])('%s; the identity check and plan are fetched again', async (_case, secondEmail, removed) => {
    await openSignIn();
    await signInWith('ada@vexora.example', 'secret1');
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page']));
    const users = nav.registry.find(UserController);
    // The first customer turned fingerprint sign-in and confirmation on.
    await fakes.secureStore.set('user_pin', '4321');
    await fakes.preferences.set('usingBiometricLogin', 'true');
    await fakes.preferences.set('usingBiometricTransact', 'true');

    login().mockResolvedValue(loginReply({ id: 8, name: 'Bola', email: secondEmail, apiToken: 'tok-bola' }));
    await openSignIn();
    // One controller serves both customers, so whatever the second sign-in does not overwrite
    // would still be the first one's.
    expect(nav.registry.find(UserController)).toBe(users);
    // Fingerprint sign-in is on and a picture is kept: the fields come back on request.
    expect(screen.queryByLabelText('Email')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with password' }));
    await signInWith(secondEmail, 'secret2');
    await waitFor(() => expect(users.token).toBe('tok-bola'));
    // The second sign-in page was pushed above the dashboard, so the list has one entry again only
    // after the routes were replaced.
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page']));

    expect(users.token).toBe('tok-bola');
    expect(TransferServices.verifyID).toHaveBeenLastCalledWith('tok-bola');
    // One call for each sign-in: the first customer's result is not used again, even when the
    // e-mail is the same.
    expect(TransferServices.verifyID).toHaveBeenCalledTimes(2);
    expect(AuthenticationService.getSubscription).toHaveBeenCalledTimes(2);
    expect((users.identityCheck as IdentityCheck).response).toBe('record of tok-bola');
    expect(users.userSub?.plan).toBe('plan of tok-bola');
    // `removed` is turned round, because the stores are asked whether the key is still there. The
    // password below is replaced in both rows.
    expect(fakes.secureStore.values.has('user_pin')).toBe(!removed);
    expect(fakes.preferences.values.has('usingBiometricLogin')).toBe(!removed);
    expect(fakes.preferences.values.has('usingBiometricTransact')).toBe(!removed);
    expect(fakes.secureStore.values.get('user_password')).toBe('secret2');
  });
});

describe('kept details and fingerprint sign-in', () => {
  // What an earlier sign-in leaves in the preferences. The kept picture is what makes the page
  // greet the customer and hide the e-mail field.
  const kept = { pic: 'https://cdn.vexora.example/ada.png', name: 'Ada', user_email: 'ada@vexora.example' };

  it('shows the kept picture and name; "Sign in with password" brings the prefilled e-mail back', async () => {
    // Seeded before the page opens, because its start step reads the preferences.
    fakes.preferences.seed(kept);
    await openSignIn();
    expect(screen.getByRole('heading', { name: 'Welcome Ada' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', kept.pic);
    expect(screen.queryByLabelText('Email')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Forgot Password?' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Password')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Sign in with password' }));
    expect(screen.getByLabelText('Email')).toHaveValue('ada@vexora.example');
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Profile picture' })).not.toBeInTheDocument();
  });

  it('a fresh device: "Welcome " alone, both fields, no "Sign in with password", no fingerprint button', async () => {
    await openSignIn();
    // Compares the raw text, since `toHaveTextContent` normalises blanks and would lose the one at
    // the end.
    expect(screen.getByRole('heading').textContent).toBe('Welcome ');
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in with password' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).not.toBeInTheDocument();
  });

  it('signs in with the stored e-mail and password once the fingerprint is accepted', async () => {
    // Three things have to be in place for this way in: the setting, an enrolled fingerprint and
    // the stored password.
    fakes.preferences.seed({ ...kept, usingBiometricLogin: 'true' });
    fakes.secureStore.seed({ user_password: 'secret1' });
    fakes.biometrics.enrol('fingerprint').answerNext(true);
    await openSignIn();
    expect(screen.queryByLabelText('Email')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
    await waitFor(() => expect(stackNames()).toEqual(['/dashboard-page']));
    expect(fakes.biometrics.prompts).toEqual([{ reason: 'Scan your fingerprint to sign in', options: strictPrompt }]);
    // Neither field was on screen, so both values can only come from the stores: the e-mail from
    // the preferences, the password from the secure store.
    expect(login()).toHaveBeenCalledWith('ada@vexora.example', 'secret1');
  });

  // The last column is the snack bar text, or null for none. The platform-error row has no stored
  // password either, so a page that went on after the error would show the message of the checks;
  // null proves that it stopped at the prompt. In the last row the scan is accepted, and the
  // missing password then fails the same checks as a typed one.
  it.each<[string, boolean | Error, Record<string, string>, string | null]>([
    ['a refused fingerprint does nothing', false, { user_password: 'secret1' }, null],
    ['a platform error does nothing', new BiometricError('locked out', 'biometryLockout'), {}, null],
    ['no stored password fails the checks', true, {}, 'Please enter valid email & password'],
  ])('%s', async (_case, answer, secure, snackMessage) => {
    fakes.preferences.seed({ ...kept, usingBiometricLogin: 'true' });
    fakes.secureStore.seed(secure);
    fakes.biometrics.enrol('fingerprint').answerNext(answer);
    await openSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
    await act(async () => {});
    expect(login()).not.toHaveBeenCalled();
    expect(nav.snackBar?.message ?? null).toBe(snackMessage);
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('with fingerprint sign-in off, the fingerprint button only explains how to turn it on', async () => {
    // The device has an enrolled face but the sign-in setting is absent, so the button is offered
    // and yet must not start a scan.
    fakes.biometrics.enrol('face');
    await openSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
    expect(screen.getByTestId('wait-dialog')).toHaveTextContent(
      'You can enable biometric authentication on your next log in.',
    );
    expect(fakes.biometrics.prompts).toEqual([]);
  });
});

describe('links and merchant mode', () => {
  // "Create one" stands in both modes and leads to a different sign-up page in each. "Merchant
  // Sign In" opens a page of its own and sends nothing from here.
  it.each<[string, string, string]>([
    ['user', 'Forgot Password?', 'ForgotPassword'],
    ['user', 'Create one', 'SignUp'],
    ['merchant', 'Merchant Sign In', 'MerchantSignIn'],
    ['merchant', 'Create one', 'MerchantSignUp'],
  ])('in %s mode "%s" pushes %s', async (mode, button, pushed) => {
    await openSignIn();
    if (mode === 'merchant') fireEvent.click(screen.getByRole('button', { name: 'Click here to sign in' }));
    // Matches part of the button's name. Unescaped, the question mark would make the "d" before it
    // optional instead of standing for itself.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(button.replace('?', '\\?')) }));
    expect(stackNames()).toEqual(['SignIn', pushed]);
    expect(login()).not.toHaveBeenCalled();
  });

  it('merchant mode hides the password and switches back', async () => {
    await openSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Click here to sign in' }));
    expect(screen.getByText('Sign in with your Merchant details to continue.')).toBeInTheDocument();
    expect(screen.getByText('USER?', { exact: false })).toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
    // The switch carries the same label in both modes, so the texts around it are what tell the
    // modes apart.
    fireEvent.click(screen.getByRole('button', { name: 'Click here to sign in' }));
    expect(screen.getByText('Sign in with your User details to continue.')).toBeInTheDocument();
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
  });
});
