// The bundler's transform cache is shared by every checkout on the machine and does not
// see the settings that app.config.ts inlines, so a stale entry could ship another
// build's backend, keys or revision. Keying the cache on them keeps each build its own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildFingerprint, SOCKET_MOBILE_PREFIX } = require('./build-settings');
const { DECODER_WASM, checkDecoderWasm, decoderPackageFile } = require('./decoder-wasm');
const { createWebRedirects } = require('./web-patches/redirects');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildFingerprint()}`;

// The camera decoder's WebAssembly is a file of the web export (decoder-wasm.js).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Files of dependencies that the web build takes from web-patches/ instead, each checked
// against the version it names: a production web build fails when one no longer applies.
const webPatches = createWebRedirects({ root: __dirname });
const resolveRequest = config.resolver.resolveRequest;
// PEMO_BENCH_FLOOR=1 builds the entry with the app swapped for a bare view with one text:
// the floor that bench/startup.bench.mjs holds the app's start-up against.
const floorEntry =
  process.env.PEMO_BENCH_FLOOR === '1' ? path.join(__dirname, 'bench/floorApp.js') : undefined;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    floorEntry &&
    moduleName.startsWith('./src/') &&
    context.originModulePath === path.join(__dirname, 'index.ts')
  ) {
    return { type: 'sourceFile', filePath: floorEntry };
  }
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === DECODER_WASM) {
    // The very file of the decoder that expo-camera imports, and only with the digest it expects.
    const fromDecoder = { ...context, originModulePath: decoderPackageFile() };
    const resolution = resolve(fromDecoder, moduleName, platform);
    const files = resolution.type === 'assetFiles' ? resolution.filePaths : [resolution.filePath];
    files.forEach((file) => checkDecoderWasm(file));
    return resolution;
  }
  const resolution = resolve(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile') {
    const { originModulePath } = context;
    const patch = webPatches.redirect({ originModulePath, filePath: resolution.filePath });
    if (patch) return { type: 'sourceFile', filePath: patch };
  }
  return resolution;
};

// The whole graph is resolved before it is written out: a production web bundle is where
// a redirect that never applied shows. The floor's bare entry needs none of them.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const { platform, dev } = graph.transformOptions;
  if (platform === 'web' && !dev && !floorEntry) webPatches.assertApplied();
  // The web build would carry them in its manifest; npm run export:web leaves them out.
  const phoneOnly = Object.keys(process.env).filter(
    (name) => name.startsWith(SOCKET_MOBILE_PREFIX) && process.env[name],
  );
  if (platform === 'web' && !dev && phoneOnly.length > 0) {
    throw new Error(
      `${phoneOnly.join(', ')} would ship in the web build, which has no Socket Mobile connector: export it with npm run export:web, which leaves them out`,
    );
  }
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
