import type { AppVersions } from './airbrakeNotice';

export type NativeVersions = { version: string | null; build: string | null };

export type Manifest = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
};

function manifestBuild(manifest: Manifest, platform: string): string | undefined {
  if (platform === 'ios') return manifest.ios?.buildNumber;
  if (platform === 'android' && manifest.android?.versionCode !== undefined) {
    return String(manifest.android.versionCode);
  }
  return undefined;
}

// The installed application's version and build number. The web build has
// neither: it names the manifest's version, and "web" as its build, which the
// commit identifies (its manifest carries no phone build numbers).
export function resolveVersions(
  native: NativeVersions,
  manifest: Manifest,
  platform: string,
  commit: string,
): AppVersions {
  const build = platform === 'web' ? 'web' : manifestBuild(manifest, platform);
  return {
    nativeAppVersion: native.version ?? manifest.version ?? 'unknown',
    nativeBuildVersion: native.build ?? build ?? 'unknown',
    commitVersion: commit,
  };
}
