// Replaces react-native-web's dist/exports/findNodeHandle/index.js, for
// react-native-web-refresh-control's import of it only (checked against react-native-web
// 0.21.4 and react-native-web-refresh-control 1.1.2).
// The refresh control asks findNodeHandle for its container's page element before it takes
// a pull; react-native-web 0.21 throws there, and a View's ref already is the element.
export default function findNodeHandle(ref) {
  return ref ?? null;
}
