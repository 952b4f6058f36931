// Two kinds of tests: plain logic (*.test.ts) runs in Node, where it can also reach
// the demo backend over real HTTP; components (*.test.tsx) run under the Expo preset.
const esmPackages = ['jwt-decode', '@react-navigation', 'standard-navigation'];

// Under test a WebAssembly asset is the address the web export would give it.
const moduleNameMapper = { '\\.wasm$': '<rootDir>/src/testing/wasmAsset.js' };

// Generous time per test: CI runs many suites in parallel with browsers and exports.
const testTimeout = 20000;

const componentTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-web-refresh-control|jwt-decode))',
];

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/web-patches'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      moduleNameMapper,
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.browser\\.test\\.tsx$'],
      transformIgnorePatterns: componentTransformIgnore,
    },
    {
      // What only a browser draws (react-dom under jsdom, react-native-web for react-native).
      displayName: 'browser',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      moduleNameMapper,
      roots: ['<rootDir>/src', '<rootDir>/web-patches'],
      testMatch: ['**/*.browser.test.tsx'],
      transformIgnorePatterns: componentTransformIgnore,
    },
  ],
};
