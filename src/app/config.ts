import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readSettings, resolveAppUrl, type Settings } from './settings';

type Extra = { env?: Record<string, string>; commit?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const built: Settings = readSettings(extra.env ?? {});

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

export const config: Settings = {
  ...built,
  appUrl: resolveAppUrl(built.appUrl, webOrigin),
};

export const APP_URL = config.appUrl;
export const CHECKIN_API_KEY = config.checkinApiKey;

export const buildCommit: string = extra.commit ?? '0'.repeat(40);
