import { RefreshControl } from 'react-native-web-refresh-control';

/**
 * A list's pull-to-refresh: its own flag and handler, and the control that shows them,
 * given explicitly because react-native-web draws none (the package's is a pull-down there
 * and React Native's own on phones).
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return {
    refreshing,
    onRefresh,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  };
}
