// The settings and revision a build carries, read from the environment. app.config.ts
// hands them to the bundle, metro.config.js keys the transform cache on them, and
// scripts/webBuild.mjs records them next to the web build.
const { execSync } = require('node:child_process');
const { createHash } = require('node:crypto');

// src/core/settings.ts gives their defaults.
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
  'REQUEST_TIMEOUT_MS',
  'DEMO_MODE',
];

// Socket Mobile's application as registered for each platform: its id, developer id and
// key, each for Android and for iOS, and without a platform for both. Only the phone
// builds carry them (see webBuildEnv).
const SOCKET_MOBILE_PREFIX = 'SOCKET_MOBILE_';
const SOCKET_MOBILE_NAMES = ['APP_ID', 'DEVELOPER_ID', 'APP_KEY'].flatMap((setting) => {
  const name = `${SOCKET_MOBILE_PREFIX}${setting}`;
  return [name, `${name}_ANDROID`, `${name}_IOS`];
});

// Read by the manifest itself rather than handed through `extra`.
const IDENTITY_NAMES = ['IOS_BUNDLE_ID', 'ANDROID_PACKAGE', 'UPDATES_URL'];

function givenSettings(env = process.env, names = SETTING_NAMES) {
  const given = {};
  for (const name of names) {
    const value = env[name];
    if (value) given[name] = value;
  }
  return given;
}

// The environment a web build is made in: the web build has no Socket Mobile connector, so
// its settings are left out rather than shipped to every browser.
function webBuildEnv(env = process.env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith(SOCKET_MOBILE_PREFIX)),
  );
}

// Which broadcast carries a built-in scanner's code, in which extra, and which permission its
// sender must hold (none by default): settings of the Android project rather than of the
// bundle, so plugins/withScanBroadcast.js writes them into the manifest. The defaults are the
// broadcast that many such devices send out of the box.
function scanBroadcastSettings(env = process.env) {
  const permission = env.SCAN_BROADCAST_PERMISSION?.trim();
  return {
    action: env.SCAN_BROADCAST_ACTION?.trim() || 'android.intent.ACTION_DECODE_DATA',
    extra: env.SCAN_BROADCAST_EXTRA?.trim() || 'barcode_string',
    ...(permission ? { permission } : {}),
  };
}

// The source revision the bundle is made from.
function sourceRevision(env = process.env, cwd = __dirname) {
  const given = env.COMMIT?.trim().toLowerCase();
  if (given) return given;
  try {
    return execSync('git rev-parse HEAD', { cwd, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '0'.repeat(40);
  }
}

// One short text that changes whenever anything the bundle carries from the environment does.
function buildFingerprint(env = process.env) {
  const carried = {
    settings: givenSettings(env),
    socketMobile: givenSettings(env, SOCKET_MOBILE_NAMES),
    identity: givenSettings(env, IDENTITY_NAMES),
    commit: sourceRevision(env),
  };
  return createHash('sha256').update(JSON.stringify(carried)).digest('hex').slice(0, 16);
}

module.exports = {
  SETTING_NAMES,
  SOCKET_MOBILE_NAMES,
  SOCKET_MOBILE_PREFIX,
  givenSettings,
  webBuildEnv,
  scanBroadcastSettings,
  sourceRevision,
  buildFingerprint,
};
