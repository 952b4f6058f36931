import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventsPrefetchContext } from '../events/eventsPrefetch';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { AuthProvider } from '../session/AuthProvider';
import { NetworkFrame } from '../ui/NetworkBanner';
import { ErrorBoundary } from './errorReporting/ErrorBoundary';
import { NavigationRoot } from './NavigationRoot';
import { startServiceWorker } from './updates/newVersion';
import { NewVersionPrompt } from './updates/NewVersionPrompt';
import { network } from '../core/network';
import { watchNetworkReports } from '../core/networkReports';
import { services } from '../core/services';
import { splashFacility } from './updates/splash';
import { startup } from './earlyStart';
import { runUpdateCheck } from './updates/updateCheck';
import { updateService } from './updates/updateService';
import { readWindowMetrics } from '../ui/windowMetrics';

watchNetworkReports(network.setReportedOffline);
// Known at the first drawing, so the app is drawn in it rather than in a second pass.
const windowMetrics = readWindowMetrics();

let updateCheckStarted = false;

export default function App() {
  useEffect(() => {
    if (updateCheckStarted) return;
    updateCheckStarted = true;
    void runUpdateCheck(updateService, splashFacility, services.log);
    startServiceWorker();
  }, []);

  return (
    <ErrorBoundary>
      <LocaleProvider languages={startup.languages}>
        <AuthProvider restoring={startup.session}>
          <EventsPrefetchContext.Provider value={startup.events}>
            <SafeAreaProvider initialMetrics={windowMetrics}>
              <NetworkFrame>
                <NavigationRoot />
              </NetworkFrame>
            </SafeAreaProvider>
          </EventsPrefetchContext.Provider>
          <StatusBar style="auto" />
        </AuthProvider>
        <NewVersionPrompt />
      </LocaleProvider>
    </ErrorBoundary>
  );
}
