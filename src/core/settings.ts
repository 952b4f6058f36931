// Build settings, read from the environment when the bundle is made. Each default
// serves the local demo backend, so a fresh checkout runs without configuration.
export type Settings = {
  appUrl: string;
  checkinApiKey: string;
  airbrakeHost: string;
  airbrakeProjectId: number;
  airbrakeProjectKey: string;
  helpCenterHost: string;
  gravatarAvatarUrl: string;
  gravatarProfileUrl: string;
  appStoreUrl: string;
  playStoreUrl: string;
  appStoreBadgeUrl: string;
  playStoreBadgeUrl: string;
  supportEmail: string;
  requestTimeoutMs: number;
  // Whether the sign-in screen offers the demo backend's printable tickets.
  demoMode: boolean;
};

export const DEMO_BACKEND_URL = 'http://localhost:8787';

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

// A time-out that is not a positive whole number would fail every request at once.
function positiveWhole(env: Env, name: string, fallback: number): number {
  const value = Number(pick(env, name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// "1" or "0" decides; anything else leaves the default.
function onOff(env: Env, name: string, fallback: boolean): boolean {
  const value = pick(env, name, '');
  return value === '1' ? true : value === '0' ? false : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env): Settings {
  // An empty APP_URL means "the origin that served the web build"; see resolveAppUrl.
  const appUrl = withoutTrailingSlash(pick(env, 'APP_URL', ''));
  const local = appUrl || DEMO_BACKEND_URL;
  return {
    appUrl,
    checkinApiKey: pick(env, 'CHECKIN_API_KEY', '5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5'),
    airbrakeHost: withoutTrailingSlash(pick(env, 'AIRBRAKE_HOST', local)),
    airbrakeProjectId: Number(pick(env, 'AIRBRAKE_PROJECT_ID', '1')),
    airbrakeProjectKey: pick(env, 'AIRBRAKE_PROJECT_KEY', '0123456789abcdef0123456789abcdef'),
    helpCenterHost: withoutTrailingSlash(pick(env, 'HELP_CENTER_HOST', `${local}/help`)),
    gravatarAvatarUrl: pick(env, 'GRAVATAR_AVATAR_URL', `${local}/avatar/`),
    gravatarProfileUrl: pick(env, 'GRAVATAR_PROFILE_URL', `${local}/avatar/profile/`),
    appStoreUrl: pick(env, 'APP_STORE_URL', `${local}/store/app-store`),
    playStoreUrl: pick(env, 'PLAY_STORE_URL', `${local}/store/google-play`),
    appStoreBadgeUrl: pick(env, 'APP_STORE_BADGE_URL', `${local}/store/app-store-badge.png`),
    playStoreBadgeUrl: pick(env, 'PLAY_STORE_BADGE_URL', `${local}/store/google-play-badge.png`),
    supportEmail: pick(env, 'SUPPORT_EMAIL', 'support@pemo.test'),
    requestTimeoutMs: positiveWhole(env, 'REQUEST_TIMEOUT_MS', 15000),
    // Only the demo backend has demo tickets, and it is what an unset APP_URL serves.
    demoMode: onOff(env, 'DEMO_MODE', !appUrl),
  };
}

// The web build talks to the origin that served it unless APP_URL says otherwise;
// the phone builds have no such origin and fall back to the local backend.
export function resolveAppUrl(appUrl: string, webOrigin: string | undefined): string {
  if (appUrl) return appUrl;
  return webOrigin ? withoutTrailingSlash(webOrigin) : DEMO_BACKEND_URL;
}
