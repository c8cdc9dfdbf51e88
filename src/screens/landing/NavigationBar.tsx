import { Box } from '@mui/material';
import { memo, Suspense, type ReactElement } from 'react';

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
