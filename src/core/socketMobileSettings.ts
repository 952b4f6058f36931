// The Socket Mobile settings. Only the phone builds have the connector, so these are read
// here rather than in config.ts and settings.ts, which the web build carries too.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// What the connector opens with: the application as registered with the scanner maker.
export type SocketMobileOpening = { appId: string; developerId: string; appKey: string };

export type SocketMobilePlatform = 'android' | 'ios';

type Env = Record<string, string | undefined>;

const NAMES: Record<keyof SocketMobileOpening, string> = {
  appId: 'SOCKET_MOBILE_APP_ID',
  developerId: 'SOCKET_MOBILE_DEVELOPER_ID',
  appKey: 'SOCKET_MOBILE_APP_KEY',
};

// The maker registers an application per platform: the platform's own value where it is
// set, the shared one otherwise.
function settingFor(env: Env, name: string, platform: SocketMobilePlatform): string | undefined {
  return env[`${name}_${platform.toUpperCase()}`]?.trim() || env[name]?.trim() || undefined;
}

// Given only when all three values are set for the platform.
export function readSocketMobileOpening(
  env: Env,
  platform: SocketMobilePlatform,
): SocketMobileOpening | undefined {
  const appId = settingFor(env, NAMES.appId, platform);
  const developerId = settingFor(env, NAMES.developerId, platform);
  const appKey = settingFor(env, NAMES.appKey, platform);
  return appId && developerId && appKey ? { appId, developerId, appKey } : undefined;
}

// The build's Socket Mobile settings, as app.config.ts hands them over.
const given =
  (Constants.expoConfig?.extra as { socketMobile?: Env } | undefined)?.socketMobile ?? {};

export const SOCKET_MOBILE_OPENING =
  Platform.OS === 'android' || Platform.OS === 'ios'
    ? readSocketMobileOpening(given, Platform.OS)
    : undefined;
