import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useLocale } from '../../i18n/LocaleProvider';
import { title } from './title';
import { useHeaderOptions } from './headerOptions';
import { HeaderLogo } from './HeaderLogo';
import { lazyScreen } from './lazyScreen';
import { signedInCode } from './signedInCode';
import { LoginScreen } from '../../session/LoginScreen';
import type { RootStackParams } from '../../core/routes';

const Stack = createNativeStackNavigator<RootStackParams>();

// The sign-in screen is in the first page: every first visit shows it, and a screen that
// waited for its chunk would show a busy one first. The recovery screens and the signed-in
// tabs are fetched once it is drawn.
const Main = lazyScreen(signedInCode, 'main.loadingScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('./signedOutScreens').then((module) => module.ForgotPasswordScreen),
  'forgotPassword.loadingScreen',
);
const ResetPasswordScreen = lazyScreen(
  () => import('./signedOutScreens').then((module) => module.ResetPasswordScreen),
  'resetPassword.loadingScreen',
);

const signedOutHeader = {
  headerTitleAlign: 'center',
  headerTitle: () => <HeaderLogo />,
} as const;

export function RootStack({ isLoggedIn }: { isLoggedIn: boolean }) {
  const { t } = useLocale();
  const headerOptions = useHeaderOptions();
  useEffect(() => {
    if (isLoggedIn) return;
    Main.preload();
    ForgotPasswordScreen.preload();
    ResetPasswordScreen.preload();
  }, [isLoggedIn]);
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      {isLoggedIn ? (
        <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
      ) : (
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={{ ...signedOutHeader, title: title(t('navigation.login')) }}
        />
      )}
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ ...signedOutHeader, title: title(t('navigation.forgot_password')) }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ ...signedOutHeader, title: title(t('navigation.reset_password')) }}
      />
    </Stack.Navigator>
  );
}
