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
  'SOCKET_MOBILE_APP_ID',
  'SOCKET_MOBILE_DEVELOPER_ID',
  'SOCKET_MOBILE_APP_KEY',
];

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
    identity: givenSettings(env, IDENTITY_NAMES),
    commit: sourceRevision(env),
  };
  return createHash('sha256').update(JSON.stringify(carried)).digest('hex').slice(0, 16);
}

module.exports = {
  SETTING_NAMES,
  givenSettings,
  scanBroadcastSettings,
  sourceRevision,
  buildFingerprint,
};
