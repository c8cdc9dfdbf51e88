import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The argument map that travels with one navigation. */
export type RouteArgs = Record<string, unknown>;

/**
 * A screen that can be pushed: its stable class name (kept through minification, used for
 * duplicate-push detection and the `data-screen` attribute) and its component.
 */
export interface ScreenDef {
  readonly name: string;
  readonly component: ComponentType;
}

export function defineScreen(name: string, component: ComponentType): ScreenDef {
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
export function lazyScreen<M extends Record<string, unknown>>(
  name: string,
  load: () => Promise<M>,
  exportName: keyof M & string = name,
): ScreenDef {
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
