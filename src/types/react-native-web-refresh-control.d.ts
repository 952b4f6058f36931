declare module 'react-native-web-refresh-control' {
  // React Native's own control on phones; a pull-down of its own on the web build.
  export const RefreshControl: typeof import('react-native').RefreshControl;
}
