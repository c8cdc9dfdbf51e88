import { AppBars } from './design/AppBars';
import { Buttons } from './design/Buttons';
import { Details } from './design/Details';
import { Dialogs } from './design/Dialogs';
import { Loading } from './design/Loading';
import { Shimmer } from './design/Shimmer';
import { SnackBars } from './snackBars';

export type { ButtonProps, DarkButtonProps, WelcomeButtonProps } from './design/Buttons';
export type { BankDetailProps, CardDetailProps } from './design/Details';
export { TYPEWRITER_LETTER_MS, TYPEWRITER_PAUSE_MS, TYPEWRITER_RUNS, WAVE_CYCLE_MS } from './design/Loading';

/**
 * The shared feedback and the recurring controls of the screens, one front over the kinds kept
 * in `design/` (dialogs, buttons, app bars, loading indicators, shimmer, saved-method rows) and
 * the snack bars.
 *
 * Feedback (`show…`) is imperative: each call shows its snack bar or dialog through the
 * navigation kit and returns at once; dialogs answer their handle. Loading dialogs must be
 * closed through their own handle (`handle.close()`), never by a plain back, which would only
 * close a snack bar that happens to be showing.
 *
 * Builders (`build…`, `loadingRow`, `showLoading`, `doNothing`) take one props object and
 * answer an element; they keep no state, so they can be called (`{DesignUtils.buildButton({
 * onTap, label: 'Next' })}`) or written as elements (`<DesignUtils.buildButton label="Next" />`).
 */
export const DesignUtils = {
  // --- snack bars -----------------------------------------------------------------------------

  /** Pink text on white at 70 %, 2 s. */
  showErrorSnackBar(title: string, message: string): void {
    SnackBars.error(title, message);
  },

  /** Green text on white at 38 %, 3 s. */
  showSuccessSnackBar(title: string, message: string): void {
    SnackBars.success(title, message);
  },

  /** "Copied!" in black on white at 38 %, 3 s. */
  showSuccessSnackBar2(message: string): void {
    SnackBars.copied(message);
  },

  /** Primary-colour text on white at 38 %, 5 s: neutral notices. */
  showWelcomeSnackBar(title: string, message: string): void {
    SnackBars.welcome(title, message);
  },

  // --- dialogs --------------------------------------------------------------------------------
  ...Dialogs,

  // --- loading indicators ---------------------------------------------------------------------
  ...Loading,

  // --- buttons --------------------------------------------------------------------------------
  ...Buttons,

  // --- headers and bars -----------------------------------------------------------------------
  ...AppBars,

  // --- placeholders and tiles -----------------------------------------------------------------
  ...Shimmer,
  ...Details,
};
