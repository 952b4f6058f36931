/** Structure rules: logic stays apart from the views, and tests stay out of the app. */
module.exports = {
  forbidden: [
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
      to: { couldNotResolve: true },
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
