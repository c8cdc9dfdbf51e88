import { useCallback, useRef } from 'react';
import type { OverlayHandle } from '../../nav';

/**
 * The question of a form's button (a confirmation before its request), asked once at a time:
 * while it is up, however it will close, and while the request it leads to is out, `ask` does
 * nothing. So the second tap of a double tap that lands on the form's button (the question not
 * drawn yet, or already answered and gone) opens no second question that outlives the form.
 */
export function useOneQuestion(requestOut: () => boolean): (open: () => OverlayHandle) => void {
  const asking = useRef<OverlayHandle | null>(null);
  return useCallback(
    (open: () => OverlayHandle) => {
      if (asking.current !== null || requestOut()) return;
      const dialog = open();
      asking.current = dialog;
      void dialog.closed.then(() => {
        if (asking.current === dialog) asking.current = null;
      });
    },
    [requestOut],
  );
}
