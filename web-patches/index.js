// Every file of a dependency that the web build takes from this folder instead. Each names
// the package whose file it replaces (its path in the package), the version that file was
// read at, and the file here that stands in for it; `from` narrows it to one package's
// imports; a file here that imports the original gets the original. metro.config.js
// redirects by this list, and a production web build fails when one of them no longer
// applies (redirects.js).
module.exports = [
  {
    package: 'react-native-web',
    version: '0.21.4',
    replaces: 'dist/exports/findNodeHandle/index.js',
    from: { package: 'react-native-web-refresh-control', version: '1.1.2' },
    with: 'refreshControlFindNodeHandle.js',
  },
  {
    package: 'react-native-web',
    version: '0.21.4',
    replaces: 'dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    with: 'noAnimatedSectionList.js',
  },
  {
    package: '@react-navigation/elements',
    version: '2.9.47',
    replaces: 'lib/module/Header/HeaderSearchBar.js',
    with: 'noHeaderSearchBar.js',
  },
  {
    package: 'react-native-web',
    version: '0.21.4',
    replaces: 'dist/exports/UIManager/index.js',
    with: 'batchedUIManager.js',
  },
];
