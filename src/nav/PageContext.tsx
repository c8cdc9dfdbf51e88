import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageScope } from './Navigator';
import type { RouteArgs } from './screen';

export const PageContext = createContext<PageScope | null>(null);

/** The page the calling screen is drawn on. */
export function usePage(): PageScope {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** The argument map the page was opened with, read once when the screen starts. */
export function useArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  const page = usePage();
  const first = useRef(page.args as Partial<T> | undefined);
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
 * Claims the system back button while the page is on top; with `overSnackBar` even while a
 * snack bar is showing.
 */
export function useBackHandler(handler: (() => void) | null, options?: { overSnackBar?: boolean }): void {
  const page = usePage();
  const overSnackBar = options?.overSnackBar === true;
  useEffect(() => {
    page.setBackHandler(handler, { overSnackBar });
    return () => page.setBackHandler(null);
  }, [page, handler, overSnackBar]);
}
