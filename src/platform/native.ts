/**
 * The platform the app runs on, as Capacitor's native bridge tells it: the bridge defines
 * `window.Capacitor` before any of the app's scripts run on the phone; in a browser there is
 * none until @capacitor/core loads (which then answers "web" too). Reading it needs none of
 * @capacitor/core, which so stays out of the first screen.
 */
export function nativePlatformName(): string {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}

/** True inside the Android or iOS shell. */
export function isNativePlatform(): boolean {
  return nativePlatformName() !== 'web';
}
