declare module 'react-native-web-refresh-control' {
  export function patchFlatListProps(options?: Record<string, unknown>): void;
  // React Native's own control on phones; a pull-down of its own on the web build.
  export const RefreshControl: typeof import('react-native').RefreshControl;
}
