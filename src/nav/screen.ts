import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
 * A screen whose code is loaded on first use, so an area's screens cost nothing until opened.
 * A failed load is not kept: after `ScreenLoadError.retry` the code is imported again.
 */
export function lazyScreen<K extends string, M extends Record<string, unknown>>(
  name: K,
  load: () => Promise<M>,
  exportName: keyof M & string = name,
): ScreenDef<ArgsOf<K>> {
  const start = (): LazyExoticComponent<ComponentType> =>
    lazy(async () => {
      let mod: M;
      try {
        mod = await load();
      } catch (cause) {
        throw new ScreenLoadError(name, () => (current = start()), { cause });
      }
      const found = mod[exportName];
      if (typeof found !== 'function' && typeof found !== 'object') {
        throw new Error(`Screen ${name} is not exported as ${exportName}`);
      }
      return { default: found as ComponentType };
    });
  let current = start();
  function LazyScreen() {
    return createElement(current);
  }
  LazyScreen.displayName = name;
  return { name, component: LazyScreen };
}
