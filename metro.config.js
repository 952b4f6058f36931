// The bundler's transform cache is shared by every checkout on the machine and does not
// see the settings that app.config.ts inlines, so a stale entry could ship another
// build's backend, keys or revision. Keying the cache on them keeps each build its own.
const { getDefaultConfig } = require('expo/metro-config');

const { buildFingerprint } = require('./build-settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildFingerprint()}`;

module.exports = config;
