// The browser's word on the network. Netinfo's web build reads the same flag and events
// but brings its reachability checks into the first load; these few lines are enough.
export function watchNetworkReports(report: (offline: boolean) => void): () => void {
  const update = () => report(!navigator.onLine);
  update();
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}
