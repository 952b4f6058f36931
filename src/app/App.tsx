import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { LocaleProvider } from '../i18n/LocaleProvider';
import { AuthProvider } from '../session/AuthProvider';
import { ErrorBoundary } from './errorReporting/ErrorBoundary';
import { applyWebListPatch } from './listPatch';
import { NavigationRoot } from './NavigationRoot';
import { startServiceWorker } from './newVersion';
import { NewVersionPrompt } from './NewVersionPrompt';
import { services } from '../core/services';
import { splashFacility } from './splash';
import { runUpdateCheck } from './updateCheck';
import { updateService } from './updateService';

applyWebListPatch(services.log);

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
      <LocaleProvider>
        <AuthProvider>
          <NavigationRoot />
          <StatusBar style="auto" />
        </AuthProvider>
        <NewVersionPrompt />
      </LocaleProvider>
    </ErrorBoundary>
  );
}
