import type { ApiResult } from '../services/ApiDocs';
import type { JsonMap } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';
import type { RequestSteps } from './useRequest';

/** What a required field of a currency form says when it is empty. */
export const FIELD_EMPTY = 'Field cannot be empty';

/** The caption of a currency action's loading dialog. */
export const SUBMITTING = 'Submitting';

/** A required field's validator: "Field cannot be empty" for an empty text. */
export function requiredField(text: string): string | null {
  return text === '' ? FIELD_EMPTY : null;
}

/**
 * How a currency action shows the service's refusal: the error snack bar with its title ("Sorry!"
 * on most screens, "Error" for a bid), or the "Error!" dialog (the withdrawal to the main wallet).
 */
export type FxRefusalLook = { snackBar: 'Sorry!' | 'Error' } | 'dialog';

export interface FxActionSteps {
  send: () => Promise<ApiResult>;
  /** The success step (a reply that is not a text): usually the "Success!" dialog. */
  onSuccess: (reply: JsonMap, alive: () => boolean) => void;
  refusal: FxRefusalLook;
  /** The loading dialog's caption; "Submitting" unless given ("Creating" for a new wallet). */
  loading?: string;
  /** False: no connectivity check first (the cross-border payment). */
  checkConnection?: boolean;
  /** The form's own checks, run after the connectivity check, before the loading dialog. */
  check?: () => boolean;
}

/**
 * The road of the currency actions (new offer, bid, wallet, funding, withdrawal, moves,
 * cross-border payment) as `useRequest` steps: the connectivity check with "Error" / "Please check
 * your internet connectivity", the modal "Submitting" dialog until the service answers, success
 * for a reply that is not a text, a text shown as the screen's refusal.
 */
export function fxActionSteps({
  send,
  onSuccess,
  refusal,
  loading = SUBMITTING,
  checkConnection,
  check,
}: FxActionSteps): RequestSteps {
  return {
    send,
    loading,
    checkConnection,
    check,
    onReply: (reply, alive) => onSuccess(reply, alive),
    onFailure: (text) =>
      refusal === 'dialog' ? DesignUtils.showErrorDialog(text) : DesignUtils.showErrorSnackBar(refusal.snackBar, text),
  };
}
