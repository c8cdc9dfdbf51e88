import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadAfterPaint } from './afterPaintLoader';
import { MyApp, startNavigation } from './App';
import { config } from './config';
import { nav, preloadScreens } from './nav';
import { platform } from './platform/core';
import { installNotifier } from './services/notifier';
import { main } from './startup';

const log = (line: string) => console.debug(line);

/**
 * Once the splash has painted: the back button; the code the splash does not draw (the route
 * table and the notifier come with it: nothing navigates by name or sends a request before);
 * then, while the app is idle, the code of every screen, so that none waits for its code when
 * first opened. Screens whose code could not be fetched are tried again when the connection
 * comes back.
 */
function afterFirstPaint(): void {
  // In the browser, listening for the back button writes a history entry, a round trip to the
  // browser that the first paint need not wait for (nothing can go back before it anyway).
  platform.app.onBackButton(() => nav.handleSystemBack());
  void loadAfterPaint().then((code) => {
    code.installRoutes();
    installNotifier(code.appNotifier);
    void preloadScreens();
    window.addEventListener('online', () => void preloadScreens());
  });
}

function runRoot(): void {
  startNavigation();
  nav.onExitRequest = () => void platform.app.exitApp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp foreground={(listener) => platform.push.subscribe(listener)} log={log} onFirstPaint={afterFirstPaint} />
    </StrictMode>,
  );
}

void main({
  platformName: platform.app.platformName(),
  initializeFirebase: () => platform.push.initialise(),
  setBackgroundHandler: (handler) => platform.push.setBackgroundHandler(handler),
  lockPortrait: () => platform.orientation.lockPortraitUp(),
  createAndroidChannel: (channel) => platform.localNotifications.createChannel(channel),
  requestPushPermission: () => platform.push.requestPermission({ alert: true, badge: true, sound: true }),
  setForegroundPresentation: (options) => platform.push.setForegroundPresentationOptions(options),
  runRoot,
  oneSignalSetLogLevel: (consoleLevel, visual) => void platform.oneSignal.setLogLevel(consoleLevel, visual),
  oneSignalSetAppId: (appId) => void platform.oneSignal.setAppId(appId),
  oneSignalPromptForPermission: () => platform.oneSignal.promptForPushPermission(),
  oneSignalAppId: config.oneSignalAppId,
  log,
});
