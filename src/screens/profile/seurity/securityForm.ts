import { nav, useBackHandler, type OverlayHandle } from '../../../nav';
import { DesignUtils } from '../../../widgets/DesignUtils';

/** What the PIN and password screens say of a required field left empty. */
export const ENSURE_FILLED = 'Ensure all required fields are filled';
/** What the PIN screens say when the new PIN and its confirmation differ. */
export const PINS_DIFFER = 'Your new pins do not match';

/**
 * Ignores the system back while a change is out (a snack bar showing still closes), so the
 * customer sees how it ended.
 */
export function useHoldWhileBusy(busy: boolean): void {
  useBackHandler(busy ? () => {} : null);
}

/**
 * The end of an accepted change: the screen closes (any snack bar still showing closes with it,
 * so it is sure to go) and the "Success!" dialog with `message` shows over the screen below.
 */
export function closeWithSuccess(message: string): void {
  nav.backWithOverlaysClosed();
  const done: OverlayHandle = DesignUtils.showSuccessDialog(message, () => done.close());
}
