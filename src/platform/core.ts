/**
 * The platform layer: the only code that talks to Capacitor plugins. Screens and services use
 * `platform.<kind>`; on the phone each kind is its Capacitor implementation, in the browser build
 * its web one. Plugin modules load on first use, so none of them is in the first bundle.
 *
 * Start-up needs five kinds before the first screen (app, push, OneSignal, orientation, local
 * notifications); their implementations ship with it. The others come with `loadPlatform`, which
 * the root calls right after its first paint, long before any screen asks for them.
 *
 * This module is what the first screen imports; `./index` adds every implementation and the
 * fakes for the rest of the app and the tests (importing it pulls them all in).
 */
import { BrowserAppControl, CapacitorAppControl, type AppControl } from './app';
import type { Biometrics } from './biometrics';
import type { Clipboard } from './clipboard';
import type { Http } from './http';
import type { ImagePicker } from './imagePicker';
import { BrowserLocalNotifications, CapacitorLocalNotifications, type LocalNotifications } from './localNotifications';
import { isNativePlatform } from './native';
import type { Network } from './network';
import { BrowserOrientation, CapacitorOrientation, type Orientation } from './orientation';
import type { Preferences } from './preferences';
import {
  BrowserOneSignal,
  BrowserPushMessaging,
  CapacitorOneSignal,
  CapacitorPushMessaging,
  type OneSignalPush,
  type PushMessaging,
} from './push';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './share';
import type { StoreVersionCheck } from './storeVersion';
import type { WebViewService } from './webView';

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

/** The kinds start-up uses before the first screen is drawn. */
export type StartUpKind = 'app' | 'push' | 'oneSignal' | 'orientation' | 'localNotifications';
/** The kinds loaded after the first paint. */
export type LaterKind = Exclude<keyof Platform, StartUpKind>;

export type Factories<K extends keyof Platform> = { [P in K]: () => Platform[P] };

const capacitorStartUp: Factories<StartUpKind> = {
  push: () => new CapacitorPushMessaging(),
  oneSignal: () => new CapacitorOneSignal(),
  localNotifications: () => new CapacitorLocalNotifications(),
  orientation: () => new CapacitorOrientation(),
  app: () => new CapacitorAppControl(),
};

const browserStartUp: Factories<StartUpKind> = {
  push: () => new BrowserPushMessaging(),
  oneSignal: () => new BrowserOneSignal(),
  localNotifications: () => new BrowserLocalNotifications(),
  orientation: () => new BrowserOrientation(),
  app: () => new BrowserAppControl(),
};

const laterKinds: readonly LaterKind[] = [
  'preferences',
  'secureStore',
  'biometrics',
  'imagePicker',
  'webView',
  'share',
  'clipboard',
  'network',
  'storeVersion',
  'http',
];
const kinds = [...(Object.keys(browserStartUp) as StartUpKind[]), ...laterKinds];

/** The factories of the later kinds, once loaded. */
let later: Factories<LaterKind> | null = null;
let loadingLater: Promise<void> | null = null;

/** Loads the implementations of the kinds start-up does not use; a failed load is tried again. */
export function loadPlatform(): Promise<void> {
  loadingLater ??= import('./later').then(
    (mod) => providePlatform(mod),
    (error: unknown) => {
      loadingLater = null;
      throw error;
    },
  );
  return loadingLater;
}

/** Takes the later kinds' implementations from a caller that has their module loaded already. */
export function providePlatform(mod: {
  capacitorFactories: Factories<LaterKind>;
  browserFactories: Factories<LaterKind>;
}): void {
  later = isNativePlatform() ? mod.capacitorFactories : mod.browserFactories;
}

/** Implementations built so far (one per kind for the life of the page), and test overrides. */
let built: Partial<Platform> = {};
let overrides: Partial<Platform> = {};

function factory<K extends keyof Platform>(kind: K): () => Platform[K] {
  if (kind in browserStartUp) {
    const startUp = isNativePlatform() ? capacitorStartUp : browserStartUp;
    return startUp[kind as StartUpKind] as () => Platform[K];
  }
  if (!later) throw new Error(`platform.${kind} is used before the platform layer has loaded (loadPlatform)`);
  return later[kind as LaterKind] as () => Platform[K];
}

function resolve<K extends keyof Platform>(kind: K): Platform[K] {
  const override = overrides[kind] as Platform[K] | undefined;
  if (override) return override;
  let implementation = built[kind] as Platform[K] | undefined;
  if (!implementation) {
    implementation = factory(kind)();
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
