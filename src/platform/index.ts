/**
 * The platform layer (see ./core): the platform object, every kind's implementations and their
 * fakes. The first screen imports ./core instead, which holds none of the later kinds' code.
 */
import { FakeAppControl } from './app';
import { FakeBiometrics } from './biometrics';
import { FakeClipboard } from './clipboard';
import { setPlatformForTests, type Platform } from './core';
import { FakeImagePicker } from './imagePicker';
import { FakeLocalNotifications } from './localNotifications';
import { FakeNetwork } from './network';
import { FakeOrientation } from './orientation';
import { FakePreferences } from './preferences';
import { FakeOneSignal, FakePushMessaging } from './push';
import { FakeSecureStore } from './secureStore';
import { FakeShareSheet } from './share';
import { FakeStoreVersionCheck } from './storeVersion';
import { FakeWebView } from './webView';

export * from './core';

/**
 * A full set of fakes sharing one call log, e.g. ["orientation.lockPortraitUp", "push.subscribe"].
 * Requests are left out: they keep going over `fetch` (to the sandbox, or a stubbed `fetch`);
 * a test that scripts them installs a `FakeHttp` itself.
 */
export interface FakePlatform extends Omit<Platform, 'http'> {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  biometrics: FakeBiometrics;
  imagePicker: FakeImagePicker;
  webView: FakeWebView;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  push: FakePushMessaging;
  oneSignal: FakeOneSignal;
  localNotifications: FakeLocalNotifications;
  orientation: FakeOrientation;
  network: FakeNetwork;
  storeVersion: FakeStoreVersionCheck;
  app: FakeAppControl;
}

export function createFakePlatform(log: string[] = []): { fakes: FakePlatform; log: string[] } {
  const fakes: FakePlatform = {
    preferences: new FakePreferences({}, log),
    secureStore: new FakeSecureStore({}, log),
    biometrics: new FakeBiometrics(log),
    imagePicker: new FakeImagePicker(log),
    webView: new FakeWebView('overlay', log),
    share: new FakeShareSheet(log),
    clipboard: new FakeClipboard(log),
    push: new FakePushMessaging(log),
    oneSignal: new FakeOneSignal(log),
    localNotifications: new FakeLocalNotifications(log),
    orientation: new FakeOrientation(log),
    network: new FakeNetwork(log),
    storeVersion: new FakeStoreVersionCheck(log),
    app: new FakeAppControl(log),
  };
  return { fakes, log };
}

/** Installs a full set of fakes and answers them (call `resetPlatform` after the test). */
export function useFakePlatform(): { fakes: FakePlatform; log: string[] } {
  const created = createFakePlatform();
  setPlatformForTests(created.fakes);
  return created;
}

export * from './app';
export * from './biometrics';
export * from './clipboard';
export * from './http';
export * from './imagePicker';
export * from './localNotifications';
export * from './network';
export * from './orientation';
export * from './preferenceKeys';
export * from './preferences';
export * from './push';
export * from './secureStore';
export * from './share';
export * from './storeVersion';
export * from './textZoom';
export * from './webView';
