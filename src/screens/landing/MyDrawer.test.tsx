/*
 * Taps the side menu's buttons on a fake platform and checks the outcome through the navigation
 * stack. Two host screens show the same menu, one bare and one inside a standard drawer, because
 * an entry's back step differs between them. The navigator is shared by all the tests, so each
 * begins by clearing it to a known route. The sign-out tests also compare the session and the
 * stored values before and after the answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost, type ScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { signIn, stackNames } from '../../test/kit';
import { MyDrawer, StandardDrawer } from './MyDrawer';

// Vitest hoists these mocks above the imports, so the menu's lazy import of the page gets the
// replacement as well.
vi.mock('./EarnedPoint', () => ({ EarnedPoint: () => <div>EarnedPoint page</div> }));
vi.mock('../wallet/RequestRefund', () => ({ RequestRefund: () => <div>RequestRefund page</div> }));

/**
 * The name serves both as the screen's name on the stack and as the text of its page.
 */
function stub(name: string): ScreenDef {
  return defineScreen(name, () => <div>{name} page</div>);
}

/** The menu as the shell's sliding drawer shows it: on the only page, with no drawer of its own to close. */
const menuScreen = defineScreen('MenuHost', () => <MyDrawer />);

/** A screen with the menu in its standard drawer, open from the start. */
const drawerScreen = defineScreen('DrawerHost', function DrawerHost() {
  // Starts open and nothing here opens it again, so a menu that is missing later must have been
  // closed by the entry.
  const [open, setOpen] = useState(true);
  return (
    <div>
      <span>drawer host</span>
      <StandardDrawer open={open} onClose={() => setOpen(false)} />
    </div>
  );
});

let fakes: FakePlatform;

beforeEach(() => {
  // Installed before the render, so that timers started while rendering already run on the fake
  // clock.
  vi.useFakeTimers();
  fakes = useFakePlatform().fakes;
  nav.setRoutes([
    ['/dashboard-page', stub('BottomNav')],
    ['/welcome-page', stub('WelcomeScreen')],
    ['/profile-page3', stub('Profile')],
    ['/security-page', stub('SecurityPage')],
    ['/introduction-page', menuScreen],
  ]);
  render(<NavHost nav={nav} />);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

async function tap(name: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  // Advancing by 0 runs what is already due, including pending promises, without moving the clock
  // on for longer timers.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Each pair is a button label and the screen name expected on top of the stack.
 */
const ENTRIES: [string, string][] = [
  ['My Profile', 'Profile'],
  ['Vexora Point', 'EarnedPoint'],
  ['Get a Refund', 'RequestRefund'],
  ['Get a Prepaid Card', 'RequestCard'],
  ['Rental Property Mgt.', 'RPMWeb'],
  ['Security Settings', 'SecurityPage'],
];

describe('menu entries', () => {
  it.each(ENTRIES)('in the sliding drawer, "%s" pushes %s over the shell', async (label, target) => {
    act(() => void nav.clearTo('/introduction-page'));
    await tap(label);
    // A page reached by clearTo is listed by its route, a pushed one by its screen name, hence the
    // mixed forms.
    expect(stackNames()).toEqual(['/introduction-page', target]);
    expect(nav.top?.args).toBeUndefined();
  });

  it.each(ENTRIES)(
    'in a standard drawer, "%s" closes the drawer, not the page, then pushes %s',
    async (label, target) => {
      act(() => void nav.clearTo('/dashboard-page'));
      act(() => void nav.push(drawerScreen));
      await tap(label);
      // DrawerHost must still be in the middle: had the entry gone back a page, the target would
      // sit directly on the dashboard.
      expect(stackNames()).toEqual(['/dashboard-page', 'DrawerHost', target]);
      await act(async () => nav.back());
      // Gives the closing animation time to end, since the drawer's content stays in the document
      // until then.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('drawer host')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'My Profile' })).toBeNull();
    },
  );

  it.each([
    ['the sliding drawer', menuScreen],
    ['a standard drawer', drawerScreen],
  ])('"Dashboard" in %s clears to a new shell', async (_title, host) => {
    act(() => void nav.clearTo('/dashboard-page'));
    act(() => void nav.push(host));
    // The old and the new shell have the same name, so only the key can show that the page was
    // replaced.
    const shell = nav.stack[0].key;
    await tap('Dashboard');
    expect(stackNames()).toEqual(['/dashboard-page']);
    expect(nav.stack[0].key).not.toBe(shell);
  });
});

describe('sign out', () => {
  let users: UserController;

  // Runs after the outer setup, which has already made the fakes and rendered the host. It ends
  // with the question open, where both tests begin.
  beforeEach(async () => {
    users = signIn({ name: 'Ada', email: 'ada@vexora.test', apiToken: 'secret-token' });
    await fakes.preferences.set('user_email', 'ada@vexora.test');
    await fakes.preferences.set('accountVisibility', 'true');
    await fakes.secureStore.set('user_password', 'Passw0rd!');
    act(() => void nav.clearTo('/dashboard-page'));
    act(() => void nav.push(menuScreen));
    await tap('Sign out');
  });

  it('asks first; "Cancel" closes the question and keeps everything', async () => {
    const dialog = screen.getByTestId('message-dialog');
    // The matcher collapses whitespace, so the line break in the question matches the space here.
    expect(dialog).toHaveTextContent('Do you want to completely logout of Vexora?');
    await act(async () => fireEvent.click(within(dialog).getByText('Cancel')));
    expect(stackNames()).toEqual(['/dashboard-page', 'MenuHost']);
    expect(users.getToken()).toBe('secret-token');
  });

  it('"Log out" leaves the welcome page alone, drops the session and keeps the stored sign-in', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log out' })));
    expect(stackNames()).toEqual(['/welcome-page']);
    expect(users.getToken()).toBe('');
    expect(users.getUser()).toBeNull();
    expect(await fakes.preferences.get('user_email')).toBe('ada@vexora.test');
    expect(await fakes.preferences.get('accountVisibility')).toBe('true');
    expect(await fakes.secureStore.get('user_password')).toBe('Passw0rd!');
    // Nothing signed-in lies below to go back to.
    await act(async () => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/welcome-page']);
  });
});
