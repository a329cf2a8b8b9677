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
      // White-on-transparent status-bar icon drawn from the logo (scripts/phoneArtwork.ts); the
      // launcher icon is not a drawable, so Android falls back to this one for every notification.
      smallIcon: 'ic_stat_notify',
      iconColor: '#CE9461',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  experimental: {
    ios: {
      // Both Firebase plugins pull in the Firebase SDK package: linked by path they would clash
      // on Swift Package Manager's package identity.
      spm: {
        packageOptions: {
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
