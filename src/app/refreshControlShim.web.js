// react-native-web-refresh-control asks findNodeHandle for its container's page element;
// react-native-web 0.21 refuses that call, and a View's ref already is the element.
// metro.config.js hands this to the package in place of react-native-web's own.
export default function findNodeHandle(ref) {
  return ref ?? null;
}
