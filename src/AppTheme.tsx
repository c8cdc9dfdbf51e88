import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { WarmUpHost } from './nav';
import { theme } from './theme';

/** Every page opened once this code is in, and every overlay, is drawn in the app's theme. */
export function ThemeFrame({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The global styles, and the drawings warmed up ahead of a screen's first visit, in the theme. */
export function AppChrome() {
  return (
    <ThemeFrame>
      <CssBaseline />
      <WarmUpHost />
    </ThemeFrame>
  );
}
