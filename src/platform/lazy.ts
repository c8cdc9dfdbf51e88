/**
 * Loads a plugin module on first use, so that plugin code stays out of the first screen's
 * bundle and never runs in the browser build. A failed load is retried on the next call.
 *
 * Answer the module itself, never the plugin object: a Capacitor plugin proxy answers every
 * property, `then` included, so resolving a promise with one calls a native "then" method.
 */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** Appends `entry` to a shared call log when one is given (fakes use it to record order). */
export function record(log: string[] | undefined, entry: string): void {
  log?.push(entry);
}
