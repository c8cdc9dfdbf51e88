/**
 * The implementations of the platform kinds that start-up does not use, loaded after the first
 * paint (see `loadPlatform`).
 */
import { platform, type Factories, type LaterKind } from './core';
import { CapacitorBiometrics } from './biometrics';
import { BrowserClipboard, CapacitorClipboard } from './clipboard';
import { BrowserHttp, NativeHttp } from './http';
import { BrowserImagePicker, CapacitorImagePicker } from './imagePicker';
import { BrowserNetwork, CapacitorNetwork } from './network';
import { BrowserPreferences, CapacitorPreferences } from './preferences';
import { CapacitorSecureStore, MemorySecureStore } from './secureStore';
import { BrowserShareSheet, CapacitorShareSheet } from './share';
import { BrowserStoreVersionCheck, CapacitorStoreVersionCheck } from './storeVersion';
import { BrowserWebView, CapacitorWebView } from './webView';
import { WebAuthnBiometrics } from './webAuthnBiometrics';

/**
 * Each entry is a function, so importing this table constructs nothing. Each call builds a new
 * object: the caller must keep the result if subscriptions or values held in memory are to be
 * shared.
 */
export const capacitorFactories: Factories<LaterKind> = {
  preferences: () => new CapacitorPreferences(),
  secureStore: () => new CapacitorSecureStore(),
  biometrics: () => new CapacitorBiometrics(),
  imagePicker: () => new CapacitorImagePicker(),
  webView: () => new CapacitorWebView(),
  share: () => new CapacitorShareSheet(),
  clipboard: () => new CapacitorClipboard(),
  network: () => new CapacitorNetwork(),
  storeVersion: () => new CapacitorStoreVersionCheck(),
  http: () => new NativeHttp(),
};

/**
 * Deferring construction matters here too: `BrowserPreferences` takes `localStorage` as its
 * default argument, which is read when the constructor runs, not when this module loads.
 */
export const browserFactories: Factories<LaterKind> = {
  preferences: () => new BrowserPreferences(),
  secureStore: () => new MemorySecureStore(),
  biometrics: () => new WebAuthnBiometrics(),
  imagePicker: () => new BrowserImagePicker(),
  webView: () => new BrowserWebView(),
  share: () => new BrowserShareSheet(),
  clipboard: () => new BrowserClipboard(),
  network: () => new BrowserNetwork(),
  // The version is passed as a callback, so `platform.app` is looked up when the callback is
  // called. Building this object therefore needs no app kind yet, and a kind replaced in the
  // meantime is the one asked.
  storeVersion: () => new BrowserStoreVersionCheck(() => platform.app.version()),
  http: () => new BrowserHttp(),
};
