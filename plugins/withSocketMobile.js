// What react-native-capture (the Socket Mobile SDK) asks of the app's native projects,
// written into them by prebuild instead of by hand.
const fs = require('node:fs');
const path = require('node:path');
const {
  CodeGenerator,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const { insertCode } = require('./insertCode');

const TAG = 'pemo-socket-mobile';

// The Android SDK is published in the maker's own repository. It comes last and serves
// only the maker's group, so it cannot stand in for any other library, and an outage of it
// affects only the SDK.
const MAVEN_REPOSITORY = `    exclusiveContent {
      forRepository {
        maven { url 'https://bin.socketmobile.com/repo/releases' }
      }
      filter {
        includeGroupAndSubgroups 'com.socketmobile'
      }
    }`;

// The SDK and React Native both ship this library.
const PICK_FIRST = '**/libc++_shared.so';
const PICK_FIRSTS = 'android.packagingOptions.pickFirsts';

const COMPANION_PACKAGE = 'com.socketmobile.companion';
const NETWORK_CONFIG = '@xml/network_security_config';

// On Android the SDK talks to its capture service over plain HTTP on the device itself;
// everything else stays on HTTPS as before.
const RELEASE_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

// A network config overrides usesCleartextTraffic, so debug builds keep reaching the
// bundler and a local backend over HTTP.
const DEBUG_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// Lines from `allprojects {` to the brace that closes its repositories, where the
// repository goes in.
function repositoriesEnd(src) {
  const lines = src.split('\n');
  const start = lines.findIndex((line) => /^allprojects \{$/.test(line));
  const open = lines.findIndex((line, at) => at > start && /^\s*repositories \{$/.test(line));
  if (start < 0 || open < 0)
    throw new Error(`${TAG}: build.gradle has no allprojects repositories`);
  let depth = 0;
  for (let at = open; at < lines.length; at += 1) {
    depth += (lines[at].match(/\{/g) ?? []).length - (lines[at].match(/\}/g) ?? []).length;
    if (depth === 0) return at - start;
  }
  throw new Error(`${TAG}: the allprojects repositories of build.gradle never close`);
}

function withMavenRepository(config) {
  return withProjectBuildGradle(config, (config) => {
    // Counted without an earlier prebuild's block, which the merge takes out first.
    const src = config.modResults.contents;
    const bare = CodeGenerator.removeGeneratedContents(src, TAG) ?? src;
    config.modResults.contents = insertCode({
      src,
      code: MAVEN_REPOSITORY,
      tag: TAG,
      anchor: /^allprojects \{$/,
      offset: repositoriesEnd(bare),
    });
    return config;
  });
}

function withPickFirst(config) {
  return withGradleProperties(config, (config) => {
    const items = config.modResults;
    const given = items.find((item) => item.type === 'property' && item.key === PICK_FIRSTS);
    if (!given) {
      items.push({ type: 'property', key: PICK_FIRSTS, value: PICK_FIRST });
    } else if (!given.value.split(',').includes(PICK_FIRST)) {
      given.value = given.value ? `${given.value},${PICK_FIRST}` : PICK_FIRST;
    }
    return config;
  });
}

function withCompanionAndNetwork(config) {
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const application = manifest.application?.[0];
    if (!application) throw new Error(`${TAG}: the manifest has no application`);
    application.$['android:networkSecurityConfig'] = NETWORK_CONFIG;
    // Android 11 and later hide other apps unless the manifest names them.
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === COMPANION_PACKAGE)) {
      packages.push({ $: { 'android:name': COMPANION_PACKAGE } });
    }
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const app = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, contents] of [
        ['main', RELEASE_NETWORK],
        ['debug', DEBUG_NETWORK],
      ]) {
        const dir = path.join(app, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), contents);
      }
      return config;
    },
  ]);
}

function addOnce(list, value) {
  const items = Array.isArray(list) ? list : [];
  return items.includes(value) ? items : [...items, value];
}

function withIosSettings(config) {
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    // The SDK opens Socket Mobile Companion when it needs it.
    plist.LSApplicationQueriesSchemes = addOnce(plist.LSApplicationQueriesSchemes, 'sktcompanion');
    // Bluetooth Classic scanners speak this accessory protocol.
    plist.UISupportedExternalAccessoryProtocols = addOnce(
      plist.UISupportedExternalAccessoryProtocols,
      'com.socketmobile.chs',
    );
    plist.NSBluetoothAlwaysUsageDescription ??=
      'Allow $(PRODUCT_NAME) to connect to Socket Mobile scanners over Bluetooth.';
    return config;
  });
}

module.exports = (config) =>
  withIosSettings(withCompanionAndNetwork(withPickFirst(withMavenRepository(config))));
