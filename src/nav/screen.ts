import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The argument map that travels with one navigation. */
export type RouteArgs = Record<string, unknown>;

/**
 * A screen that can be pushed: its stable class name (kept through minification, used for
 * duplicate-push detection and the `data-screen` attribute) and its component.
 */
export interface ScreenDef {
  readonly name: string;
  readonly component: ComponentType | LazyExoticComponent<ComponentType>;
}

export function defineScreen(name: string, component: ComponentType): ScreenDef {
  return { name, component };
}

/** A screen whose code is loaded on first use, so an area's screens cost nothing until opened. */
export function lazyScreen<M extends Record<string, unknown>>(
  name: string,
  load: () => Promise<M>,
  exportName: keyof M & string = name,
): ScreenDef {
  const component = lazy(async () => {
    const mod = await load();
    const found = mod[exportName];
    if (typeof found !== 'function' && typeof found !== 'object') {
      throw new Error(`Screen ${name} is not exported as ${exportName}`);
    }
    return { default: found as ComponentType };
  });
  return { name, component };
}
