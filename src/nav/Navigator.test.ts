/*
 * Checks the navigator without drawing anything: its stack of pages and overlays, the promises and
 * scopes tied to entries, the system back button, replaced screens and the snack bar queue. Most
 * tests build a fresh navigator, run navigation steps and compare the whole stack written as
 * names. Back presses depend on several things at once, namely a modal dialog, a showing snack
 * bar, the page's own handlers and the depth of the stack, and the tests pin down which of them
 * wins. Tests that depend on time use fake timers and advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen } from './screen';
import { IGNORED_PUSH, Navigator, wasIgnored } from './Navigator';

/** A snack bar slides in and out over 1 s. */
const SLIDE_MS = 1000;

/**
 * Both screens share this component, so telling A from B in the duplicate checks cannot rest on
 * the component; it takes the screen's name.
 */
const Blank = () => null;
const A = defineScreen('A', Blank);
const B = defineScreen('B', Blank);

/**
 * Each call gives a navigator with an empty stack, so nothing carries over between tests. A and B
 * are also reachable by route, which lets a test push one screen in both ways.
 */
function makeNav(): Navigator {
  const n = new Navigator();
  n.setRoutes([
    ['/welcome-page', A],
    ['/decision-page', B],
    ['/signIn-page', defineScreen('SignIn', Blank)],
  ]);
  return n;
}

/** The stack written as names: route names, direct screens as their class, overlays as their kind. */
function names(n: Navigator): string[] {
  // A route name wins over the screen's name, so screen A reads '/welcome-page' when pushed by
  // name and 'A' when pushed directly.
  return n.stack.map((e) => (e.kind !== 'page' ? e.kind : (e.routeName ?? e.screen!.name)));
}

const snack = { title: 'Error', message: 'm', textColor: 'red', background: 'white', durationMs: 2000 };

/**
 * Steps return nothing: the promise of a push or a dialog is dropped with `void`, because the
 * stack itself changes at once and is all the table looks at.
 */
type Op = (n: Navigator) => void;
const ops: Record<string, Op> = {
  'push /welcome-page': (n) => void n.pushNamed('/welcome-page'),
  'push /decision-page': (n) => void n.pushNamed('/decision-page'),
  'push A': (n) => void n.push(A),
  'push B': (n) => void n.push(B),
  'clear /signIn-page': (n) => void n.clearTo('/signIn-page'),
  'replace B': (n) => void n.replace(B),
  back: (n) => n.back(),
  'back closing overlays': (n) => n.backWithOverlaysClosed(),
  dialog: (n) => void n.showDialog(() => null),
  'loading dialog': (n) => void n.showDialog(() => null, { modal: true }),
  sheet: (n) => void n.showBottomSheet(() => null),
  snack: (n) => n.showSnackBar(snack),
};

describe('page stack', () => {
  // Each row holds a title, the steps in order and the stack expected afterwards, bottom first.
  // For example, 'push A', 'push A', 'push B' gives A and B, as the second push finds its own
  // screen on top.
  it.each<[string, string[], string[]]>([
    ['push by name', ['push /welcome-page', 'push /decision-page'], ['/welcome-page', '/decision-page']],
    ['a push of the page on top is ignored', ['push /welcome-page', 'push /welcome-page'], ['/welcome-page']],
    ['a direct push is compared by class', ['push A', 'push A', 'push B'], ['A', 'B']],
    ['named and direct pushes of one screen differ', ['push /welcome-page', 'push A'], ['/welcome-page', 'A']],
    [
      'a push over a dialog is not a duplicate',
      ['push /welcome-page', 'dialog', 'push /welcome-page'],
      ['/welcome-page', 'dialog', '/welcome-page'],
    ],
    [
      'clear removes pages, dialogs and sheets',
      ['push /welcome-page', 'push B', 'dialog', 'sheet', 'clear /signIn-page'],
      ['/signIn-page'],
    ],
    ['replace swaps the top route', ['push /welcome-page', 'push /decision-page', 'replace B'], ['/welcome-page', 'B']],
    ['back pops the top route', ['push /welcome-page', 'push /decision-page', 'back'], ['/welcome-page']],
    [
      'back closes a dialog first',
      ['push /welcome-page', 'push /decision-page', 'dialog', 'back'],
      ['/welcome-page', '/decision-page'],
    ],
    ['back does nothing on the only page', ['push /welcome-page', 'back', 'back'], ['/welcome-page']],
    [
      'back while a snack bar shows pops nothing',
      ['push /welcome-page', 'push /decision-page', 'snack', 'back'],
      ['/welcome-page', '/decision-page'],
    ],
    ['the next back pops', ['push /welcome-page', 'push /decision-page', 'snack', 'back', 'back'], ['/welcome-page']],
    [
      'a snack bar keeps a dialog open on back',
      ['push /welcome-page', 'dialog', 'snack', 'back'],
      ['/welcome-page', 'dialog'],
    ],
    [
      'back leaves a modal dialog open',
      ['push /welcome-page', 'push /decision-page', 'loading dialog', 'back'],
      ['/welcome-page', '/decision-page', 'dialog'],
    ],
    ['clear removes a modal dialog', ['push /welcome-page', 'loading dialog', 'clear /signIn-page'], ['/signIn-page']],
    [
      'back with overlays closed closes snack bar, dialogs, sheets and the page',
      ['push /welcome-page', 'push /decision-page', 'dialog', 'sheet', 'snack', 'back closing overlays'],
      ['/welcome-page'],
    ],
  ])('%s', (_title, steps, expected) => {
    const n = makeNav();
    for (const s of steps) ops[s](n);
    expect(names(n)).toEqual(expected);
  });

  // Arguments belong to the entry, not to the navigator: the lower page's map is back once the
  // page above is popped. A dialog on top has none of its own, and the answer is then undefined
  // instead of the page's map.
  it('hands each navigation its own arguments and answers the top route’s map', () => {
    const n = makeNav();
    n.setRoutes([['/congratulation-page3', A]]);
    void n.pushNamed('/congratulation-page3', { name: 'Ada', email: 'ada@vexora.test', password: 'pw-1' });
    void n.push(defineScreen('WebViewScreen', Blank), { path: '/web/shop/2' });
    expect(n.currentArguments).toEqual({ path: '/web/shop/2' });
    n.back();
    expect(n.currentArguments).toEqual({ name: 'Ada', email: 'ada@vexora.test', password: 'pw-1' });
    void n.showDialog(() => null);
    expect(n.currentArguments).toBeUndefined();
  });

  it('resolves an ignored push at once with its own mark, never as a return', async () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    // The pending promise of the first push is left alone; only the refused one resolves, and at
    // once. A caller waiting for a page's result can thus tell "never opened" from "closed without
    // a result".
    await expect(n.pushNamed('/welcome-page')).resolves.toBe(IGNORED_PUSH);
    const direct = n.push(B);
    await expect(n.push(B)).resolves.toBe(IGNORED_PUSH);
    expect(names(n)).toEqual(['/welcome-page', 'B']);
    // A page that really returns, even with no result, is not an ignored push.
    n.back();
    // Resolves only because of the back above; before that B was still open and its promise
    // pending.
    const result = await direct;
    expect(wasIgnored(result)).toBe(false);
    expect(result).toBeUndefined();
  });

  it('resolves a push with the result of the back that pops it', async () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    const popped = n.pushNamed('/decision-page');
    // The value given to `back` travels to whoever pushed the page being popped.
    n.back('done');
    await expect(popped).resolves.toBe('done');
  });

  it('closes a dialog through its handle even while a snack bar shows and other dialogs lie above', () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    const loading = n.showDialog(() => null);
    void n.showDialog(() => null);
    n.showSnackBar(snack);
    // The handle must reach its own entry although it is not on top. A plain back here would only
    // have dismissed the snack bar, leaving both dialogs.
    loading.close();
    expect(names(n)).toEqual(['/welcome-page', 'dialog']);
    expect(n.isSnackBarShowing).toBe(true);
  });

  it('ends a page’s timers and disposers when it leaves, and tells that it is gone', () => {
    vi.useFakeTimers();
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    void n.pushNamed('/decision-page');
    // The scope is taken while the page is still on top; the key identifies this entry, and the
    // scope is kept to be questioned after the page has gone.
    const page = n.pageScope(n.top!.key);
    const fired = vi.fn();
    const disposed = vi.fn();
    page.setTimeout(fired, 1000);
    page.onDispose(disposed);
    n.back();
    // Goes well past the 1000 ms of the timer, so a timer that outlived its page would have fired
    // by now.
    vi.advanceTimersByTime(2000);
    expect(fired).not.toHaveBeenCalled();
    expect(disposed).toHaveBeenCalledOnce();
    expect(page.alive).toBe(false);
    // Later tests in the file must not inherit the stopped clock.
    vi.useRealTimers();
  });
});

describe('system back button', () => {
  // Three presses, three takers: the exit request while the only page has no handler, then the
  // snack bar, then the handler. The handler does not see the second press, and dismissing the
  // snack bar leaves it in place for the third.
  it('exits on the only page, gives the page its own handler, and lets a snack bar take it first', () => {
    const n = makeNav();
    const exit = vi.fn();
    n.onExitRequest = exit;
    void n.pushNamed('/welcome-page');
    n.handleSystemBack();
    expect(exit).toHaveBeenCalledOnce();

    const handler = vi.fn();
    n.pageScope(n.top!.key).addBackHandler(handler);
    n.showSnackBar(snack);
    n.handleSystemBack();
    expect(handler).not.toHaveBeenCalled();
    n.handleSystemBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('gives the press to a handler that claims it over a showing snack bar', () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    const handler = vi.fn();
    // With `overSnackBar` the order of the previous test is turned round: the handler runs first
    // and the snack bar stays up.
    n.pageScope(n.top!.key).addBackHandler(handler, { overSnackBar: true });
    n.showSnackBar(snack);
    n.handleSystemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(n.isSnackBarShowing).toBe(true);
  });

  describe('the handlers of one page form a stack', () => {
    /** Presses back once and answers which handler took it ('kit' when none did). */
    function press(n: Navigator, log: string[]): string {
      // The log grows only when a handler runs, so comparing its length before and after tells a
      // claimed press from one left to the navigator, whatever earlier presses have logged.
      const before = log.length;
      n.handleSystemBack();
      return log.length > before ? log[log.length - 1] : 'kit';
    }

    // Opens two pages so that a press no handler takes has something to pop. `add` registers a
    // handler that logs its name and returns the function that removes it.
    function page() {
      const n = makeNav();
      void n.pushNamed('/welcome-page');
      void n.pushNamed('/decision-page');
      const log: string[] = [];
      const scope = n.pageScope(n.top!.key);
      const add = (name: string) => scope.addBackHandler(() => log.push(name));
      return { n, log, add };
    }

    // The columns are the handlers added in order, those removed in order, and the one expected to
    // get the press. With 'shell', 'drawer', 'menu' added and the last two removed, 'shell' is the
    // only one left.
    it.each<[string, string[], string[], string]>([
      ['the latest added gets the press', ['parent', 'child'], [], 'child'],
      ['removing the latest hands the press back to the one below', ['parent', 'child'], ['child'], 'parent'],
      ['removing the one below leaves the latest in place', ['parent', 'child'], ['parent'], 'child'],
      ['removing all of them leaves the press to the kit', ['parent', 'child'], ['child', 'parent'], 'kit'],
      ['removing them in the order added leaves the press to the kit', ['parent', 'child'], ['parent', 'child'], 'kit'],
      ['a middle one removed keeps the order of the others', ['shell', 'drawer', 'menu'], ['drawer', 'menu'], 'shell'],
    ])('%s', (_title, added, removed, expected) => {
      const { n, log, add } = page();
      // Removals are kept by name, so the names within one row must differ; a repeated name would
      // overwrite the earlier removal.
      const removals = new Map(added.map((name) => [name, add(name)]));
      for (const name of removed) removals.get(name)!();
      expect(press(n, log)).toBe(expected);
      // When no handler is left, the press does its usual work and pops the upper page.
      if (expected === 'kit') expect(names(n)).toEqual(['/welcome-page']);
    });

    // Removal goes by registration, not by function. If it searched for the function, the second
    // `removeFirst` would take out the other registration and the press would end as 'kit'.
    it('a removal run twice removes nothing else, and one function added twice is two registrations', () => {
      const { n, log } = page();
      const scope = n.pageScope(n.top!.key);
      const same = () => log.push('same');
      const removeFirst = scope.addBackHandler(same);
      scope.addBackHandler(same);
      removeFirst();
      removeFirst();
      expect(press(n, log)).toBe('same');
    });

    it('a handler added to a page that has gone is never called', () => {
      const { n, log } = page();
      const scope = n.pageScope(n.top!.key);
      n.back();
      // Adding to the scope of a page that has left does not throw, and it still returns a removal
      // that can be run. Cleanup code can therefore call it without asking whether the page is
      // alive.
      scope.addBackHandler(() => log.push('late'))();
      expect(press(n, log)).toBe('kit');
      expect(log).toEqual([]);
    });
  });

  // A modal dialog outranks everything else: both presses are swallowed, even though the page's
  // handler claims the back over snack bars and the second press comes with one showing. Nothing
  // is popped, dismissed or asked to exit.
  it('is ignored while a loading dialog is open, also over a snack bar; its handle still closes it', () => {
    const n = makeNav();
    const exit = vi.fn();
    n.onExitRequest = exit;
    void n.pushNamed('/welcome-page');
    void n.pushNamed('/decision-page');
    const handler = vi.fn();
    n.pageScope(n.top!.key).addBackHandler(handler, { overSnackBar: true });
    const loading = n.showDialog(() => null, { modal: true });
    n.handleSystemBack();
    n.showSnackBar(snack);
    n.handleSystemBack();
    expect(names(n)).toEqual(['/welcome-page', '/decision-page', 'dialog']);
    expect(n.isSnackBarShowing).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();

    // The handle is not bound by the modal rule. Once the dialog is gone the next press reaches
    // the handler, although the snack bar is still up, because it was added with `overSnackBar`.
    loading.close();
    expect(names(n)).toEqual(['/welcome-page', '/decision-page']);
    n.handleSystemBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  // The counterpart of the modal case. The dialog takes the press even on the only page, which
  // stays on the stack.
  it('still closes a plain dialog', () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    void n.showDialog(() => null);
    n.handleSystemBack();
    expect(names(n)).toEqual(['/welcome-page']);
  });
});

describe('screens replaced by tests', () => {
  // Covers the three ways a screen gets on the stack: by route, by table name and directly. An
  // override is looked up by the screen's name, so the one for 'A' serves both the route and the
  // direct push.
  it('shows the replacement wherever the screen of that class is shown, until reset', () => {
    const n = makeNav();
    const Replacement = () => null;
    const Stub = defineScreen('Stub', Replacement);
    n.setScreens([['Notifications', defineScreen('Notifications', Blank)]]);
    n.overrideScreen('A', Stub);
    n.overrideScreen('Notifications', Stub);
    void n.pushNamed('/welcome-page');
    void n.pushScreen('Notifications');
    void n.push(A);
    // The drawn component is the replacement in all three entries, while the names checked below
    // stay those asked for.
    expect(n.stack.map((e) => e.screen!.component)).toEqual([Replacement, Replacement, Replacement]);
    // The class name stays the one asked for: a second push of it is still a duplicate.
    expect(names(n)).toEqual(['/welcome-page', 'Notifications', 'A']);
    expect(n.stack.map((e) => e.screen!.name)).toEqual(['A', 'Notifications', 'A']);
    // All entries now share one component, so only the kept name makes this push a duplicate of
    // the top one.
    void n.push(A);
    expect(names(n)).toEqual(['/welcome-page', 'Notifications', 'A']);

    n.reset();
    // `reset` drops the overrides but keeps the routes: the route is still known and answers the
    // very screen it was set up with.
    expect(n.routeScreen('/welcome-page')).toBe(A);
  });

  // Both calls throw at once instead of returning a rejected promise, so a mistyped name fails
  // where it is used. The casts are needed to get an unknown name past the compiler.
  it('refuses an unknown route or table screen', () => {
    const n = makeNav();
    expect(() => n.pushNamed('/nowhere-page' as never)).toThrow('/nowhere-page');
    expect(() => n.pushScreen('Nowhere' as never)).toThrow('Nowhere');
  });
});

describe('snack bars', () => {
  // Set before each test, so the timers a snack bar starts are fake from the beginning.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows them one at a time in the order asked, each for its duration', () => {
    const n = makeNav();
    n.showSnackBar({ ...snack, message: 'one' });
    n.showSnackBar({ ...snack, message: 'two' });
    n.showSnackBar({ ...snack, message: 'three' });
    const seen: string[] = [];
    // Each snack bar takes 2000 ms of showing and 1000 ms of sliding, 9000 ms for three. The loop
    // looks every 100 ms and stops after 9100 ms, just past the end of the last one.
    for (let t = 0; t < 3 * (2000 + SLIDE_MS) + 10; t += 100) {
      // Records a message only when it differs from the last one seen, so the many looks at one
      // snack bar count once while a wrong order or a return would still show.
      if (n.isSnackBarShowing && seen[seen.length - 1] !== n.snackBar!.message) seen.push(n.snackBar!.message);
      vi.advanceTimersByTime(100);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
    expect(n.snackBar).toBeNull();
  });

  it('counts a snack bar as showing until its duration ends, then lets back pop', () => {
    const n = makeNav();
    void n.pushNamed('/welcome-page');
    void n.pushNamed('/decision-page');
    n.showSnackBar(snack);
    // One millisecond short of the 2000 it still counts as showing; the next one ends it. Back
    // then pops the page at once, without waiting for the slide.
    vi.advanceTimersByTime(1999);
    expect(n.isSnackBarShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(n.isSnackBarShowing).toBe(false);
    n.back();
    expect(names(n)).toEqual(['/welcome-page']);
  });

  it('a back during one snack bar lets the next queued one show after the slide', () => {
    const n = makeNav();
    n.showSnackBar({ ...snack, message: 'one' });
    n.showSnackBar({ ...snack, message: 'two' });
    // The back ends 'one' long before its 2000 ms are over. The queue moves on from there: 'two'
    // needs only the 1000 ms slide, not the rest of the first one's time.
    n.back();
    expect(n.isSnackBarShowing).toBe(false);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(n.snackBar?.message).toBe('two');
  });
});
