/** Structure rules: logic stays apart from the views, and tests stay out of the app. */

// Floors, top to bottom: a folder imports only folders below it. Tests and their helpers
// may reach anything (a screen's test renders it inside the providers above it).
const FLOORS = [
  ['app'],
  ['ticket', 'settings'],
  ['scanning'],
  ['events'],
  ['checkin'],
  ['preferences'],
  ['session'],
  ['i18n', 'ui'],
  ['core'],
  ['api'],
];
const TESTS = '(\\.test\\.tsx?$)|^src/testing/';
const floorRules = FLOORS.slice(1).map((floor, index) => {
  const above = FLOORS.slice(0, index + 1).flat();
  return {
    name: `floor-${floor.join('-')}`,
    comment: `${floor.join(' and ')} stand below ${above.join(', ')} and never import them.`,
    severity: 'error',
    from: { path: `^src/(${floor.join('|')})/`, pathNot: TESTS },
    to: { path: `^src/(${above.join('|')})/` },
  };
});

module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'all-languages-only-in-tests',
      comment: 'The app loads other languages when picked; every catalogue at once is for tests.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '^src/i18n/locale\\.ts$' },
    },
    {
      name: 'app-is-the-top',
      comment: 'Only the entry imports what composes the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/app/|${TESTS}` },
      to: { path: '^src/app/' },
    },
    {
      name: 'web-patches-are-for-the-bundler',
      comment: 'web-patches/ stands in for files of dependencies; the app never imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^web-patches/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'api-is-plain',
      comment: 'The request core and endpoints run without React or React Native.',
      severity: 'error',
      from: { path: '^src/api/' },
      to: {
        path: 'node_modules/(react|react-native|react-dom|expo[^/]*|@expo/[^/]+|@react-native[^/]*/[^/]+)/',
      },
    },
    {
      name: 'no-test-imports',
      comment: 'Code never imports a test or a test helper.',
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$)|^src/testing/' },
      to: { path: '(\\.test\\.tsx?$)|^src/testing/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      // react-native-capture's exports name type files the package does not ship; the
      // bundler resolves it by its react-native entry, and the prebuild check links it.
      to: { couldNotResolve: true, pathNot: '^react-native-capture$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
