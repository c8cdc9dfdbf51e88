import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandlerOptions, PageScope } from './Navigator';
import type { ArgsOf, RouteName, ScreenName } from './screen';

export const PageContext = createContext<PageScope | null>(null);

/** The page the calling screen is drawn on. */
export function usePage(): PageScope {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/**
 * The argument map the page was opened with, read once when the screen starts. `name` is the
 * route or screen class the page was opened as (`useArgs(Route.signUp2)`), which types the map;
 * every value may be missing, since a page can be opened without its map.
 */
export function useArgs<K extends RouteName | ScreenName>(name: K): Partial<Exclude<ArgsOf<K>, undefined>> {
  void name;
  const page = usePage();
  const first = useRef(page.args as Partial<Exclude<ArgsOf<K>, undefined>> | undefined);
  return first.current ?? {};
}

/**
 * Runs `start` once, when the screen first appears (the screen's start step). StrictMode's
 * second effect run is ignored.
 */
export function useStart(start: (page: PageScope) => void | Promise<void>): void {
  const page = usePage();
  const started = useRef(false);
  const fn = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fn.current(page);
  }, [page]);
}

/**
 * Claims the system back button of the page while `handler` is not null; with `overSnackBar`
 * even while a snack bar is showing. The claims of one page form a stack: the latest made gets
 * the press, and ending one (null, or the component leaving) leaves the others in place. A new
 * `handler` function of the same claim keeps its place in the stack.
 */
export function useBackHandler(handler: (() => void) | null, options?: BackHandlerOptions): void {
  const page = usePage();
  const overSnackBar = options?.overSnackBar === true;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return undefined;
    return page.addBackHandler(() => latest.current?.(), { overSnackBar });
  }, [page, active, overSnackBar]);
}
