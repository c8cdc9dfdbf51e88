import { observable, runInAction } from 'mobx';
import { createElement, type ComponentType } from 'react';

/**
 * Loads what the app needs soon but the first screen does not draw (src/afterPaint.tsx): the
 * root asks for it once the splash has painted, so it is in memory well before the splash's 5 s
 * are up. It is not fetched alongside the first screen: a module preload compiles on the main
 * thread while the first screen's own code is still being run, and so delays the first paint.
 */
export type AfterPaint = typeof import('./afterPaint');

/** How long to wait before fetching the code again after a failure, doubling up to 10 s. */
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 10_000;

/** Observable, so that the root draws what comes with it (the theme) as soon as it is in. */
const loaded = observable.box<AfterPaint | null>(null, { deep: false });
let loading: Promise<AfterPaint> | null = null;

async function fetchUntilLoaded(): Promise<AfterPaint> {
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LAST_RETRY_MS)) {
    try {
      return await import('./afterPaint');
    } catch (error) {
      console.error('Code after the first screen unavailable; trying again', error);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** Loads the code once (trying again until it comes) and hands it its parts; answers it. */
export function loadAfterPaint(): Promise<AfterPaint> {
  loading ??= fetchUntilLoaded().then((mod) => {
    mod.provide();
    runInAction(() => loaded.set(mod));
    return mod;
  });
  return loading;
}

/** The loaded code, or null before it is in. */
export function afterPaint(): AfterPaint | null {
  return loaded.get();
}

/**
 * A component of that code, usable from the first screen's code: it draws at once when the code
 * is in, and otherwise waits for it under the nearest Suspense boundary.
 */
export function fromAfterPaint<P extends object>(name: string, pick: (code: AfterPaint) => ComponentType<P>) {
  function AfterPaintPart(props: P) {
    const code = loaded.get();
    if (!code) throw loadAfterPaint();
    return createElement(pick(code), props);
  }
  AfterPaintPart.displayName = name;
  return AfterPaintPart;
}
