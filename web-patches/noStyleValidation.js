// Replaces react-native-web's dist/exports/StyleSheet/validate.js in production builds
// (checked against react-native-web 0.21.4).
// Style objects are checked only in development, yet StyleSheet imports the checker, and
// with it a CSS value parser, into every build.
export function validate() {}
