/*
 * Checks which implementation the shared `platform` object answers outside a native shell, and how
 * fakes take the place of the real kinds. The tests read and alter that one module-level object,
 * so a reset has to follow each of them.
 */
import {
  BrowserAppControl,
  BrowserBiometrics,
  BrowserNetwork,
  BrowserPreferences,
  BrowserPushMessaging,
  BrowserWebView,
  FakeNetwork,
  MemorySecureStore,
  platform,
  resetPlatform,
  setPlatformForTests,
  useFakePlatform,
} from '.';

// The last test installs a full set of fakes and never resets them itself; without this hook they
// would stay in place for whatever runs next.
afterEach(() => resetPlatform());

describe('platform selector', () => {
  it('picks the browser implementations outside a native shell', async () => {
    expect(platform.preferences).toBeInstanceOf(BrowserPreferences);
    expect(platform.secureStore).toBeInstanceOf(MemorySecureStore);
    expect(platform.biometrics).toBeInstanceOf(BrowserBiometrics);
    expect(platform.push).toBeInstanceOf(BrowserPushMessaging);
    expect(platform.network).toBeInstanceOf(BrowserNetwork);
    expect(platform.app).toBeInstanceOf(BrowserAppControl);
    expect(platform.webView).toBeInstanceOf(BrowserWebView);
    expect(platform.webView.presentation).toBe('inline');
    expect(platform.app.platformName()).toBe('web');
    expect(await platform.biometrics.isAvailable()).toBe(false);
    expect(await platform.storeVersion.check()).toMatchObject({ canUpdate: false });
    // One instance per kind, so subscriptions and in-memory values are shared.
    expect(platform.push).toBe(platform.push);
  });

  it('lets tests replace some kinds and restores the real ones on reset', () => {
    const network = new FakeNetwork();
    // Only `network` is replaced here; the kinds left out of the argument keep answering their
    // usual implementation.
    setPlatformForTests({ network });
    expect(platform.network).toBe(network);
    expect(platform.preferences).toBeInstanceOf(BrowserPreferences);
    resetPlatform();
    expect(platform.network).toBeInstanceOf(BrowserNetwork);
  });

  it('records the order of calls across a full set of fakes', async () => {
    const { fakes, log } = useFakePlatform();
    await platform.orientation.lockPortraitUp();
    await platform.localNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
    });
    // The log holds call names only, in call order; arguments stay on the fake itself, as
    // `channels` shows below.
    platform.push.subscribe(() => {});
    expect(log).toEqual(['orientation.lockPortraitUp', 'localNotifications.createChannel', 'push.subscribe']);
    expect(fakes.localNotifications.channels[0].id).toBe('high_importance_channel');
  });
});
