import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { defineScreen, nav, NavHost, type AnyScreenDef, type RouteName, type ScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { stackNames } from '../../test/kit';
import { BottomNav, FAN_BUTTONS, fanPlacement } from './BottomNav';

/** The fan opens and closes over 250 ms. */
const FAN_MS = 250;
/** The update prompt shows at most once in 259,200 s. */
const THREE_DAYS_MS = 259_200 * 1000;

/**
 * Hoisted because vi.mock factories are lifted above the imports and the bodies they build write
 * to this map.
 */
const mounts = vi.hoisted(() => new Map<string, number>());

/** A tab body that counts how often it is built. */
function countingBody(name: string) {
  // Call this once per tab: each call returns a new component type, and React would remount a body
  // whose type changed between renders.
  return function Body() {
    // The empty dependency list makes the effect run once per mount, so a re-render leaves the
    // count alone and only a rebuilt body raises it.
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    return <div>{name} body</div>;
  };
}

vi.mock('./Home', () => ({ Home: countingBody('Home') }));
vi.mock('../statement/Transactions', () => ({ Transactions: countingBody('Transactions') }));

/**
 * The name given here is what the stack lists when the shell pushes the screen; a screen reached
 * by clearTo is listed under its route instead.
 */
function stub(name: string): ScreenDef {
  return defineScreen(name, () => <div>{name} page</div>);
}

const routes: [RouteName, AnyScreenDef][] = [
  ['/dashboard-page', defineScreen('BottomNav', BottomNav)],
  ['/invoice-page', defineScreen('Invoices', countingBody('Invoices'))],
  ['/profile-page3', defineScreen('Profile', countingBody('Profile'))],
  ['/welcome-page', stub('WelcomeScreen')],
  ['/localTransfer-page', stub('LocalTransfer')],
  ['/internationalTransfer-page', stub('InternationalTransfer')],
  ['/security-page', stub('SecurityPage')],
];

let fakes: FakePlatform;

/**
 * The wait of 0 ms lets pending promises and due timers run, the store check started by the shell
 * among them, before a test looks at the screen.
 */
async function openShell(): Promise<void> {
  await act(async () => {
    void nav.clearTo('/dashboard-page');
  });
  await wait(0);
}

/**
 * Runs inside act so that state set by timers or by the promises between them is rendered before
 * the next assertion.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function pressBack(): Promise<void> {
  await act(async () => fakes.app.pressBack());
}

beforeEach(() => {
  // Fake timers come before the platform and the render, so animations and Date.now run on the
  // test's clock from the start.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-01-10T12:00:00Z'));
  mounts.clear();
  fakes = useFakePlatform().fakes;
  fakes.app.onBackButton(() => nav.handleSystemBack());
  nav.setRoutes(routes);
  render(<NavHost nav={nav} />);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('tabs', () => {
  // Each row gives the taps, the body left showing and the mounts expected. Invoice then Dashboard
  // gives Home 2: one mount at opening, lost when Invoice replaces it, and one on return. Tapping
  // the shown tab makes a new element with the same type and key, which React keeps.
  it.each<[string, string[], string, Record<string, number>]>([
    ['a new shell shows the dashboard', [], 'Home', { Home: 1 }],
    ['choosing the shown tab keeps its body', ['Dashboard', 'Dashboard'], 'Home', { Home: 1 }],
    [
      'back to the dashboard from invoices builds a new home',
      ['Invoice', 'Dashboard'],
      'Home',
      { Home: 2, Invoices: 1 },
    ],
    ['the invoice tab twice keeps one body', ['Invoice', 'Invoice'], 'Invoices', { Home: 1, Invoices: 1 }],
    [
      'every tab in turn, then the dashboard',
      ['Invoice', 'Transactions', 'Profile', 'Dashboard'],
      'Home',
      { Home: 2, Invoices: 1, Transactions: 1, Profile: 1 },
    ],
    ['transactions', ['Transactions'], 'Transactions', { Home: 1, Transactions: 1 }],
  ])('%s', async (_title, taps, shown, expected) => {
    await openShell();
    for (const label of taps) {
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
      await wait(0);
    }
    expect(screen.getByText(`${shown} body`)).toBeInTheDocument();
    expect(Object.fromEntries(mounts)).toEqual(expected);
    const selected = screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true');
    // Translates the body's name to its tab's label, as the two differ for Home and Invoices;
    // comparing whole arrays also proves that exactly one tab is selected.
    expect(selected.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      { Home: 'Dashboard', Invoices: 'Invoice', Transactions: 'Transactions', Profile: 'Profile' }[shown],
    ]);
    expect(stackNames()).toEqual(['/dashboard-page']);
  });
});

describe('back twice to leave', () => {
  // The rows are what happens between the two presses. The shell's flag has no timeout, so the
  // second press leaves after 60 s just as it does at once.
  it.each<[string, () => Promise<void>]>([
    ['at once, while the warning still shows', async () => {}],
    ['long after the warning has gone', () => wait(60_000)],
    [
      'after a pushed screen came back',
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quick transfer' })));
        await wait(FAN_MS + 50);
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Local' })));
        expect(stackNames()).toEqual(['/dashboard-page', 'LocalTransfer']);
        await wait(10_000);
        // This press pops the pushed page without reaching the shell's flag, so the next one still
        // counts as the second.
        await pressBack();
        expect(stackNames()).toEqual(['/dashboard-page']);
      },
    ],
  ])('the first press warns and stays, the second closes the app: %s', async (_title, between) => {
    await openShell();
    await pressBack();
    expect(nav.snackBar).toMatchObject({ title: 'Close app?', message: 'Back again to exit app', phase: 'showing' });
    expect(fakes.app.exits).toBe(0);
    expect(stackNames()).toEqual(['/dashboard-page']);

    await between();
    await pressBack();
    expect(fakes.app.exits).toBe(1);
  });

  // The flag lives in a ref of the mounted shell, so a new shell starts with it unset and the
  // earlier press is forgotten.
  it('a shell built by a later clear warns again first', async () => {
    await openShell();
    await pressBack();
    await wait(10_000);
    await openShell();
    await pressBack();
    expect(fakes.app.exits).toBe(0);
    expect(nav.snackBar?.title).toBe('Close app?');
    await pressBack();
    expect(fakes.app.exits).toBe(1);
  });

  it("the dashboard's side menu, opened from the left edge, closes on the back key first", async () => {
    await openShell();
    const body = screen.getByText('Home body');
    const at = (x: number) => ({ pointerId: 2, pointerType: 'touch', clientX: x, clientY: 200 });
    // The touch starts 5 px from the left edge and is dragged to 60 px; move and release go to the
    // window, not to the body.
    act(() => void fireEvent.pointerDown(body, at(5)));
    act(() => void fireEvent.pointerMove(window, at(60)));
    act(() => void fireEvent.pointerUp(window, at(60)));
    await wait(500);
    expect(screen.getByRole('button', { name: 'Security Settings' })).toBeVisible();
    // The shell's own sliding drawer must stay at 0: the edge drag belongs to the dashboard's
    // menu.
    expect(screen.getByTestId('guitar-drawer')).toHaveAttribute('data-drawer-value', '0.000');

    await pressBack();
    await wait(500);
    expect(screen.queryByRole('button', { name: 'Security Settings' })).toBeNull();
    expect(nav.snackBar).toBeNull();
    // The press that closed the menu must not have counted, so this one warns instead of leaving.
    await pressBack();
    expect(nav.snackBar?.title).toBe('Close app?');
    expect(fakes.app.exits).toBe(0);
  });

  it('a dialog over the shell takes the back press instead', async () => {
    await openShell();
    act(() => void nav.showDialog(() => <div>a dialog</div>));
    await pressBack();
    expect(stackNames()).toEqual(['/dashboard-page']);
    // No warning shows that the press never got to the shell's handler.
    expect(nav.snackBar).toBeNull();
    expect(fakes.app.exits).toBe(0);
  });
});

describe('transfer fan', () => {
  // Taken by position, so reordering FAN_BUTTONS breaks the rows below.
  const [international, local, nonCustomer] = FAN_BUTTONS;

  // Distance is 100 times the scale. International points to 330 degrees, so open it stands at 100
  // × cos 330 = 86.6 and 100 × sin 330 = -50; at its peak the scale 1.2 gives 103.92 and -60.
  it.each<[string, (typeof FAN_BUTTONS)[number], number, number, number, number]>([
    // button, fan value, scale, x, y (up is negative)
    ['International closed', international, 0, 0, 0, 0],
    ['International at its peak', international, 0.75, 1.2, 103.92, -60],
    ['International open', international, 1, 1, 86.6, -50],
    ['Local at its peak', local, 0.5, 1.5, 0, -150],
    ['Local open', local, 1, 1, 0, -100],
    ['Non-customer at its peak', nonCustomer, 0.35, 1.75, -151.55, -87.5],
    ['Non-customer open', nonCustomer, 1, 1, -86.6, -50],
  ])('%s', (_title, button, t, scale, x, y) => {
    const place = fanPlacement(button, t);
    expect(place.scale).toBeCloseTo(scale, 6);
    expect(place.x).toBeCloseTo(x, 1);
    expect(place.y).toBeCloseTo(y, 1);
    // The turn is in radians: half a turn when closed, none when open.
    if (t === 1) expect(place.turn).toBeCloseTo(0, 9);
    if (t === 0) expect(place.turn).toBeCloseTo(Math.PI, 6);
  });

  it('opens over a barrier, its button pushes at once and the fan is closed on return', async () => {
    await openShell();
    // A closed button is still in the DOM but hidden at scale 0, and role queries skip hidden
    // elements.
    expect(screen.queryByRole('button', { name: 'Local' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quick transfer' })));
    await wait(FAN_MS + 50);
    for (const label of ['International', 'Local', 'Non-customer']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByTestId('fan-barrier')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Non-customer' })));
    // Checked before any time passes: the push does not wait for the fan to close.
    expect(stackNames()).toEqual(['/dashboard-page', 'NonUserTransfer']);
    await wait(FAN_MS + 50);
    await act(async () => nav.back());
    expect(screen.queryByRole('button', { name: 'Local' })).toBeNull();
    expect(screen.queryByTestId('fan-barrier')).toBeNull();
  });

  it('the centre button closes an open fan and the tabs still switch', async () => {
    await openShell();
    const centre = screen.getByRole('button', { name: 'Quick transfer' });
    await act(async () => fireEvent.click(centre));
    await wait(FAN_MS + 50);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Invoice' })));
    expect(screen.getByText('Invoices body')).toBeInTheDocument();
    // Switching tabs leaves the fan open, so this tap reverses it; had the tab closed it, the tap
    // would open it again.
    await act(async () => fireEvent.click(centre));
    await wait(FAN_MS + 50);
    expect(screen.queryByRole('button', { name: 'International' })).toBeNull();
    expect(screen.queryByTestId('fan-barrier')).toBeNull();
  });
});

describe('update prompt', () => {
  const now = () => Date.now();

  // The columns are whether the store has a newer version, how many ms ago the prompt was shown
  // (null for never) and whether it shows now. The limit is inclusive: exactly 259,200,000 ms
  // shows, one less does not.
  it.each<[string, boolean, number | null, boolean]>([
    ['never shown before', true, null, true],
    ['shown exactly three days ago', true, THREE_DAYS_MS, true],
    ['shown a moment less than three days ago', true, THREE_DAYS_MS - 1, false],
    ['shown an hour ago', true, 3_600_000, false],
    ['no newer version listed', false, null, false],
  ])('%s', async (_title, newer, shownAgo, shows) => {
    if (newer) fakes.storeVersion.listNewer('2.1.0', '2.0.3');
    const before = shownAgo === null ? null : String(now() - shownAgo);
    // Stored before the shell opens, since the check runs once at its start.
    if (before !== null) await fakes.preferences.set('lastTimeAlerted', before);
    await openShell();

    expect(screen.queryByText('Update App?') !== null).toBe(shows);
    // Showing the prompt records the current time, which the 0 ms wait has not moved; otherwise
    // the old value stays.
    expect(await fakes.preferences.get('lastTimeAlerted')).toBe(shows ? String(now()) : before);
  });

  it('shows the versions and the notes, only "UPDATE NOW", and survives the back key', async () => {
    fakes.storeVersion.listNewer('2.1.0', '2.0.3', 'Faster transfers');
    await openShell();
    const dialog = screen.getByRole('dialog', { name: 'Update App?' });
    expect(
      within(dialog).getByText('A new version of Vexora is available! Version 2.1.0 is now available-you have 2.0.3.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('Release Notes')).toBeInTheDocument();
    expect(within(dialog).getByText('Faster transfers')).toBeInTheDocument();
    expect(within(dialog).getByText('Would you like to update it now?')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['UPDATE NOW']);

    // While the prompt is up the shell swallows the back key, without a warning and without
    // counting the press.
    await pressBack();
    expect(screen.getByRole('dialog', { name: 'Update App?' })).toBeInTheDocument();
    expect(nav.snackBar).toBeNull();
    expect(fakes.app.exits).toBe(0);

    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'UPDATE NOW' })));
    expect(fakes.storeVersion.storeOpenings).toEqual([{ playStoreId: 'com.vexora.app', appStoreId: '0000000000' }]);
    // The dialog stays in the DOM until its closing transition ends.
    await wait(500);
    expect(screen.queryByRole('dialog', { name: 'Update App?' })).toBeNull();
  });

  it('a failed store lookup shows nothing', async () => {
    fakes.storeVersion.status = new Error('offline');
    await openShell();
    expect(screen.queryByText('Update App?')).toBeNull();
    // The failure ends the check before the time is written, so it does not use up the three-day
    // pause.
    expect(await fakes.preferences.get('lastTimeAlerted')).toBeNull();
  });
});
