import type { PlainRouteName } from '../nav';

/**
 * How the request layer and the controllers tell the customer something without drawing it
 * themselves: the root installs the screen's notifier (snack bars, the return to sign-in), tests
 * install their own. Until one is installed nothing is shown.
 */
export interface Notifier {
  /** An error snack bar with its title and message. */
  error(title: string, message: string): void;
  /**
   * The service said the session is over (HTTP 401): forget the signed-in customer held in
   * memory and leave `route` alone on the stack.
   */
  sessionExpired(route: PlainRouteName): void;
}

const silent: Notifier = {
  error: () => {},
  sessionExpired: () => {},
};

let installed: Notifier = silent;

/** Makes `next` the notifier; answers the function that puts the previous one back. */
export function installNotifier(next: Notifier): () => void {
  const previous = installed;
  installed = next;
  return () => {
    installed = previous;
  };
}

/** The installed notifier, looked up at each call. */
export const notifier: Notifier = {
  error: (title, message) => installed.error(title, message),
  sessionExpired: (route) => installed.sessionExpired(route),
};
