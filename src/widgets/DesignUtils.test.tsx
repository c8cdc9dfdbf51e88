/*
 * Checks the shared dialogs, snack bars, bars and buttons by driving them through the app's `nav`
 * object and reading both the rendered page and the state of `nav`. Most tests call `renderApp`
 * first, open something inside `show`, act on it by click, key, back or clock, then compare what
 * is on screen with `nav.stack` or `nav.snackBar`. Because `nav` is shared, the stack counts
 * assume that it is empty when a test starts. Tests that measure time switch to fake timers before
 * rendering, so that the timers they measure are started on the fake clock.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../nav';
import { theme } from '../theme';
import { DesignUtils, TYPEWRITER_LETTER_MS } from './DesignUtils';

/** A snack bar slides in and out over 1 s. */
const SLIDE_MS = 1000;
/** The loading caption is typed out three times, 1 s apart. */
const CAPTION_RUNS = 3;
const CAPTION_PAUSE_MS = 1000;

/**
 * The body reads `menuTapped`, which is declared further down. That works because the body runs
 * only at render, after the module has been evaluated.
 */
function Home() {
  return (
    <div>
      <p>Home page</p>
      {DesignUtils.buildLightAppbar({ onMenu: menuTapped, title: 'Statement' })}
      {DesignUtils.buildBackButton()}
    </div>
  );
}
/**
 * One mock serves every test that renders `Home`, so the reset after each test is what keeps
 * `toHaveBeenCalledTimes(1)` true whatever the order.
 */
const menuTapped = vi.fn();
const home = defineScreen('Home', Home);
const lower = defineScreen('Lower', () => <p>Lower page</p>);

/** The app's host with two pages, so that a back has something to pop. */
function renderApp() {
  // The order matters: the page pushed last is on top, so `Home` shows and a back from it lands on
  // `Lower`. With these two entries, one open dialog makes the stack 3 long.
  void nav.push(lower);
  void nav.push(home);
  return render(
    <ThemeProvider theme={theme}>
      <NavHost nav={nav} />
    </ThemeProvider>,
  );
}

/**
 * `act` makes React apply the updates that `fn` causes before it returns, so the next line can
 * already assert on the drawn result.
 */
function show(fn: () => void) {
  act(fn);
}

/**
 * A function rather than a stored list, since `querySelectorAll` answers a snapshot that would not
 * follow later openings and closings. It searches the whole document because dialogs may be drawn
 * outside the rendered container.
 */
const dialogs = () => document.querySelectorAll('[data-dialog]');

// The caption and snack bar timeline tests turn fake timers on without restoring them, so they
// depend on this hook. Without it the fake clock would leak into later tests that await real work.
afterEach(() => {
  vi.useRealTimers();
  menuTapped.mockReset();
});

describe('dialogs', () => {
  const noop = () => {};
  // Each opener is wrapped in a function because this table is built while tests are being
  // collected, before any host is rendered. The test id and texts are what the opened card must
  // contain.
  const cases: [name: string, open: () => void, testId: string, texts: string[]][] = [
    ['error', () => DesignUtils.showErrorDialog('Invalid PIN'), 'error-dialog', ['Error!', 'Invalid PIN', 'Ok']],
    [
      'success',
      () => DesignUtils.showSuccessDialog('Card added', noop),
      'success-dialog',
      ['Success!', 'Card added', 'Ok'],
    ],
    [
      'message',
      () => DesignUtils.showMessage('Send ₦500?', 'Send', noop, 'Cancel', noop),
      'message-dialog',
      ['Send ₦500?', 'Send', 'Cancel'],
    ],
    [
      'delete',
      () => DesignUtils.showDeleteDialog('Delete card', 'This card will be removed', noop, noop),
      'delete-dialog',
      ['Delete card', 'This card will be removed', 'Delete', 'Maybe Later'],
    ],
    [
      'wait',
      () => DesignUtils.showWait(),
      'wait-dialog',
      ['You can enable biometric authentication on your next log in.', 'Ok'],
    ],
    ['loading', () => DesignUtils.showLoadingDialog({ text: 'SIGNING IN...' }), 'loading-dialog', ['SIGNING IN...']],
  ];

  it.each(cases)(
    'the %s dialog shows its texts; neither a tap beside it nor Escape closes it',
    (_n, open, id, texts) => {
      renderApp();
      show(open);
      const card = screen.getByTestId(id);
      // The search is limited to the card, so a text that happened to appear on the page behind
      // could not satisfy it.
      for (const text of texts) expect(within(card).getByText(text)).toBeInTheDocument();

      const container = document.querySelector('.MuiDialog-container')!;
      // MUI treats a click as a backdrop click only if the mouse also went down on the container
      // itself. Without this event the click would be ignored anyway and the test would prove
      // nothing.
      fireEvent.mouseDown(container);
      fireEvent.click(container);
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      expect(screen.getByTestId(id)).toBeInTheDocument();
      // Two pages plus the dialog: nothing was closed, and no page was popped in its place.
      expect(nav.stack).toHaveLength(3);
    },
  );

  it('keeps a message with a line break on two lines', () => {
    renderApp();
    show(() => DesignUtils.showErrorDialog('Kindly try again\nor use the web'));
    const message = within(screen.getByTestId('error-dialog')).getByText(/Kindly try again/);
    // Both checks are needed: the line break must survive in the text, and `pre-line` must apply,
    // since by default the browser would collapse it into a space.
    expect(message.textContent).toBe('Kindly try again\nor use the web');
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });

  it.each([
    ['error', () => DesignUtils.showErrorDialog('Refused')],
    ['wait', () => DesignUtils.showWait()],
  ])('the %s dialog\'s "Ok" closes a showing snack bar first, then the dialog', (_n, open) => {
    renderApp();
    show(open);
    show(() => DesignUtils.showErrorSnackBar('Error', 'Please check your internet connectivity'));
    expect(nav.isSnackBarShowing).toBe(true);

    // The first press takes away only the snack bar and leaves the dialog count at 1; the second
    // press, on the same button, closes the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(nav.isSnackBarShowing).toBe(false);
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('Home page')).toBeVisible();
  });

  // Six clicks in all leave three entries. Once a dialog has been answered, neither a repeat of
  // the same button nor its other button adds anything, even though the dialog is still on screen.
  it("the success, message and delete dialogs run only the caller's actions, each one answer only", () => {
    renderApp();
    const calls: string[] = [];
    show(() => DesignUtils.showSuccessDialog('Done', () => calls.push('ok')));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    show(() =>
      DesignUtils.showMessage(
        'Log out?',
        'Log out',
        () => calls.push('primary'),
        'Cancel',
        () => calls.push('second'),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    show(() =>
      DesignUtils.showDeleteDialog(
        'Delete',
        'Sure?',
        () => calls.push('delete'),
        () => calls.push('later'),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

    expect(calls).toEqual(['ok', 'primary', 'later']);
    // None of them closed itself.
    expect(dialogs()).toHaveLength(3);
  });

  it.each<[string, () => void]>([
    [
      'the hardware back',
      () => {
        // Two dialogs are open, so two backs are needed; each one closes the dialog then on top.
        nav.handleSystemBack();
        nav.handleSystemBack();
      },
    ],
    ['the page leaving with its overlays', () => nav.backWithOverlaysClosed()],
  ])('a question closed by %s counts as its other answer, once', async (_case, closeIt) => {
    renderApp();
    const calls: string[] = [];
    show(() =>
      DesignUtils.showMessage(
        'An equivalence of',
        'Ok',
        () => calls.push('ok'),
        'Cancel',
        () => calls.push('cancel'),
      ),
    );
    show(() =>
      DesignUtils.showDeleteDialog(
        'Delete',
        'Sure?',
        () => calls.push('delete'),
        () => calls.push('later'),
      ),
    );
    show(closeIt);
    // An empty async `act` lets pending promise callbacks run, so that an answer delivered after
    // the closing is recorded before the check, and so would be a second one.
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    // The delete dialog was opened last and lies on top, so its "later" comes before the message's
    // "cancel". Neither main action runs.
    expect(calls).toEqual(['later', 'cancel']);
  });

  it('a message without a second answer draws only its button; the back still answers it', async () => {
    renderApp();
    const calls: string[] = [];
    show(() =>
      DesignUtils.showMessage(
        'This is an international transfer, kindly use the international transfer option.',
        'Ok',
        () => calls.push('ok'),
        '',
        () => calls.push('closed'),
      ),
    );
    const dialog = screen.getByTestId('message-dialog');
    // Comparing the whole list of button texts proves that there is no further button, not even
    // one without a label.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    show(() => nav.handleSystemBack());
    await act(async () => {});
    expect(calls).toEqual(['closed']);
  });

  it('the confirmation answered "Yes" and then closed does not also count as "No"', async () => {
    renderApp();
    const calls: string[] = [];
    show(() => DesignUtils.showConfirm('Save?', () => calls.push('yes')));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => {});
    expect(calls).toEqual(['yes']);
  });

  // The boundary is pinned from both sides: at 299 ms the shield is still there, and 1 ms later,
  // at 300 ms, it is gone. Fake timers go on before rendering so that the shield's own timer obeys
  // `advanceTimersByTime`.
  it('a dialog or sheet is covered for its first 300 ms, and the page for 300 ms after it has gone', () => {
    vi.useFakeTimers();
    try {
      renderApp();
      show(() => DesignUtils.showConfirm('Send?', () => {}));
      expect(document.querySelectorAll('[data-tap-shield]')).toHaveLength(1);
      show(() => vi.advanceTimersByTime(299));
      expect(document.querySelector('[data-tap-shield]')).not.toBeNull();
      show(() => vi.advanceTimersByTime(1));
      expect(document.querySelector('[data-tap-shield]')).toBeNull();
      let sheet!: ReturnType<typeof nav.showBottomSheet>;
      // The confirmation is still open here and its shield has expired, so the shield found next
      // belongs to the newly opened sheet.
      show(() => {
        sheet = nav.showBottomSheet(() => <p>sheet</p>);
      });
      expect(document.querySelector('[data-tap-shield]')).not.toBeNull();
      show(() => vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-tap-shield]')).toBeNull();
      // Gone, it leaves the shield up as long again: the second tap on its answer reaches nothing beneath.
      show(() => sheet.close());
      expect(document.querySelectorAll('[data-tap-shield]')).toHaveLength(1);
      show(() => vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-tap-shield]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the list of recorded calls: "Yes" leaves one entry and "No" leaves none,
  // while the dialog goes away in both cases.
  it.each<[string, string, string[]]>([
    ['the confirming answer', 'Yes', ['confirmed']],
    ['the other answer', 'No', []],
  ])('the confirmation closes itself on %s and runs the action only when confirmed', (_case, answer, expected) => {
    renderApp();
    const calls: string[] = [];
    show(() => DesignUtils.showConfirm('Save?', () => calls.push('confirmed')));
    fireEvent.click(screen.getByRole('button', { name: answer }));
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual(expected);
  });

  it('the loading dialog closes through its handle even while a snack bar is showing', () => {
    renderApp();
    // The `!` tells TypeScript that the variable will be set; the assignment happens inside the
    // callback, which `act` runs at once.
    let handle!: ReturnType<typeof DesignUtils.showLoadingDialog>;
    show(() => {
      handle = DesignUtils.showLoadingDialog({ text: 'Processing' });
    });
    show(() => DesignUtils.showErrorSnackBar('Logged out', 'Session Expired'));
    // The handle closes its own dialog whatever else is showing. A plain back would be taken by
    // the snack bar, which must still be there afterwards.
    show(() => handle.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(nav.isSnackBarShowing).toBe(true);
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it('the loading dialog stays open on a hardware back, with or without a snack bar; its handle closes it', () => {
    renderApp();
    let handle!: ReturnType<typeof DesignUtils.showLoadingDialog>;
    show(() => {
      handle = DesignUtils.showLoadingDialog({ text: 'SIGNING UP...' });
    });
    // Three backs cover the cases: the dialog alone, the dialog with a snack bar just shown, and
    // one more after that.
    show(() => nav.handleSystemBack());
    show(() => DesignUtils.showErrorSnackBar('Error', 'Something went wrong! kindly try again'));
    show(() => nav.handleSystemBack());
    show(() => nav.handleSystemBack());
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    // Comparing kinds and not just the length shows that the dialog is still on top and that no
    // back reached through it to a page.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    show(() => handle.close());
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('the loading dialog without a caption shows the logo and no text', () => {
    renderApp();
    show(() => DesignUtils.showLoadingDialog());
    const dialog = screen.getByTestId('loading-dialog');
    expect(within(dialog).getByRole('img', { name: 'Vexora' })).toBeInTheDocument();
    expect(dialog.textContent).toBe('');
  });

  it('types the loading caption out three times, a pause of 1 s between runs, then keeps it', () => {
    vi.useFakeTimers();
    renderApp();
    show(() => DesignUtils.showLoadingDialog({ text: 'ADD' }));
    // Reads the `aria-hidden` element, whose text grows as letters are typed. It is looked up anew
    // each time, so a redraw cannot leave a stale element behind.
    const typed = () => screen.getByTestId('loading-dialog').querySelector('[aria-hidden="true"]')!.textContent;
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    const runs: string[][] = [];
    for (let run = 0; run < CAPTION_RUNS; run++) {
      const seen: string[] = [];
      // The 3 here is the length of "ADD", not the number of runs, though both happen to be 3.
      for (let letter = 0; letter < 3; letter++) {
        wait(TYPEWRITER_LETTER_MS);
        seen.push(typed()!);
      }
      runs.push(seen);
      // After 999 ms the full word still stands; the last 1 ms ends the pause. The next letter
      // time must then show "A" alone, so a run starts over instead of adding to the old text.
      wait(CAPTION_PAUSE_MS - 1);
      expect(typed()).toBe('ADD');
      wait(1);
    }
    expect(runs).toEqual([
      ['A', 'AD', 'ADD'],
      ['A', 'AD', 'ADD'],
      ['A', 'AD', 'ADD'],
    ]);
    // A further minute passes without a fourth run starting or the caption being cleared.
    wait(60_000);
    expect(typed()).toBe('ADD');
  });
});

describe('snack bars', () => {
  it('three error snack bars asked for at once show one after another, 2 s each', () => {
    vi.useFakeTimers();
    renderApp();
    // All three are requested in one `act`, before any time passes, so the second and third have
    // to wait their turn.
    show(() => {
      DesignUtils.showErrorSnackBar('Error', 'one');
      DesignUtils.showErrorSnackBar('Error', 'two');
      DesignUtils.showErrorSnackBar('Error', 'three');
    });
    const timeline: string[] = [];
    const sample = () => timeline.push(nav.snackBar ? `${nav.snackBar.message}:${nav.snackBar.phase}` : 'none');
    // Each shows for 2 s, then slides out for 1 s before the next one starts.
    const steps = [0, 1999, 1, SLIDE_MS, 1999, 1, SLIDE_MS, 1999, 1, SLIDE_MS];
    // The samples fall at 0, 1999, 2000, 3000, 4999, 5000, 6000, 7999, 8000 and 9000 ms. Each bar
    // thus takes 3000 ms: at 1999 "one" is showing, at 2000 it is leaving, and at 3000 "two" has
    // replaced it.
    for (const ms of steps) {
      act(() => vi.advanceTimersByTime(ms));
      sample();
    }
    expect(timeline).toEqual([
      'one:showing',
      'one:showing',
      'one:leaving',
      'two:showing',
      'two:showing',
      'two:leaving',
      'three:showing',
      'three:showing',
      'three:leaving',
      'none',
    ]);
  });

  // The columns after the opener are the expected title, text colour and duration in ms. The
  // "copied" opener passes only a message, so its title comes from the function itself.
  it.each<[string, () => void, string, string, number]>([
    ['error', () => DesignUtils.showErrorSnackBar('Error', 'm'), 'Error', '#e91e63', 2000],
    ['success', () => DesignUtils.showSuccessSnackBar('Done', 'm'), 'Done', '#4caf50', 3000],
    ['copied', () => DesignUtils.showSuccessSnackBar2('m'), 'Copied!', '#000000', 3000],
    ['welcome', () => DesignUtils.showWelcomeSnackBar('Congratulation!', 'm'), 'Congratulation!', '#11202a', 5000],
  ])('the %s snack bar', (_n, open, title, color, duration) => {
    renderApp();
    show(open);
    expect(nav.snackBar).toMatchObject({ title, message: 'm', textColor: color, durationMs: duration });
    expect(within(screen.getByRole('alert')).getByText(title)).toBeInTheDocument();
  });
});

describe('bars and buttons', () => {
  it('the bell pushes the notifications screen once; returning shows the same page', async () => {
    // Replaces the screen registered under this name with a stub, so the test covers the bell's
    // navigation and not the content of the notifications screen. It has to happen before the bell
    // is clicked.
    nav.overrideScreen(
      'Notifications',
      defineScreen('Notifications', () => <p>Notifications</p>),
    );
    renderApp();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.click(bell);
    // `findByText` waits, because the pushed screen need not be drawn by the time the click
    // returns.
    expect(await screen.findByText('Notifications')).toBeVisible();
    expect(nav.top?.screen?.name).toBe('Notifications');
    // Clicks the element held from before the push. The stack stays at two pages plus the
    // notifications, so a second tap does not push the screen again.
    fireEvent.click(bell);
    expect(nav.stack).toHaveLength(3);
    act(() => nav.back());
    expect(screen.getByText('Home page')).toBeVisible();
  });

  it('the back button closes a showing snack bar first, then goes back', () => {
    renderApp();
    show(() => DesignUtils.showSuccessSnackBar('Saved', 'Transaction pin saved successfully'));
    // The same button is pressed twice: the first press only dismisses the snack bar and `Home`
    // stays on top, the second pops to `Lower`.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.isSnackBarShowing).toBe(false);
    expect(nav.top?.screen?.name).toBe('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.top?.screen?.name).toBe('Lower');
  });

  it("the light bar's menu runs its action; the home and drawer bars' bare menu icons are neither controls nor pictures", () => {
    renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(menuTapped).toHaveBeenCalledTimes(1);

    const { container } = render(
      <ThemeProvider theme={theme}>
        {DesignUtils.buildAppbar()}
        {DesignUtils.buildAppbarDrawer()}
      </ThemeProvider>,
    );
    // The app rendered above has its own "Menu" and "Notifications" buttons, so the search is
    // confined to the second render. `getByRole` fails on more than one match, so the two bars
    // together hold exactly one bell.
    const bars = within(container);
    // A menu that opens nothing is not read out as a menu of any kind.
    expect(bars.queryByRole('img', { name: 'Menu' })).toBeNull();
    expect(bars.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(bars.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    expect(bars.getByTestId('bell-dot')).toBeInTheDocument();
  });

  it('the home bar\'s menu icon given an action is the button "Menu", reached by keyboard', () => {
    const onMenu = vi.fn();
    render(<ThemeProvider theme={theme}>{DesignUtils.buildAppbar({ onMenu })}</ThemeProvider>);
    const menu = screen.getByRole('button', { name: 'Menu' });
    // An element that cannot take focus ignores `focus()`, so the next check fails if the icon is
    // merely clickable and not a real control.
    act(() => menu.focus());
    expect(menu).toHaveFocus();
    fireEvent.click(menu);
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img', { name: 'Menu' })).toBeNull();
  });

  it.each([
    ['buildBackAppBar', (title: string) => DesignUtils.buildBackAppBar({ title })],
    ['buildHeader', (title: string) => DesignUtils.buildHeader({ title, subtitle: 'Choose one' })],
    ['buildLightAppbar', (title: string) => DesignUtils.buildLightAppbar({ title })],
  ])('%s titles the page with a first-level heading, and draws no heading for an empty title', (_n, build) => {
    const { unmount } = render(<ThemeProvider theme={theme}>{build('Wallet Settings')}</ThemeProvider>);
    // The list must match exactly, which also shows that the subtitle given to `buildHeader` is
    // not a heading.
    expect(screen.getAllByRole('heading').map((h) => [h.tagName, h.textContent])).toEqual([['H1', 'Wallet Settings']]);
    // `screen` searches the whole document body, so the first bar must go before the second is
    // drawn or its heading would still be found.
    unmount();
    render(<ThemeProvider theme={theme}>{build('')}</ThemeProvider>);
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  // The builders are passed as bare functions and called without `DesignUtils` in front, so they
  // must not depend on `this`.
  it.each([
    ['buildButton', DesignUtils.buildButton],
    ['buildDarkButton', DesignUtils.buildDarkButton],
    ['buildDialogButton', DesignUtils.buildDialogButton],
    ['buildDeleteDialogButton', DesignUtils.buildDeleteDialogButton],
  ])('%s runs its action, and does nothing without one', (_n, build) => {
    const onTap = vi.fn();
    render(
      <ThemeProvider theme={theme}>
        {build({ onTap, label: 'Continue' })}
        {build({ label: 'Idle' })}
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Idle' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The action gets no arguments: the click event is not handed on, so a callback with optional
    // parameters is not given an event by accident.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('builders work as elements as well as calls', () => {
    const onTap = vi.fn();
    // JSX treats a dotted name as a component even when its last part starts in lower case, which
    // is what lets the builders be written as elements.
    render(
      <ThemeProvider theme={theme}>
        <DesignUtils.buildWelcomeButton background="#ffffff" textColor="#11202a" onTap={onTap} label="Sign In" />
        <DesignUtils.buildShimmer />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getAllByText('Loading')).toHaveLength(5);
    expect(screen.getAllByText('Wait...')).toHaveLength(5);
  });
});
