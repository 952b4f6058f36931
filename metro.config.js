// The bundler's transform cache is shared by every checkout on the machine and does not
// see the settings that app.config.ts inlines, so a stale entry could ship another
// build's backend, keys or revision. Keying the cache on them keeps each build its own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildFingerprint } = require('./build-settings');
const { DECODER_WASM, checkDecoderWasm, decoderPackageFile } = require('./decoder-wasm');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildFingerprint()}`;

// The camera decoder's WebAssembly is a file of the web export (decoder-wasm.js).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The web pull-to-refresh package calls findNodeHandle, which react-native-web refuses;
// its import of it (rewritten by the web preset to react-native-web's own file) gets one
// that answers with the element itself.
const refreshShim = path.join(__dirname, 'src/app/refreshControlShim.web.js');
// Animated.SectionList is used nowhere; on the web build it is a stub that says so when drawn.
const noAnimatedSectionList = path.join(__dirname, 'src/app/noAnimatedSectionList.web.js');
// Likewise the header's search bar: no screen here asks for one.
const noHeaderSearchBar = path.join(__dirname, 'src/app/noHeaderSearchBar.web.js');
// Style checks run only in development: a production web build leaves out the checker.
const noStyleValidation = path.join(__dirname, 'src/app/noStyleValidation.web.js');
// One subscription to the browser's colour scheme for the whole page, not one per component.
const sharedColorScheme = path.join(__dirname, 'src/app/colorSchemeShim.web.js');
const colorSchemeModules = new Set([
  'react-native-web/dist/exports/useColorScheme',
  './exports/useColorScheme',
]);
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
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/findNodeHandle' &&
    context.originModulePath.includes(`${path.sep}react-native-web-refresh-control${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: refreshShim };
  }
  if (
    platform === 'web' &&
    moduleName === './components/AnimatedSectionList' &&
    context.originModulePath.includes(
      path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    )
  ) {
    return { type: 'sourceFile', filePath: noAnimatedSectionList };
  }
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath.includes(path.join('@react-navigation', 'elements', 'lib'))
  ) {
    return { type: 'sourceFile', filePath: noHeaderSearchBar };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.includes(path.join('react-native-web', 'dist')) &&
    context.originModulePath.includes(path.join('exports', 'StyleSheet'))
  ) {
    return { type: 'sourceFile', filePath: noStyleValidation };
  }
  if (
    platform === 'web' &&
    colorSchemeModules.has(moduleName) &&
    (moduleName.startsWith('react-native-web/') ||
      context.originModulePath.includes(path.join('react-native-web', 'dist')))
  ) {
    return { type: 'sourceFile', filePath: sharedColorScheme };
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
  return resolve(context, moduleName, platform);
};

module.exports = config;
