import NetInfo from '@react-native-community/netinfo';

// The phone's own word on the network. Unknown (null) counts as connected: only a
// definite "no" shows the device offline.
export function watchNetworkReports(report: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => report(state.isConnected === false));
}
