import { useCallback, useRef } from 'react';
import { IDENTITY_CHECK_UNAVAILABLE, UserController } from '../controllers/UserController';
import { IdentityCheck, type GatedAction } from '../models/IdentityCheck';
import { nav, useAlive } from '../nav';
import { DesignUtils } from '../widgets/DesignUtils';
import { Route } from '../routeNames';

/** What the identity check says of one action. */
export type GateAnswer =
  | { readonly allowed: true }
  /** `record`: the refusal is the record's own (documents can be uploaded); false when none could be had. */
  | { readonly allowed: false; readonly text: string; readonly record: boolean };

/** The first identity-document page, where a refused customer completes the check. */
export const IDENTITY_UPLOAD_ROUTE = Route.ninFront;

/**
 * The identity-check gate of sending, adding and withdrawing money: asks the user controller,
 * which fetches the record when none is held, and answers whether the action may go on. One check
 * at a time: a tap while one runs answers null, as does a check whose page has gone meanwhile.
 */
export function useIdentityGate(): (action: GatedAction) => Promise<GateAnswer | null> {
  const alive = useAlive();
  const checking = useRef(false);
  return useCallback(
    async (action: GatedAction) => {
      if (checking.current) return null;
      checking.current = true;
      const user = nav.registry.find(UserController);
      let refusal: string | null;
      try {
        refusal = await user.identityGate(user.getToken(), action);
      } catch {
        refusal = IDENTITY_CHECK_UNAVAILABLE;
      } finally {
        checking.current = false;
      }
      if (!alive()) return null;
      if (refusal === null) return { allowed: true };
      return { allowed: false, text: refusal, record: user.identityCheck instanceof IdentityCheck };
    },
    [alive],
  );
}

/**
 * A refusal that sends the customer to the document pages: the record's text with "Ok", which
 * opens the first document page, and "Cancel"; without a record only the failure's error dialog.
 */
export function showUploadRefusal(refusal: { readonly text: string; readonly record: boolean }): void {
  if (!refusal.record) {
    DesignUtils.showErrorDialog(refusal.text);
    return;
  }
  DesignUtils.showConfirm(refusal.text, () => void nav.pushNamed(IDENTITY_UPLOAD_ROUTE), 'Ok', 'Cancel');
}
