import { Box } from '@mui/material';
import { createContext, memo, Suspense, useContext, useEffect, type ReactElement } from 'react';

/**
 * Things inside the shell that close on the system back before the shell's own rule applies
 * (an open side menu): the last one opened closes first.
 */
export class LocalBackStack {
  private readonly closers: (() => void)[] = [];

  /** Adds a closer; answers its removal. */
  add(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const at = this.closers.lastIndexOf(close);
      if (at >= 0) this.closers.splice(at, 1);
    };
  }

  /** Runs and removes the last closer; false when there is none. */
  closeLast(): boolean {
    const close = this.closers.pop();
    close?.();
    return close !== undefined;
  }
}

export const LocalBackContext = createContext<LocalBackStack | null>(null);

/** While `active`, the system back inside the shell runs `close` first. */
export function useLocalBack(active: boolean, close: () => void): void {
  const stack = useContext(LocalBackContext);
  useEffect(() => (active && stack ? stack.add(close) : undefined), [active, close, stack]);
}

export interface NavigationBarProps {
  /** The current tab body. */
  body: ReactElement;
}

/**
 * The shell's tab body. Kept apart so that the shell's animation ticks, which pass the same body
 * on, never redraw it.
 */
export const NavigationBar = memo(function NavigationBar({ body }: NavigationBarProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Suspense fallback={null}>{body}</Suspense>
    </Box>
  );
});
