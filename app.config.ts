import type { ExpoConfig } from 'expo/config';

import {
  givenSettings,
  scanBroadcastSettings,
  SOCKET_MOBILE_NAMES,
  sourceRevision,
} from './build-settings';

const config: ExpoConfig = {
  name: 'PemoCheckin',
  slug: 'pemo-checkin',
  // Links such as pemocheckin://events/5/attendees open the app on phones.
  scheme: 'pemocheckin',
  version: '2.5.0',
  orientation: 'portrait',
  // Phones tell the app their light or dark setting only when it says it follows them
  // (on Android through expo-system-ui: nothing imports it, its activity listener reads it).
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  primaryColor: '#000000',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'test.pemo.checkin',
    buildNumber: '1',
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'test.pemo.checkin',
    versionCode: 5,
    // Template defaults the app never uses.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // A backup would carry the session tokens of the secure store off the device.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  // The splash screen is configured through its plugin in this SDK.
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to use the camera to scan ticket codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#000000' },
    ],
    // The external scanners' native wiring (react-native-keyevent, react-native-capture and
    // modules/scan-broadcast), so that prebuild needs no hand edits.
    './plugins/withKeyEvents',
    './plugins/withSocketMobile',
    ['./plugins/withScanBroadcast', scanBroadcastSettings()],
    // Release signing from the build's settings, and the debug network config in every
    // debuggable variant.
    './plugins/withAndroidRelease',
  ],
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: true,
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 30000,
    ...(process.env.UPDATES_URL ? { url: process.env.UPDATES_URL } : {}),
  },
  extra: {
    displayName: 'PemoCheckin',
    env: givenSettings(),
    // Socket Mobile: an application registered per platform, its id, developer id and key
    // given as SOCKET_MOBILE_APP_ID_ANDROID and _IOS (and so on), the names without a
    // platform serving both (src/core/socketMobileSettings.ts picks). The web build is made
    // without them (build-settings.js, webBuildEnv).
    socketMobile: givenSettings(process.env, SOCKET_MOBILE_NAMES),
    commit: sourceRevision(),
  },
};

export default config;
