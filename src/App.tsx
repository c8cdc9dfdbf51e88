import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { afterPaint, fromAfterPaint, loadAfterPaint } from './afterPaintLoader';
import { nav, NavHost, type LoadFailurePage } from './nav';
import { splashScreen } from './screens/intro/SplashScreen';
import type { PushMessage } from './platform';
import { loggableBody } from './platform/push';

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
    const [body, title] = [note.body ?? 'null', note.title ?? 'null'];
    // The dialog's code comes after the first paint; a message that arrives sooner waits for it.
    const code = afterPaint();
    if (code) code.NewDialogs.showMessage(body, title);
    else void loadAfterPaint().then((later) => later.NewDialogs.showMessage(body, title));
  });
}

/** Test hook: forget the subscription so a test can subscribe its own stream. */
export function resetForegroundSubscription(): void {
  subscribed = false;
}

/** The no-connection page, shown in place of a screen whose code could not be fetched. */
const NoInternetPage = fromAfterPaint('NoInternetScreen', (code) => code.NoInternetScreen);

const loadFailure: LoadFailurePage = (retry) => (
  <Suspense fallback={null}>
    <NoInternetPage onTryAgain={retry} />
  </Suspense>
);

let started = false;

/**
 * Opens the first page once; the splash is the root's home page. The route table comes with the
 * code run after the first paint (`installRoutes`), long before the splash routes on.
 */
export function startNavigation(): void {
  if (started) return;
  started = true;
  void nav.push(splashScreen);
}

export interface MyAppProps {
  foreground: ForegroundStream;
  log: (line: string) => void;
  /** Called once, after the first screen has painted. */
  onFirstPaint?: () => void;
}

/**
 * The root. The splash draws with plain elements; the theme, the global styles and everything
 * else drawn with the styling toolkit come with the code loaded after the first paint, and every
 * page opened from then on is drawn in the theme.
 */
export const MyApp = observer(function MyApp({ foreground, log, onFirstPaint }: MyAppProps) {
  useEffect(() => {
    subscribeForegroundMessages(foreground, log);
  }, [foreground, log]);
  useEffect(() => {
    if (!onFirstPaint) return;
    // Effects run once the first screen is committed; a task posted from the next animation
    // frame runs after that frame has painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onFirstPaint, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onFirstPaint]);
  const code = afterPaint();
  return (
    <>
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavHost nav={nav} loadFailure={loadFailure} frame={code?.ThemeFrame} />
      </div>
      {code && <code.AppChrome />}
    </>
  );
});
