import { useCallback, useMemo, useRef, useState } from 'react';
import { useAlive, type OverlayHandle } from '../nav';
import { GENERIC_FAILURE, type ApiResult } from '../services/ApiDocs';
import { InternetUtils } from '../utils/InternetUtils';
import { isJsonMap, type JsonMap } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';

/** What most screens tell a customer who has no connection. */
export const NO_CONNECTION_TITLE = 'Error';
export const NO_CONNECTION_MESSAGE = 'Please check your internet connectivity';

/** The error snack bar "Error" / "Please check your internet connectivity". */
export function showNoConnection(): void {
  DesignUtils.showErrorSnackBar(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE);
}

/**
 * One request from a screen: what it sends and how its outcomes are shown. Only `send` and
 * `onReply` are required; the rest defaults to the usual road (the error snack bar when offline,
 * no loading dialog, the "Error!" dialog for a failure).
 */
export interface RequestSteps {
  /** False: no connectivity check first (a road whose own request says when it cannot go out). */
  checkConnection?: boolean;
  /** Shown when the connectivity check fails; nothing is sent then. */
  offline?: () => void;
  /**
   * The screen's own checks, run once the connectivity check has passed and before the loading
   * dialog opens: answering false ends the run with nothing sent (the check shows its refusal).
   */
  check?: () => boolean;
  /**
   * The caption of the loading dialog, open from just before `send` until the outcome has been
   * handled; "" shows the dialog without a caption. Left out, no loading dialog is shown.
   */
  loading?: string;
  /** The request itself. It may await other things first (a device id, a stored value). */
  send: () => Promise<ApiResult>;
  /**
   * The success step, run with a map reply while the loading dialog is still open (a clear of
   * the stack takes the dialog with it; otherwise it is closed after this step). A step that
   * awaits must ask `alive()` after each await and stop when it answers false. Answering a
   * refusal ends the run as a failure: a text goes to `onFailure`, a {@link ShownRefusal} is
   * shown its own way (a step that sends a second request shows that one's failure as its
   * road says), in both cases once the loading dialog has closed.
   */
  onReply: (reply: JsonMap, alive: () => boolean) => void | Refusal | Promise<void | Refusal>;
  /**
   * Shows a failure: a text reply, a reply that is neither map nor text, a refused reply or an
   * exception. An empty text has already become "Something went wrong! kindly try again". The
   * "Error!" dialog unless the screen's own road says otherwise.
   */
  onFailure?: (text: string) => void;
  /**
   * What the customer reads when `send` throws before an answer came (a picked file that
   * cannot be read); the generic text unless given. Anything thrown after the answer came
   * always reads as the generic text.
   */
  unsentText?: (error: unknown) => string;
}

/** A refusal that a success step shows its own way, once the loading dialog has closed. */
export interface ShownRefusal {
  readonly show: () => void;
}

/** Made by {@link refusal} only, so no other value a step happens to answer reads as one. */
class Shown implements ShownRefusal {
  constructor(readonly show: () => void) {}
}

/** What a success step answers to refuse: a text shown by `onFailure`, or one shown its own way. */
export type Refusal = string | ShownRefusal;

/** A refusal shown by `show` rather than by the run's `onFailure`. */
export function refusal(show: () => void): ShownRefusal {
  return new Shown(show);
}

/** A screen's request runner; see {@link useRequest}. */
export interface RequestRunner {
  /** True from the start of a run until it has ended (the screen's busy caption or spinner). */
  readonly busy: boolean;
  /** Whether a run is in flight, read synchronously (two taps in one tick see each other). */
  inFlight(): boolean;
  /**
   * Runs `steps` unless a run is already in flight (then nothing happens and it answers false).
   * Never throws.
   */
  run(steps: RequestSteps): Promise<boolean>;
}

class SendFailure {
  constructor(readonly error: unknown) {}
}

/** An empty failure text reads as the generic one. */
function shownText(text: string): string {
  return text.trim() === '' ? GENERIC_FAILURE : text;
}

/**
 * The one road of a request from a screen, in this order: a start while another run of this
 * screen is in flight does nothing; busy is set (before the connectivity check, so a second tap
 * during a slow check is already refused); offline shows the connectivity snack bar; the loading
 * dialog opens (when the screen shows one); the request goes out; if the page has gone by the
 * time it answers, nothing more happens; a text (or a reply that is no map) is shown as a
 * failure, a map goes to the success step. A screen's own `check` runs between the connectivity
 * check and the loading dialog. An exception on the way closes the loading dialog and
 * shows the generic failure. The loading dialog is closed through its own handle, never by the
 * kit's back, so a snack bar showing at that moment cannot leave it up.
 *
 * ```tsx
 * const request = useRequest();
 * const save = () =>
 *   void request.run({
 *     loading: 'Submitting',
 *     send: () => AuthenticationService.setPin(newPin, confirmPin, token),
 *     onReply: () => void nav.clearTo(Route.createSecurityQuest),
 *   });
 * ```
 */
export function useRequest(): RequestRunner {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const inFlight = useCallback(() => running.current, []);

  const run = useCallback(
    async (steps: RequestSteps): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      let loading: OverlayHandle | null = null;
      const fail = (why: Refusal) => {
        loading?.close();
        loading = null;
        if (!alive()) return;
        if (typeof why === 'string') (steps.onFailure ?? DesignUtils.showErrorDialog)(shownText(why));
        else why.show();
      };
      try {
        const online = steps.checkConnection === false || (await InternetUtils.checkConnectivity());
        if (!alive()) return true;
        if (!online) {
          (steps.offline ?? showNoConnection)();
          return true;
        }
        if (steps.check && !steps.check()) return true;
        if (steps.loading !== undefined) loading = DesignUtils.showLoadingDialog({ text: steps.loading });
        let reply: ApiResult;
        try {
          reply = await steps.send();
        } catch (error) {
          throw new SendFailure(error);
        }
        if (!alive()) return true;
        if (!isJsonMap(reply)) {
          fail(typeof reply === 'string' ? reply : GENERIC_FAILURE);
          return true;
        }
        const refused = await steps.onReply(reply, alive);
        if (typeof refused === 'string' || refused instanceof Shown) fail(refused);
      } catch (error) {
        console.debug('request did not complete');
        const unsent = error instanceof SendFailure ? steps.unsentText?.(error.error) : undefined;
        fail(unsent ?? GENERIC_FAILURE);
      } finally {
        // Closing a dialog that a clear of the stack has already removed does nothing.
        (loading as OverlayHandle | null)?.close();
        running.current = false;
        if (alive()) setBusy(false);
      }
      return true;
    },
    [alive],
  );

  return useMemo(() => ({ busy, inFlight, run }), [busy, inFlight, run]);
}
