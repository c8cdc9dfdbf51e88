import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startNavigation } from './App';
import { appNotifier } from './appNotifier';
import { config } from './config';
import { nav } from './nav';
import { platform } from './platform';
import { installNotifier } from './services/notifier';
import { main } from './startup';

const log = (line: string) => console.debug(line);

function runRoot(): void {
  installNotifier(appNotifier);
  startNavigation();
  nav.onExitRequest = () => void platform.app.exitApp();
  platform.app.onBackButton(() => nav.handleSystemBack());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp foreground={(listener) => platform.push.subscribe(listener)} log={log} />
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
