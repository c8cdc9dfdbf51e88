import { lazyScreen, type ScreenDef } from '../nav';

/** The notifications screen the app-bar bells push. */
export let notificationsScreen: ScreenDef = lazyScreen(
  'Notifications',
  () => import('../screens/landing/Notifications'),
);

/** Points the bells at another screen definition. */
export function setNotificationsScreen(screen: ScreenDef): void {
  notificationsScreen = screen;
}
