// What the generated Android project's variants must carry apart from the template: release
// builds signed with the upload key the build's settings name (never the debug keystore,
// which the template uses), and every debuggable variant with the debug network config, so
// a debugOptimized build reaches the bundler on a LAN address too.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withFinalizedMod } = require('expo/config-plugins');

const { insertCode } = require('./insertCode');

const TAG = 'pemo-release-signing';

// Read by Gradle when it builds, from the environment or a Gradle property (-P or
// ~/.gradle/gradle.properties), so no password is ever written into the project.
const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const SIGNING_CONFIG = `        release {
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('ANDROID_KEYSTORE_FILE')) {
                storeFile file(setting('ANDROID_KEYSTORE_FILE'))
                storePassword setting('ANDROID_KEYSTORE_PASSWORD')
                keyAlias setting('ANDROID_KEY_ALIAS')
                keyPassword setting('ANDROID_KEY_PASSWORD')
            }
        }`;

// A release without its key stops here, before anything is compiled, naming what is missing.
// EAS Build signs with the key it keeps for the project, so it needs none of them.
const SIGNING_CHECK = `def missingReleaseSigning = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]
    .findAll { !(findProperty(it) ?: System.getenv(it)) }
def releaseSignedByEas = System.getenv('EAS_BUILD') == 'true'
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (missingReleaseSigning && !releaseSignedByEas) {
            throw new GradleException("A release build is signed with the app's upload key, never the debug keystore; set " + missingReleaseSigning.join(', ') + ' (see the README, Phone builds)')
        }
    }
}`;

// The template signs releases with the debug keystore.
const RELEASE_USES_DEBUG_KEY =
  /(\n {8}release \{\n(?:[^\n]*\n)*? {12})signingConfig signingConfigs\.debug\n/;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    let src = config.modResults.contents;
    if (!src.includes(`@generated begin ${TAG}-check`)) {
      if (!RELEASE_USES_DEBUG_KEY.test(src)) {
        throw new Error(`${TAG}: app/build.gradle has no release build type signed as expected`);
      }
      src = src.replace(RELEASE_USES_DEBUG_KEY, '$1signingConfig signingConfigs.release\n');
    }
    src = insertCode({
      src,
      code: SIGNING_CONFIG,
      tag: `${TAG}-config`,
      anchor: /^ {4}signingConfigs \{$/,
    });
    src = insertCode({
      src,
      code: SIGNING_CHECK,
      tag: `${TAG}-check`,
      anchor: /^android \{$/,
      offset: 0,
    });
    config.modResults.contents = src;
    return config;
  });
}

// React Native's Gradle plugin makes debugOptimized from debug, but its resources come only
// from main; it takes the debug network config once every other mod has written it.
const OTHER_DEBUGGABLE_VARIANTS = ['debugOptimized'];
const NETWORK_CONFIG = path.join('res', 'xml', 'network_security_config.xml');

function withDebuggableNetworkConfig(config) {
  return withFinalizedMod(config, [
    'android',
    (config) => {
      const src = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      const debugConfig = path.join(src, 'debug', NETWORK_CONFIG);
      if (!fs.existsSync(debugConfig)) {
        throw new Error(`withAndroidRelease: no debug network config at ${debugConfig}`);
      }
      for (const variant of OTHER_DEBUGGABLE_VARIANTS) {
        const target = path.join(src, variant, NETWORK_CONFIG);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(debugConfig, target);
      }
      return config;
    },
  ]);
}

module.exports = (config) => withDebuggableNetworkConfig(withReleaseSigning(config));
