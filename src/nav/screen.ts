import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { warmUp } from './warmUp';

/** The argument map that travels with one navigation, as the kit keeps it. */
export type RouteArgs = Record<string, unknown>;

/**
 * The argument map of each named route, by route name; `undefined` for a route that takes none.
 * The app fills it in (declaration merging, in `routeNames.ts`), so that every `pushNamed`,
 * `clearTo` and `useArgs` of a route is checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteArgsMap {}

/**
 * The argument map of each directly pushed screen, by class name; `undefined` for one that takes
 * none. Filled in by the app like `RouteArgsMap`; `defineScreen` and `lazyScreen` read it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface ScreenArgsMap {}

/** A route name of the table. */
export type RouteName = keyof RouteArgsMap & string;
/** A route name whose page takes no argument map. */
export type PlainRouteName = { [K in RouteName]: [RouteArgsMap[K]] extends [undefined] ? K : never }[RouteName];
/** The class name of a directly pushed screen that the maps know. */
export type ScreenName = keyof ScreenArgsMap & string;

/** The argument map of a route or a screen, by its name; a name neither map knows takes none. */
export type ArgsOf<K extends string> = K extends RouteName
  ? RouteArgsMap[K]
  : K extends ScreenName
    ? ScreenArgsMap[K]
    : undefined;

/**
 * The trailing parameters of a navigation whose target takes `A`: none, or the map itself (a
 * definition whose map is not known, `AnyScreenDef`, takes one or none).
 */
export type ArgsParam<A> = unknown extends A ? [args?: A] : [A] extends [undefined] ? [] : [args: A];

/**
 * A screen that can be pushed: its stable class name (kept through minification, used for
 * duplicate-push detection and the `data-screen` attribute) and its component. `A` is the type
 * of the argument map it is pushed with (a compile-time mark only).
 */
export interface ScreenDef<A = undefined> {
  readonly name: string;
  readonly component: ComponentType;
  readonly argsType?: A;
}

/** A screen definition whatever its arguments (the kit's own tables). */
export type AnyScreenDef = ScreenDef<unknown>;

export function defineScreen<K extends string>(name: K, component: ComponentType): ScreenDef<ArgsOf<K>> {
  return { name, component };
}

/**
 * The code of a lazily loaded screen could not be fetched (no connection, most often). The
 * page shows the load-failure page; `retry` makes the next drawing import the code again.
 */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: string,
    readonly retry: () => void,
    options?: { cause?: unknown },
  ) {
    super(`The code of ${screenName} could not be loaded`, options);
    this.name = 'ScreenLoadError';
  }
}

/**
 * Every lazily loaded screen defined so far, whose code `preloadScreens` fetches ahead; each
 * answers the module's `warmUp` drawing, if it has one.
 */
const lazyScreens = new Set<() => Promise<ComponentType | undefined>>();

/**
 * A screen whose code is loaded on first use, so an area's screens cost nothing until opened.
 * A failed load is not kept: after `ScreenLoadError.retry` the code is imported again.
 *
 * Once its code is in (fetched ahead by `preloadScreens`, or by an earlier visit), the screen
 * draws at its first rendering: it never waits for a promise nor shows an empty page for a frame.
 */
export function lazyScreen<K extends string, M extends Record<string, unknown>>(
  name: K,
  load: () => Promise<M>,
  exportName: keyof M & string = name,
): ScreenDef<ArgsOf<K>> {
  let loaded: ComponentType | null = null;
  const found = (mod: M): ComponentType => {
    const component = mod[exportName];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`Screen ${name} is not exported as ${exportName}`);
    }
    loaded = component as ComponentType;
    return loaded;
  };
  const start = (): LazyExoticComponent<ComponentType> =>
    lazy(() => {
      // Code already in: a thenable that answers at once, so the screen renders without waiting.
      // (React's lazy takes any thenable; its type asks for a promise.)
      if (loaded) return resolved({ default: loaded }) as Promise<{ default: ComponentType }>;
      return load().then(
        (mod) => ({ default: found(mod) }),
        (cause: unknown) => {
          throw new ScreenLoadError(name, () => (current = start()), { cause });
        },
      );
    });
  let current = start();
  function LazyScreen() {
    return createElement(current);
  }
  LazyScreen.displayName = name;
  lazyScreens.add(async () => {
    if (loaded) return undefined;
    const mod = await load();
    found(mod);
    const drawing = mod.warmUp;
    return typeof drawing === 'function' ? (drawing as ComponentType) : undefined;
  });
  return { name, component: LazyScreen };
}

/** A thenable that calls back at once (a promise would call back only after the render). */
function resolved<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return resolved(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

/**
 * Fetches the code of every lazily loaded screen, one after another while the app is idle, and
 * of the screens that code defines in turn, until none is left; so that a first visit opens as
 * fast as a second. A module that exports a `warmUp` drawing (the screen's widgets with made-up
 * texts, no state, no request) has it drawn once, hidden, at the next idle time (`WarmUpHost`), so
 * that the first visit does not pay for the styles and layout its first drawing would. A screen
 * whose code cannot be fetched now is left to load when it is opened (or at the next call).
 * Answers when all were tried.
 */
export async function preloadScreens(idle: () => Promise<void> = whenIdle): Promise<void> {
  const tried = new Set<() => Promise<ComponentType | undefined>>();
  for (;;) {
    const next = [...lazyScreens].find((preload) => !tried.has(preload));
    if (!next) return;
    tried.add(next);
    await idle();
    const drawing = await next().catch(() => undefined);
    if (drawing) {
      await idle();
      warmUp(drawing);
    }
  }
}

/** Resolves when the main thread is next idle (or soon, where the browser cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 16);
  });
}
