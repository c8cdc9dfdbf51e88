import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vexora.app',
  appName: 'Vexora',
  webDir: 'dist',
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
