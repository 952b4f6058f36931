declare module 'react-native-web-refresh-control' {
  export function patchFlatListProps(options?: Record<string, unknown>): void;
}
