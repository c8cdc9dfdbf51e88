import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vexora.app',
  appName: 'Vexora',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on the phone, so no host needs CORS.
    CapacitorHttp: { enabled: true },
    // How a notification that arrives while the app is open is presented (iOS).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
