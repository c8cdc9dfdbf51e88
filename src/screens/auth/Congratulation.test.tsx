/*
 * Drives the account-created screen through a real NavHost and route table, with the platform
 * faked and the login service spied on. Each test picks a login reply, opens the screen, taps the
 * button and then checks the page stack, snack bar or dialog, the user controller and both stores.
 * The first group checks the greeting, the second accepted, malformed and late replies, the third
 * refusals and a retry after them. Replies must be set before the tap, and stores seeded before
 * the screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../controllers/UserController';
import { IdentityCheck } from '../../models/IdentityCheck';
import { UserSubscription } from '../../models/UserSubscription';
import { defineScreen, nav, NavHost, type RouteArgs } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { AuthenticationService } from '../../services/AuthenticationService';
import { FxServices } from '../../services/FxServices';
import { TransferServices } from '../../services/TransferServices';
import { setOnline, stackNames } from '../../test/kit';
import { decodeJson, type JsonValue } from '../../utils/json';
import { Congratulation, type CongratulationArgs } from './Congratulation';

const congratulationScreen = defineScreen('Congratulation', Congratulation);
/**
 * The name here is "Ada" while the reply says "Ada Obi", so a test can tell which of the two a
 * message was built from.
 */
const registered = { name: 'Ada', email: 'ada@vexora.example', password: 'secret1' };

/** A fresh account's login reply; `undefined` in `changes` removes a key. */
function loginReply(changes: Record<string, unknown> = {}): JsonValue {
  // These defaults lead to PIN creation, because the PIN is the text "null" and not a JSON null.
  const data: Record<string, unknown> = {
    id: 41,
    name: 'Ada Obi',
    email: 'ada@vexora.example',
    country: 'Nigeria',
    apiToken: 'tok-new',
    transactionPin: 'null',
    avatar: null,
    idvdoc: null,
    ninFront: null,
    bvn_number: null,
  };
  // Deleting the key gives a reply in which it is absent, a different case from a key that is
  // present and null; the token tests need both.
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  // Going through JSON text gives the screen what decodeJson builds from a body, not this plain
  // object.
  return decodeJson(JSON.stringify({ status: 'success', data }));
}

let fakes: FakePlatform;
let log: string[];

// Runs before each test so that stores, log, routes and spies start afresh; a test that needs
// another reply or no connection overrides the default afterwards.
beforeEach(() => {
  ({ fakes, log } = useFakePlatform());
  // The added entry binds the path to the imported component, so the screen is there as soon as
  // open() returns, with no lazy import to wait for.
  nav.setRoutes([...Routes.table(), ['/congratulation-page3', congratulationScreen]]);
  setOnline();
  vi.spyOn(AuthenticationService, 'login').mockResolvedValue(loginReply());
  for (const spy of [
    vi.spyOn(AuthenticationService, 'updatePlayerID'),
    vi.spyOn(AuthenticationService, 'getSubscription'),
    vi.spyOn(FxServices, 'getWallet'),
    vi.spyOn(TransferServices, 'verifyID'),
  ]) {
    // A stray call gets this text and does not reach the real service; the side-record test
    // asserts that none of the four is called.
    spy.mockResolvedValue('not expected');
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

/** Opens the screen as registration does; null opens it without arguments, a partial map with some missing. */
function open(args: RouteArgs | null = registered): void {
  render(<NavHost nav={nav} />);
  // The cast lets incomplete maps past the argument type, since the screen has to cope with them
  // at run time; null is turned into undefined, meaning no arguments.
  act(() => void nav.clearTo('/congratulation-page3', (args ?? undefined) as unknown as CongratulationArgs));
}

async function takeMeHome(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /Take me home/ }));
  // The empty async act lets the promise chain started by the tap settle and React redraw before
  // the caller asserts. A login that is still pending stays pending.
  await act(async () => {});
}

/**
 * A function and not a constant, because beforeEach installs the spy anew and the lookup has to
 * happen at the time of use.
 */
const login = () => vi.mocked(AuthenticationService.login);

describe('account created', () => {
  it('greets the new customer by first name', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Account Created!' })).toBeInTheDocument();
    // Compares textContent because a text query collapses whitespace by default and would not
    // prove the line break.
    expect(screen.getByText(/^Welcome Ada!/).textContent).toBe('Welcome Ada!\nVerify your ID to activate your account');
    expect(screen.getByRole('img', { name: 'Thumbs up' })).toBeInTheDocument();
  });
});

describe('first sign-in', () => {
  // Each case gives a title, the page expected and the changes to the default reply. Only the PIN
  // decides the page: with PIN "1" the dashboard opens whether the documents are all null or all
  // present.
  it.each<[string, string, Record<string, unknown>]>([
    ['a PIN that reads "null"', '/createPin-page', {}],
    ['no PIN key at all', '/createPin-page', { transactionPin: undefined }],
    ['a PIN but no documents (no document check)', '/dashboard-page', { transactionPin: '1' }],
    [
      'a PIN and every document',
      '/dashboard-page',
      { transactionPin: '1', avatar: 'a.png', idvdoc: 'b.png', ninFront: 'n.png', bvn_number: '222' },
    ],
  ])('%s leads to %s alone, then the welcome with the reply’s name', async (_case, route, changes) => {
    login().mockResolvedValue(loginReply(changes));
    open();
    await takeMeHome();
    expect(login()).toHaveBeenCalledWith('ada@vexora.example', 'secret1');
    // A single entry proves that the account-created page was replaced, so back cannot return to
    // it.
    expect(stackNames()).toEqual([route]);
    expect(nav.snackBar).toMatchObject({ title: 'Congratulation!', message: 'Welcome Ada Obi' });
  });

  it('keeps only the e-mail and password (protected), sends no player id and fetches no side records', async () => {
    open();
    await takeMeHome();
    expect(stackNames()).toEqual(['/createPin-page']);
    // Exact snapshots, so any further key written by the sign-in fails the test; the password may
    // appear in the secure store only.
    expect(fakes.preferences.snapshot()).toEqual({ user_email: 'ada@vexora.example' });
    expect(fakes.secureStore.snapshot()).toEqual({ user_password: 'secret1' });
    expect(log.filter((entry) => entry.startsWith('oneSignal'))).toEqual([]);
    expect(AuthenticationService.updatePlayerID).not.toHaveBeenCalled();
    expect(AuthenticationService.getSubscription).not.toHaveBeenCalled();
    expect(FxServices.getWallet).not.toHaveBeenCalled();
    expect(TransferServices.verifyID).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).not.toBeInTheDocument();
  });

  it.each<[string, string, boolean]>([
    ['another customer signed in on this device before', 'bola@vexora.example', true],
    ['the same e-mail was kept', 'ada@vexora.example', false],
  ])('%s: the earlier customer’s records are dropped', async (_case, storedEmail, otherCustomer) => {
    const earlier = {
      user_email: storedEmail,
      pic: 'https://cdn.vexora.example/bola.png',
      name: 'Bola',
      virtualAccount: '0123456789',
      virtualBank: 'Wema',
      usingBiometricLogin: 'true',
      usingBiometricTransact: 'true',
    };
    fakes.preferences.seed(earlier);
    fakes.secureStore.seed({ user_pin: '4321', user_password: 'old-secret' });
    // Registered before the screen opens, so the screen's own put must hand back this controller
    // with its old state, which the identity check after open() confirms.
    const users = nav.registry.put(new UserController(), { permanent: true });
    // MobX expects observable state to be changed inside an action.
    runInAction(() => {
      users.token = 'tok-bola';
      users.identityCheck = IdentityCheck.fromJson(decodeJson('{"access": "send money", "response": "ok"}'));
      users.userSub = UserSubscription.fromJson(decodeJson('{"plan": "gold"}'));
      users.fxAvailable = true;
    });

    open();
    expect(nav.registry.find(UserController)).toBe(users);
    await takeMeHome();
    expect(users.token).toBe('tok-new');
    expect(users.user?.name).toBe('Ada Obi');
    // These three are cleared in both cases, even when the same customer signs in again.
    expect([users.identityCheck, users.userSub, users.fxAvailable]).toEqual([null, null, false]);

    // The reply has no picture, so no earlier virtual account may stay; picture and name are not
    // written, and another customer's are removed.
    const kept: Record<string, string> = { user_email: 'ada@vexora.example' };
    // With the same e-mail the picture, name and biometric choices survive; the two virtual
    // account keys are gone either way.
    if (!otherCustomer) {
      Object.assign(kept, {
        pic: earlier.pic,
        name: 'Bola',
        usingBiometricLogin: 'true',
        usingBiometricTransact: 'true',
      });
    }
    expect(fakes.preferences.snapshot()).toEqual(kept);
    // The password is overwritten in both cases, while the earlier PIN remains only when the
    // e-mail is unchanged.
    expect(fakes.secureStore.snapshot()).toEqual(
      otherCustomer ? { user_password: 'secret1' } : { user_pin: '4321', user_password: 'secret1' },
    );

    // The next sign-in page greets and pictures nobody else.
    act(() => void nav.clearTo('/signIn-page'));
    // Waits with findByRole because the sign-in page comes from the route table as a lazy screen.
    expect(await screen.findByRole('heading', { name: otherCustomer ? 'Welcome' : 'Welcome Bola' })).toBeVisible();
    // The picture must be absent exactly when another customer has signed in, so the null test is
    // compared with the flag.
    expect(screen.queryByRole('img', { name: 'Profile picture' }) === null).toBe(otherCustomer);
  });

  // Status and user record are otherwise those of a good reply, so the missing token alone must
  // make it fail.
  it.each<[string, Record<string, unknown>]>([
    ['no API token', { apiToken: undefined }],
    ['a null API token', { apiToken: null }],
    ['an empty API token', { apiToken: '' }],
  ])(
    'a reply with %s is a failed sign-in: nothing kept, nothing of the earlier customer removed',
    async (_case, changes) => {
      const earlier = { user_email: 'bola@vexora.example', pic: 'https://cdn.vexora.example/bola.png', name: 'Bola' };
      fakes.preferences.seed(earlier);
      fakes.secureStore.seed({ user_pin: '4321', user_password: 'old-secret' });
      login().mockResolvedValue(loginReply(changes));
      open();
      const users = nav.registry.find(UserController);
      await takeMeHome();
      expect(screen.getByTestId('error-dialog')).toHaveTextContent('Something went wrong! kindly try again');
      // The dialog is an entry of its own above the page, which shows that the screen was not
      // left.
      expect(stackNames()).toEqual(['/congratulation-page3', 'dialog']);
      expect([users.user, users.token]).toEqual([null, '']);
      // Both stores must equal what was seeded, so the token has to be checked before any earlier
      // record is removed or overwritten.
      expect(fakes.preferences.snapshot()).toEqual(earlier);
      expect(fakes.secureStore.snapshot()).toEqual({ user_pin: '4321', user_password: 'old-secret' });
    },
  );

  it('a reply with a picture leaves the kept virtual account alone', async () => {
    fakes.preferences.seed({ user_email: 'ada@vexora.example', virtualAccount: '0123456789', virtualBank: 'Wema' });
    // Differs from the default reply only by the avatar; with a null avatar the two virtual
    // account keys would be removed.
    login().mockResolvedValue(loginReply({ avatar: 'https://cdn.vexora.example/ada.png' }));
    open();
    await takeMeHome();
    expect(fakes.preferences.snapshot()).toMatchObject({ virtualAccount: '0123456789', virtualBank: 'Wema' });
  });

  it('shows the spinner in the button while the request runs, and sends once', async () => {
    // Holds the promise's resolver once login is called, so the test decides when the answer
    // arrives.
    let answer: (value: JsonValue) => void = () => {};
    login().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await takeMeHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The second tap falls while the first request is pending and must be ignored, hence one login
    // call in total.
    await takeMeHome();
    expect(login()).toHaveBeenCalledOnce();
    await act(async () => answer(loginReply()));
    expect(stackNames()).toEqual(['/createPin-page']);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    let answer: (value: JsonValue) => void = () => {};
    login().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    const users = nav.registry.find(UserController);
    await takeMeHome();
    // Leaves the screen between request and answer; the late reply may then neither navigate nor
    // store anything.
    act(() => void nav.clearTo('/welcome-page'));
    await act(async () => answer(loginReply()));
    expect(stackNames()).toEqual(['/welcome-page']);
    expect(users.user).toBeNull();
    expect(fakes.secureStore.snapshot()).toEqual({});
  });
});

describe('refused first sign-in', () => {
  // Null means that the screen is opened with no arguments at all; the other two cases leave out
  // one needed value each.
  it.each<[string, RouteArgs | null]>([
    ['no arguments', null],
    ['no e-mail', { name: 'Ada', password: 'secret1' }],
    ['no password', { name: 'Ada', email: 'ada@vexora.example' }],
  ])('%s: "Error" / "Please try again", nothing sent', async (_case, args) => {
    open(args);
    await takeMeHome();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please try again' });
    expect(login()).not.toHaveBeenCalled();
  });

  it('offline: "No Internet!", nothing sent', async () => {
    // Overrides the online state set in beforeEach, and must come before the tap that checks it.
    setOnline(false);
    open();
    await takeMeHome();
    expect(nav.snackBar).toMatchObject({ title: 'No Internet!', message: 'Please check your internet connection.' });
    expect(login()).not.toHaveBeenCalled();
  });

  // Each case gives a title, the login reply and the text shown. Matching is case-sensitive:
  // "Connection failed: Failed to fetch" is replaced by the friendly text, "connection reset by
  // peer" is shown as it came.
  it.each<[string, JsonValue, string]>([
    ['a connection failure', 'Connection failed: Failed to fetch', 'Login fail, Kindly try again'],
    ['an HTTP exception', 'HttpException: closed', 'Login fail, Kindly try again'],
    ['"connection" in lower case only', 'connection reset by peer', 'connection reset by peer'],
    ['a server text, not mapped here', 'Internal Server Error', 'Internal Server Error'],
    ['a refusal', 'Invalid login details', 'Invalid login details'],
    ['an answer that is neither map nor text', null, 'Something went wrong! kindly try again'],
    ['a map without a user record', { message: 'ok' }, 'Something went wrong! kindly try again'],
  ])('%s: the "Error!" dialog, the screen stays and may try again', async (_case, reply, shown) => {
    login().mockResolvedValue(reply);
    open();
    const users = nav.registry.find(UserController);
    await takeMeHome();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(shown);
    expect(stackNames()).toEqual(['/congratulation-page3', 'dialog']);
    expect(users.user).toBeNull();
    expect(fakes.secureStore.snapshot()).toEqual({});
    // The hidden option also searches elements outside the accessibility tree, where a page behind
    // an open dialog may be.
    expect(screen.queryByRole('progressbar', { hidden: true })).not.toBeInTheDocument();

    // Closing the dialog and tapping again must work, which proves that the failed request no
    // longer blocks the button.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    login().mockResolvedValue(loginReply());
    await takeMeHome();
    expect(stackNames()).toEqual(['/createPin-page']);
  });
});
