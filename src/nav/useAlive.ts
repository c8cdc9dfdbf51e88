import { useCallback, useEffect, useRef } from 'react';
import { usePage } from './PageContext';

/**
 * The one way a screen asks whether it is still shown: its page is on the stack and the calling
 * component is still mounted (a tab body is replaced while its page, the shell, stays). A reply
 * that arrives once this answers false must change nothing.
 */
export function useAlive(): () => boolean {
  const page = usePage();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => page.alive && mounted.current, [page]);
}
