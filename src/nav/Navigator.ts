import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Registry } from './Registry';
import type {
  AnyScreenDef,
  ArgsOf,
  ArgsParam,
  RouteArgs,
  RouteArgsMap,
  RouteName,
  ScreenDef,
  ScreenName,
} from './screen';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Builds the content of a dialog or bottom sheet; `close` removes exactly that entry. */
export type OverlayBuilder = (close: () => void) => ReactNode;

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** Route name of a page opened by name, null for a screen pushed directly and for overlays. */
  readonly routeName: string | null;
  readonly screen: AnyScreenDef | null;
  readonly args: RouteArgs | undefined;
  readonly build: OverlayBuilder | null;
  /** A modal dialog (the loading dialog): the system back is ignored while it is open. */
  readonly modal: boolean;
}

export interface BackHandlerOptions {
  /** The handler gets the press even while a snack bar is showing (else the snack bar takes it). */
  readonly overSnackBar?: boolean;
}

/** What a screen holds of the page it is drawn on. */
export interface PageScope {
  readonly key: number;
  readonly args: RouteArgs | undefined;
  /** True while the page is on the stack; replies arriving later must change nothing. */
  readonly alive: boolean;
  /** Runs `fn` when the page leaves the stack (timers, subscriptions). */
  onDispose(fn: () => void): void;
  /** A timer cancelled when the page leaves the stack. */
  setTimeout(fn: () => void, ms: number): void;
  /**
   * Claims the system back button while this page is on top. The handlers of one page form a
   * stack: the latest added gets the press. Answers the removal of exactly this handler, which
   * leaves every other one in place whatever the order of removal.
   */
  addBackHandler(fn: () => void, options?: BackHandlerOptions): () => void;
}

export interface SnackBarSpec {
  readonly title: string;
  readonly message: string;
  readonly textColor: string;
  readonly background: string;
  readonly durationMs: number;
}

export interface ActiveSnackBar extends SnackBarSpec {
  readonly id: number;
  /** "showing" from its start until it is dismissed; "leaving" while it slides out. */
  readonly phase: 'showing' | 'leaving';
}

export interface DialogOptions {
  /**
   * A modal dialog (the loading dialog): neither the system back nor the plain back closes it,
   * only its handle; the system back is ignored while it is open.
   */
  readonly modal?: boolean;
}

export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The platform's page transition. */
export const PAGE_TRANSITION_MS = 150;
/**
 * A dialog or sheet takes no tap for this long after it opens, so that the second tap of a
 * double tap on the control beneath cannot answer it unread.
 */
export const OVERLAY_TAP_GUARD_MS = 300;
/** Snack bars slide in and out over this time. */
export const SNACK_BAR_SLIDE_MS = 1000;

/**
 * What a push that the kit ignored (its page is already on top) resolves to at once, so that a
 * caller that waits for the page to return can tell that nothing was opened.
 */
export const IGNORED_PUSH: unique symbol = Symbol('ignored push');

/** True when a push's result says the kit ignored it. */
export function wasIgnored(result: unknown): result is typeof IGNORED_PUSH {
  return result === IGNORED_PUSH;
}

interface BackHandler {
  readonly fn: () => void;
  readonly overSnackBar: boolean;
}

interface EntryState {
  alive: boolean;
  disposers: (() => void)[];
  backHandlers: BackHandler[];
  resolve: (result: unknown) => void;
  result: unknown;
}

/**
 * One in-memory stack of pages, dialogs and bottom sheets. Nothing of it goes to the browser's
 * address or history, since arguments may carry passwords.
 */
export class Navigator {
  stack: StackEntry[] = [];
  snackBar: ActiveSnackBar | null = null;
  readonly registry: Registry;

  /** Called when the system back button is pressed on the only page left. */
  onExitRequest: () => void = () => {};

  private routes = new Map<string, AnyScreenDef>();
  private screens = new Map<string, AnyScreenDef>();
  private overrides = new Map<string, AnyScreenDef>();
  private states = new Map<number, EntryState>();
  private snackQueue: (SnackBarSpec & { id: number })[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private nextKey = 1;

  constructor() {
    this.registry = new Registry(
      () => this.topPage()?.key ?? null,
      (key) => this.states.get(key)?.alive === true,
    );
    makeObservable<Navigator, 'insert' | 'removeWhere' | 'startNextSnackBar' | 'endSnackBar'>(this, {
      stack: observable.shallow,
      snackBar: observable.ref,
      insert: action,
      removeWhere: action,
      startNextSnackBar: action,
      endSnackBar: action,
      reset: action,
    });
  }

  /** The named pages. */
  setRoutes(routes: Iterable<readonly [RouteName, AnyScreenDef]>): void {
    this.routes = new Map(routes);
  }

  /** The screens of the table that are pushed directly, by their class name (`pushScreen`). */
  setScreens(screens: Iterable<readonly [ScreenName, AnyScreenDef]>): void {
    this.screens = new Map(screens);
  }

  /**
   * Shows `def` wherever the screen of this class name would be shown (a named page, a table
   * screen or a direct push of a definition with that name), until `reset`. Tests replace
   * screens this way.
   */
  overrideScreen(name: string, def: AnyScreenDef): void {
    this.overrides.set(name, def);
  }

  /** The screen of a named page. */
  routeScreen<N extends RouteName>(name: N): ScreenDef<RouteArgsMap[N]> {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    return this.shown(def) as ScreenDef<RouteArgsMap[N]>;
  }

  /** A table screen by its class name (a replacement from `overrideScreen` first). */
  screenNamed<N extends ScreenName>(name: N): ScreenDef<ArgsOf<N>> {
    const def = this.screens.get(name) ?? this.overrides.get(name);
    if (!def) throw new Error(`Unknown screen ${name}`);
    return this.shown({ name, component: def.component }) as ScreenDef<ArgsOf<N>>;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  /** The argument map of the route now on top. */
  get currentArguments(): RouteArgs | undefined {
    return this.top?.args;
  }

  /**
   * Pushes a named page and resolves with the result of the back that pops it. A push of the
   * page already on top is ignored and resolves at once with `IGNORED_PUSH`.
   */
  pushNamed<N extends RouteName>(name: N, ...args: ArgsParam<RouteArgsMap[N]>): Promise<unknown> {
    const screen = this.routeScreen(name);
    const top = this.top;
    if (top?.kind === 'page' && top.routeName === name) return Promise.resolve(IGNORED_PUSH);
    return this.insertPage(name, screen, args);
  }

  /**
   * Pushes a screen directly; a push while a page of the same screen is on top is ignored and
   * resolves at once with `IGNORED_PUSH`.
   */
  push<A = undefined>(screen: ScreenDef<A>, ...args: ArgsParam<NoInfer<A>>): Promise<unknown> {
    const top = this.top;
    if (top?.kind === 'page' && top.routeName === null && top.screen?.name === screen.name) {
      return Promise.resolve(IGNORED_PUSH);
    }
    return this.insertPage(null, this.shown(screen), args);
  }

  /** Pushes a table screen by its class name, as `push` does. */
  pushScreen<N extends ScreenName>(name: N, ...args: ArgsParam<ArgsOf<N>>): Promise<unknown> {
    return this.push(this.screenNamed(name), ...args);
  }

  /** Removes every route (dialogs and sheets too) and leaves the named page alone. */
  clearTo<N extends RouteName>(name: N, ...args: ArgsParam<RouteArgsMap[N]>): Promise<unknown> {
    const screen = this.routeScreen(name);
    this.removeWhere(() => true);
    return this.insertPage(name, screen, args);
  }

  /** Replaces the top route by a screen built directly. */
  replace<A = undefined>(screen: ScreenDef<A>, ...args: ArgsParam<NoInfer<A>>): Promise<unknown> {
    const top = this.top;
    if (top) this.removeWhere((e) => e.key === top.key);
    return this.insertPage(null, this.shown(screen), args);
  }

  /**
   * The plain back: while a snack bar is showing it closes the snack bar and pops nothing;
   * otherwise it pops the top route when there is one below it. A modal dialog on top stays:
   * only its handle closes it.
   */
  back(result?: unknown): void {
    if (this.isSnackBarShowing) {
      this.endSnackBar();
      return;
    }
    if (this.top?.modal) return;
    if (this.stack.length > 1) this.pop(result);
  }

  /** Closes every snack bar, dialog and bottom sheet, then pops the page below them. */
  backWithOverlaysClosed(result?: unknown): void {
    this.snackQueue = [];
    if (this.snackBar) this.endSnackBar();
    const page = this.topPage();
    if (page) this.removeWhere((e) => e.kind !== 'page' && this.stack.indexOf(e) > this.stack.indexOf(page));
    if (this.stack.length > 1) this.pop(result);
  }

  /**
   * The system (hardware) back button. Ignored while a modal dialog is open. On a page, the
   * latest back handler added gets the press (unless a snack bar is showing and the handler does
   * not claim presses over it); otherwise the plain back, or the exit request on the only page.
   */
  handleSystemBack(): void {
    if (this.stack.some((e) => e.modal)) return;
    const top = this.top;
    const handlers = top?.kind === 'page' ? this.states.get(top.key)?.backHandlers : undefined;
    const latest = handlers?.[handlers.length - 1];
    if (latest && (!this.isSnackBarShowing || latest.overSnackBar)) {
      latest.fn();
      return;
    }
    if (this.isSnackBarShowing || this.stack.length > 1) this.back();
    else this.onExitRequest();
  }

  /** Removes exactly one entry, wherever it lies (a dialog closed through its handle). */
  closeEntry(key: number): void {
    this.removeWhere((e) => e.key === key);
  }

  showDialog(build: OverlayBuilder, options?: DialogOptions): OverlayHandle {
    return this.overlay('dialog', build, options?.modal === true);
  }

  showBottomSheet(build: OverlayBuilder): OverlayHandle {
    return this.overlay('sheet', build, false);
  }

  get isSnackBarShowing(): boolean {
    return this.snackBar?.phase === 'showing';
  }

  /** Queues a snack bar; snack bars are shown one at a time, first asked first shown. */
  showSnackBar(spec: SnackBarSpec): void {
    this.snackQueue.push({ ...spec, id: this.nextKey++ });
    if (!this.snackBar) this.startNextSnackBar();
  }

  pageScope(key: number): PageScope {
    const entry = this.stack.find((e) => e.key === key);
    const state = () => this.states.get(key);
    const onDispose = (fn: () => void) => {
      const st = state();
      if (st?.alive) st.disposers.push(fn);
      else fn();
    };
    return {
      key,
      args: entry?.args,
      get alive() {
        return state()?.alive === true;
      },
      onDispose,
      setTimeout(fn, ms) {
        const t = setTimeout(() => {
          if (state()?.alive) fn();
        }, ms);
        onDispose(() => clearTimeout(t));
      },
      addBackHandler(fn, options) {
        const st = state();
        if (!st?.alive) return () => {};
        // Each registration is its own object, so one removal never takes another's place.
        const handler: BackHandler = { fn, overSnackBar: options?.overSnackBar === true };
        st.backHandlers.push(handler);
        return () => {
          const at = st.backHandlers.indexOf(handler);
          if (at >= 0) st.backHandlers.splice(at, 1);
        };
      },
    };
  }

  isAlive(key: number): boolean {
    return this.states.get(key)?.alive === true;
  }

  /** Empties the stack, the snack bars and the registry (tests, and a fresh start). */
  reset(): void {
    this.removeWhere(() => true);
    this.snackQueue = [];
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snackBar = null;
    this.registry.reset();
    this.overrides.clear();
  }

  private insertPage(routeName: string | null, screen: AnyScreenDef, args: readonly unknown[]): Promise<unknown> {
    const map = args[0] as RouteArgs | undefined;
    return this.insert({ kind: 'page', routeName, screen, args: map, build: null, modal: false });
  }

  private shown<A>(def: ScreenDef<A>): ScreenDef<A> {
    const override = this.overrides.get(def.name);
    // The class name stays the one asked for, so duplicate pushes are still recognised.
    return override ? { name: def.name, component: override.component } : def;
  }

  private overlay(kind: 'dialog' | 'sheet', build: OverlayBuilder, modal: boolean): OverlayHandle {
    let key = 0;
    const close = () => this.closeEntry(key);
    const closed = this.insert({ kind, routeName: null, screen: null, args: undefined, build, modal }, (k) => {
      key = k;
    }).then(() => undefined);
    return { close, closed };
  }

  private pop(result: unknown): void {
    const top = this.top;
    if (!top) return;
    const st = this.states.get(top.key);
    if (st) st.result = result;
    this.removeWhere((e) => e.key === top.key);
  }

  private insert(fields: Omit<StackEntry, 'key'>, onKey?: (key: number) => void): Promise<unknown> {
    const key = this.nextKey++;
    onKey?.(key);
    return new Promise((resolve) => {
      this.states.set(key, {
        alive: true,
        disposers: [],
        backHandlers: [],
        resolve,
        result: undefined,
      });
      this.stack = [...this.stack, { ...fields, key }];
    });
  }

  private removeWhere(pred: (e: StackEntry) => boolean): void {
    const removed = this.stack.filter(pred);
    if (removed.length === 0) return;
    this.stack = this.stack.filter((e) => !pred(e));
    for (const e of removed.reverse()) {
      const st = this.states.get(e.key);
      if (!st) continue;
      st.alive = false;
      this.states.delete(e.key);
      for (const fn of st.disposers) fn();
      if (e.kind === 'page') this.registry.pageRemoved(e.key);
      st.resolve(st.result);
    }
  }

  private startNextSnackBar(): void {
    const next = this.snackQueue.shift();
    if (!next) {
      this.snackBar = null;
      return;
    }
    this.snackBar = { ...next, phase: 'showing' };
    this.snackTimer = setTimeout(() => this.endSnackBar(), next.durationMs);
  }

  private endSnackBar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const current = this.snackBar;
    if (!current) return;
    this.snackBar = { ...current, phase: 'leaving' };
    this.snackTimer = setTimeout(
      action(() => {
        this.snackTimer = null;
        this.startNextSnackBar();
      }),
      SNACK_BAR_SLIDE_MS,
    );
  }
}

/** The application's one navigator. */
export const nav = new Navigator();
