import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { commit } from '../../core/buildRecord';
import { config } from '../../core/config';
import { services } from '../../core/services';
import { resolveVersions, type Manifest } from './appVersions';
import { createNotifyError } from './notifyError';

const manifest: Manifest = Constants.expoConfig ?? {};

// The running application's reporter, built from the build settings.
export const notifyError = createNotifyError({
  host: config.airbrakeHost,
  projectId: config.airbrakeProjectId,
  projectKey: config.airbrakeProjectKey,
  environment: 'production',
  notifier: {
    name: 'pemo-checkin-notifier',
    version: manifest.version ?? 'unknown',
    // Where this notifier is served from; it has no home page of its own.
    url: config.appUrl,
  },
  versions: resolveVersions(
    { version: Application.nativeApplicationVersion, build: Application.nativeBuildVersion },
    manifest,
    Platform.OS,
    commit,
  ),
  fetch: (input, init) => fetch(input, init),
  log: services.log,
  store: services.store,
});
