import { execSync } from 'node:child_process';

import type { ExpoConfig } from 'expo/config';

// The build settings handed to the bundle; src/app/settings.ts gives their defaults.
const SETTING_NAMES = [
  'APP_URL',
  'CHECKIN_API_KEY',
  'AIRBRAKE_HOST',
  'AIRBRAKE_PROJECT_ID',
  'AIRBRAKE_PROJECT_KEY',
  'HELP_CENTER_HOST',
  'GRAVATAR_AVATAR_URL',
  'GRAVATAR_PROFILE_URL',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  'APP_STORE_BADGE_URL',
  'PLAY_STORE_BADGE_URL',
  'SUPPORT_EMAIL',
];

function givenSettings(): Record<string, string> {
  const given: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value) given[name] = value;
  }
  return given;
}

// The build record: the source revision this bundle was made from.
function sourceRevision(): string {
  const given = process.env.COMMIT?.trim().toLowerCase();
  if (given) return given;
  try {
    return execSync('git rev-parse HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '0'.repeat(40);
  }
}

const config: ExpoConfig = {
  name: 'PemoCheckin',
  slug: 'pemo-checkin',
  // Links such as pemocheckin://events/5/attendees open the app on phones.
  scheme: 'pemocheckin',
  version: '2.5.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  primaryColor: '#000000',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'test.pemo.checkin',
    buildNumber: '1',
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'test.pemo.checkin',
    versionCode: 5,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  // The splash screen is configured through its plugin in this SDK.
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#000000' },
    ],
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
    commit: sourceRevision(),
  },
};

export default config;
