import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readSettings, resolveAppUrl, type Settings } from './settings';

type Extra = { env?: Record<string, string>; commit?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const given = extra.env ?? {};

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

const declared = readSettings(given);

// The backend address is settled first, so the addresses derived from it follow it. Demo
// mode follows the address as given: the web build's own origin says nothing about it.
export const config: Settings = {
  ...readSettings({ ...given, APP_URL: resolveAppUrl(declared.appUrl, webOrigin) }),
  demoMode: declared.demoMode,
};

export const APP_URL = config.appUrl;
export const CHECKIN_API_KEY = config.checkinApiKey;
export const REQUEST_TIMEOUT_MS = config.requestTimeoutMs;

export const buildCommit: string = extra.commit ?? '0'.repeat(40);
