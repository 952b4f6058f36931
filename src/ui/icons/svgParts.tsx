// The drawing primitives of the icons: react-native-svg on Android and iOS (a .tsx file like
// its web twin, so the bundler picks the web one for the browser).
export { Circle, Path, Rect, Svg } from 'react-native-svg';
