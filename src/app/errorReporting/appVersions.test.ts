import { resolveVersions, type Manifest, type NativeVersions } from './appVersions';

const manifest: Manifest = {
  version: '2.5.0',
  ios: { buildNumber: '1' },
  android: { versionCode: 5 },
};
const commit = 'c'.repeat(40);
const none: NativeVersions = { version: null, build: null };

describe('resolveVersions', () => {
  it.each<[string, NativeVersions, Manifest, string, [string, string]]>([
    ['the installed app on iOS', { version: '2.5.1', build: '7' }, manifest, 'ios', ['2.5.1', '7']],
    [
      'the installed app on Android',
      { version: '2.5.1', build: '6' },
      manifest,
      'android',
      ['2.5.1', '6'],
    ],
    ['iOS without native values', none, manifest, 'ios', ['2.5.0', '1']],
    ['Android without native values', none, manifest, 'android', ['2.5.0', '5']],
    [
      'the web build, whose manifest has no phone sections',
      none,
      { version: '2.5.0' },
      'web',
      ['2.5.0', 'web'],
    ],
    ['nothing known', none, {}, 'android', ['unknown', 'unknown']],
  ])('%s', (_, native, given, platform, [app, build]) => {
    expect(resolveVersions(native, given, platform, commit)).toEqual({
      nativeAppVersion: app,
      nativeBuildVersion: build,
      commitVersion: commit,
    });
  });
});
