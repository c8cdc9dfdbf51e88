import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { nav, NavHost } from './nav';
import { Routes, splashScreen } from './routes';
import { NoInternetScreen } from './screens/intro/NoInternetScreen';
import { theme } from './theme';
import { NewDialogs } from './widgets/NewDialogs';
import { loggableBody, type PushMessage } from './platform';

export type ForegroundStream = (listener: (message: PushMessage) => void) => () => void;

let subscribed = false;

/**
 * Shows each foreground push message that carries a notification in the message dialog. One
 * subscription for the life of the process, whatever React does with effects.
 */
export function subscribeForegroundMessages(stream: ForegroundStream, log: (line: string) => void): void {
  if (subscribed) return;
  subscribed = true;
  stream((message) => {
    const note = message.notification;
    if (!note) return;
    log(loggableBody(note.body));
    NewDialogs.showMessage(note.body ?? 'null', note.title ?? 'null');
  });
}

/** Test hook: forget the subscription so a test can subscribe its own stream. */
export function resetForegroundSubscription(): void {
  subscribed = false;
}

let started = false;

/** Opens the first page once; the splash is the root's home page. */
export function startNavigation(): void {
  if (started) return;
  started = true;
  nav.setRoutes(Routes.table());
  nav.setScreens(Routes.screens());
  void nav.push(splashScreen);
}

export function MyApp({ foreground, log }: { foreground: ForegroundStream; log: (line: string) => void }) {
  useEffect(() => {
    subscribeForegroundMessages(foreground, log);
  }, [foreground, log]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavHost nav={nav} loadFailure={(retry) => <NoInternetScreen onTryAgain={retry} />} />
      </div>
    </ThemeProvider>
  );
}
