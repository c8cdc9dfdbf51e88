import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vexora.app',
  appName: 'Vexora',
  webDir: 'dist',
  // The bridge's own log would carry what plugins hand back (the protected store's password and PIN, a
  // request's body through the native HTTP stack), debug builds included: it stays off.
  loggingBehavior: 'none',
  server: {
    // The app's web view shows the app and nothing else: an address of any other host opens in the
    // phone's browser, never in this view, whose pages reach every plugin. The service's pages, PayPal and
    // the card gateway open in the in-app web page (@capgo/inappbrowser), a view of its own without the
    // bridge, which follows the app's navigation filter instead.
    allowNavigation: [],
    cleartext: false,
  },
  android: {
    // Pictures and requests come over HTTPS only (res/xml/network_security_config.xml).
    allowMixedContent: false,
  },
  plugins: {
    // Capacitor's own HTTP stays off: with it on, `fetch` is patched to go native, and that path
    // turns picture bytes above 0x7F into U+FFFD and parses JSON replies natively (1500.0 comes
    // back as 1500). Requests leave through the platform layer's `http` kind instead, which on
    // the phone is the native stack of cordova-plugin-advanced-http, so no host needs CORS.
    CapacitorHttp: { enabled: false },
    // How a notification that arrives while the app is open is presented (iOS).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
