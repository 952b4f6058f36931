import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { EventsPrefetchContext } from '../events/eventsPrefetch';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { AuthProvider } from '../session/AuthProvider';
import { ErrorBoundary } from './errorReporting/ErrorBoundary';
import { applyWebListPatch } from './listPatch';
import { NavigationRoot } from './NavigationRoot';
import { services } from '../core/services';
import { splashFacility } from './splash';
import { startup } from './earlyStart';
import { runUpdateCheck } from './updateCheck';
import { updateService } from './updateService';

applyWebListPatch(services.log);

let updateCheckStarted = false;

export default function App() {
  useEffect(() => {
    if (updateCheckStarted) return;
    updateCheckStarted = true;
    void runUpdateCheck(updateService, splashFacility, services.log);
  }, []);

  return (
    <ErrorBoundary>
      <LocaleProvider languages={startup.languages}>
        <AuthProvider restoring={startup.session}>
          <EventsPrefetchContext.Provider value={startup.events}>
            <NavigationRoot />
          </EventsPrefetchContext.Provider>
          <StatusBar style="auto" />
        </AuthProvider>
      </LocaleProvider>
    </ErrorBoundary>
  );
}
