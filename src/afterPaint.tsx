/**
 * What the app needs soon but the first screen does not draw: the theme and the global styles
 * (the splash draws without the styling toolkit), the drawing of dialogs, sheets and snack bars,
 * the platform kinds start-up does not use, the notifier (and with it the request layer and the
 * controllers), the push-message dialog, the route table (and with it the no-connection and
 * not-built-yet pages), and what the splash's connectivity check uses. Loaded through
 * `loadAfterPaint` once the splash has painted.
 */
import { appNotifier } from './appNotifier';
import { nav, provideOverlays } from './nav';
import * as overlays from './nav/NavOverlays';
import { providePlatform } from './platform/core';
import * as laterPlatform from './platform/later';
import { applyPreferredTextZoom } from './platform/textZoom';
import { Routes } from './routes';
import { DesignUtils } from './widgets/DesignUtils';

export { appNotifier, DesignUtils };
export { AppChrome, ThemeFrame } from './AppTheme';
export { InternetUtils } from './utils/InternetUtils';
export { NoInternetScreen } from './screens/intro/NoInternetScreen';
export { NewDialogs } from './widgets/NewDialogs';

/** Sets the named pages and the table's directly pushed screens (the root does, once). */
export function installRoutes(): void {
  nav.setRoutes(Routes.table());
  nav.setScreens(Routes.screens());
}

/** Hands the navigation host and the platform layer their parts. */
export function provide(): void {
  provideOverlays(overlays);
  providePlatform(laterPlatform);
  // The texts at the size the phone's setting asks for (on Android and iOS; the browser zooms itself).
  void applyPreferredTextZoom();
}
