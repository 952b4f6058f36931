// react-native-web checks style objects only in development builds, yet its StyleSheet
// imports the checker, and with it a CSS value parser, into every build. metro.config.js
// hands this in its place when it bundles for production.
export function validate() {}
