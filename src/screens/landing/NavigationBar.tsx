import { Box } from '@mui/material';
import { createContext, memo, Suspense, useContext, useEffect, type ReactElement } from 'react';

/**
 * Keeps small bits of view state (a scroll offset, an open section) of the shell's tab bodies,
 * so they outlive one body and a later body of the same tab can take them up.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** The bucket of the tab body the caller is drawn in, or null outside the shell. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}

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
  bucket: PageStorageBucket;
}

/**
 * The shell's tab body inside its page-storage scope. Kept apart so that the shell's animation
 * ticks, which pass the same body on, never redraw it.
 */
export const NavigationBar = memo(function NavigationBar({ body, bucket }: NavigationBarProps) {
  return (
    <PageStorageContext.Provider value={bucket}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <Suspense fallback={null}>{body}</Suspense>
      </Box>
    </PageStorageContext.Provider>
  );
});
