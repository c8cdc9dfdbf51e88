import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { nav, usePage } from '../../nav';
import { moneyActions } from '../../services/moneyActions';

/**
 * Runs `onShownAgain` each time the calling screen's page is the top page again after another
 * page lay over it: a page opened from the screen, from its side menu or from the shell around
 * it has closed. Dialogs and sheets over the page do not count, nor does anything after the
 * screen has gone.
 */
export function usePageShownAgain(onShownAgain: () => void): void {
  const page = usePage();
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(
    () =>
      reaction(
        () => nav.topPage()?.key === page.key,
        (onTop) => {
          if (onTop && page.alive) latest.current();
        },
      ),
    [page],
  );
}

/**
 * Runs `reload` when the calling screen's page is shown again and a money action has ended since
 * the screen was drawn or last reloaded, or one that got no reply may still be carried out: what
 * it shows from the statement (its rows, a balance) may lack what the customer has just done on
 * the page that lay over it.
 */
export function useReloadAfterMoneyAction(reload: () => void): void {
  const seen = useRef(moneyActions.count);
  usePageShownAgain(() => {
    if (seen.current === moneyActions.count && !moneyActions.unsettled) return;
    seen.current = moneyActions.count;
    reload();
  });
}
