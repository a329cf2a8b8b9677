import type { CapacitorConfig } from '@capacitor/cli';

// The app id and the display name are build settings: set APP_ID / APP_NAME when building the
// phone apps for another company.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.orvan.selfservice',
  appName: process.env.APP_NAME ?? 'Orvan HR',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on the phone (certificate checks by the OS).
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      smallIcon: 'ic_launcher',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
