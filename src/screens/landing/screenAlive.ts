import { useCallback, useEffect, useRef } from 'react';
import { usePage } from '../../nav';

/**
 * Whether the calling screen is still shown: its page is on the stack and the screen itself is
 * mounted (a tab body is replaced while its page stays). A reply that arrives once this answers
 * false must change nothing.
 */
export function useScreenAlive(): () => boolean {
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
