import { UserController } from './controllers/UserController';
import { nav } from './nav';
import type { Notifier } from './services/notifier';
import { SnackBars } from './widgets/snackBars';

/**
 * The notifier the root installs: errors become the error snack bar; an ended session drops the
 * customer held in memory (the stored e-mail and password for fingerprint sign-in stay) and
 * clears the stack to the sign-in page.
 */
export const appNotifier: Notifier = {
  error(title, message) {
    SnackBars.error(title, message);
  },
  sessionExpired(route) {
    if (nav.registry.isRegistered(UserController)) nav.registry.find(UserController).signOut();
    try {
      void nav.clearTo(route);
    } catch {
      // No such page registered (a bare navigator): the snack bar alone tells the customer.
    }
  },
};
