import { NavigationContainer } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useLanguageRestored } from '../i18n/LocaleProvider';
import { useAuth } from '../session/AuthProvider';
import { AlertHost } from '../ui/AlertHost';
import { BusyIndicator } from '../ui/BusyIndicator';
import { ToastHost } from '../ui/ToastHost';
import { ErrorBoundary } from './errorReporting/ErrorBoundary';
import { alertDialogCode } from './navigation/alertDialogCode';
import { useCodeWait } from '../core/codeWait';
import { useFirstEventsWait } from '../events/firstEventsWait';
import { createLinking } from './navigation/linking';
import { useNavigationTheme } from './navigation/navigationTheme';
import { RootStack } from './navigation/RootStack';
import { signedInCode } from './navigation/signedInCode';
import { services } from '../core/services';
import { makeStyles } from '../core/useTheme';

export function NavigationRoot() {
  const styles = useStyles();
  const { loading, isLoggedIn, userEmail } = useAuth();
  const languageRestored = useLanguageRestored();
  const waitingForEvents = useFirstEventsWait();
  const linking = useMemo(() => createLinking(services.log), []);
  const navigationTheme = useNavigationTheme();
  // A stored session's first drawing waits for the signed-in tabs' code, which start-up
  // fetches: drawn before it, they would show a busy screen held for 300 ms. Only the first
  // drawing waits; after a sign-in, their own busy screen shows while it comes.
  const [navigatorDrawn, setNavigatorDrawn] = useState(false);
  const waitingForCode = useCodeWait(signedInCode, isLoggedIn && !navigatorDrawn);
  // No navigator before the session is restored, so links wait for the right tree, nor
  // before the stored language is, so the first screen is never drawn in English first.
  if (loading || !languageRestored || waitingForEvents || waitingForCode) {
    return (
      <View style={styles.busy} testID="root.busy">
        <BusyIndicator size="large" />
      </View>
    );
  }
  if (!navigatorDrawn) setNavigatorDrawn(true);
  return (
    <NavigationContainer linking={linking} theme={navigationTheme}>
      <ErrorBoundary userEmail={userEmail}>
        <RootStack isLoggedIn={isLoggedIn} />
      </ErrorBoundary>
      <ToastHost />
      <AlertHost dialog={alertDialogCode} />
    </NavigationContainer>
  );
}

const useStyles = makeStyles((c) => ({
  busy: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center' },
}));
