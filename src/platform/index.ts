/**
 * The platform layer: the only code that talks to Capacitor plugins. Screens and services use
 * `platform.<kind>`; on the phone each kind is its Capacitor implementation, in the browser build
 * its web one. Plugin modules load on first use, so none of them is in the first bundle.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppControl, CapacitorAppControl, FakeAppControl, type AppControl } from './app';
import { BrowserBiometrics, CapacitorBiometrics, FakeBiometrics, type Biometrics } from './biometrics';
import { BrowserClipboard, CapacitorClipboard, FakeClipboard, type Clipboard } from './clipboard';
import { BrowserHttp, NativeHttp, type Http } from './http';
import { BrowserImagePicker, CapacitorImagePicker, FakeImagePicker, type ImagePicker } from './imagePicker';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotifications,
} from './localNotifications';
import { BrowserNetwork, CapacitorNetwork, FakeNetwork, type Network } from './network';
import { BrowserOrientation, CapacitorOrientation, FakeOrientation, type Orientation } from './orientation';
import { BrowserPreferences, CapacitorPreferences, FakePreferences, type Preferences } from './preferences';
import {
  BrowserOneSignal,
  BrowserPushMessaging,
  CapacitorOneSignal,
  CapacitorPushMessaging,
  FakeOneSignal,
  FakePushMessaging,
  type OneSignalPush,
  type PushMessaging,
} from './push';
import { CapacitorSecureStore, FakeSecureStore, MemorySecureStore, type SecureStore } from './secureStore';
import { BrowserShareSheet, CapacitorShareSheet, FakeShareSheet, type ShareSheet } from './share';
import {
  BrowserStoreVersionCheck,
  CapacitorStoreVersionCheck,
  FakeStoreVersionCheck,
  type StoreVersionCheck,
} from './storeVersion';
import { BrowserWebView, CapacitorWebView, FakeWebView, type WebViewService } from './webView';

export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  biometrics: Biometrics;
  imagePicker: ImagePicker;
  webView: WebViewService;
  share: ShareSheet;
  clipboard: Clipboard;
  push: PushMessaging;
  oneSignal: OneSignalPush;
  localNotifications: LocalNotifications;
  orientation: Orientation;
  network: Network;
  storeVersion: StoreVersionCheck;
  app: AppControl;
  http: Http;
}

type Factories = { [K in keyof Platform]: () => Platform[K] };

const capacitorFactories: Factories = {
  preferences: () => new CapacitorPreferences(),
  secureStore: () => new CapacitorSecureStore(),
  biometrics: () => new CapacitorBiometrics(),
  imagePicker: () => new CapacitorImagePicker(),
  webView: () => new CapacitorWebView(),
  share: () => new CapacitorShareSheet(),
  clipboard: () => new CapacitorClipboard(),
  push: () => new CapacitorPushMessaging(),
  oneSignal: () => new CapacitorOneSignal(),
  localNotifications: () => new CapacitorLocalNotifications(),
  orientation: () => new CapacitorOrientation(),
  network: () => new CapacitorNetwork(),
  storeVersion: () => new CapacitorStoreVersionCheck(),
  app: () => new CapacitorAppControl(),
  http: () => new NativeHttp(),
};

const browserFactories: Factories = {
  preferences: () => new BrowserPreferences(),
  secureStore: () => new MemorySecureStore(),
  biometrics: () => new BrowserBiometrics(),
  imagePicker: () => new BrowserImagePicker(),
  webView: () => new BrowserWebView(),
  share: () => new BrowserShareSheet(),
  clipboard: () => new BrowserClipboard(),
  push: () => new BrowserPushMessaging(),
  oneSignal: () => new BrowserOneSignal(),
  localNotifications: () => new BrowserLocalNotifications(),
  orientation: () => new BrowserOrientation(),
  network: () => new BrowserNetwork(),
  storeVersion: () => new BrowserStoreVersionCheck(() => platform.app.version()),
  app: () => new BrowserAppControl(),
  http: () => new BrowserHttp(),
};

const kinds = Object.keys(browserFactories) as (keyof Platform)[];

/** Implementations built so far (one per kind for the life of the page), and test overrides. */
let built: Partial<Platform> = {};
let overrides: Partial<Platform> = {};

function resolve<K extends keyof Platform>(kind: K): Platform[K] {
  const override = overrides[kind] as Platform[K] | undefined;
  if (override) return override;
  let implementation = built[kind] as Platform[K] | undefined;
  if (!implementation) {
    const factories = Capacitor.isNativePlatform() ? capacitorFactories : browserFactories;
    implementation = factories[kind]();
    built[kind] = implementation;
  }
  return implementation;
}

/** The current implementation of every kind, picked when first used. */
export const platform = {} as Platform;
for (const kind of kinds) {
  Object.defineProperty(platform, kind, { enumerable: true, get: () => resolve(kind) });
}

/** Replaces some kinds (usually with fakes) until `resetPlatform`. */
export function setPlatformForTests(partial: Partial<Platform>): void {
  overrides = { ...overrides, ...partial };
}

/** Drops every override and every implementation built so far (a fresh memory store included). */
export function resetPlatform(): void {
  overrides = {};
  built = {};
}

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
export * from './webView';
