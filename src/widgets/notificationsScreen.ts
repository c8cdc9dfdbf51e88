import { createElement } from 'react';
import { lazyScreen, type ScreenDef } from '../nav';

/**
 * The notifications screen the app-bar bells push. Until the screen itself exists it is a
 * placeholder page showing its name.
 */
export let notificationsScreen: ScreenDef = lazyScreen('Notifications', async () => ({
  Notifications: function Notifications() {
    return createElement('div', { style: { padding: 24, fontSize: 18 } }, 'Notifications');
  },
}));

/** Points the bells at another screen definition. */
export function setNotificationsScreen(screen: ScreenDef): void {
  notificationsScreen = screen;
}
