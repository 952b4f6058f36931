import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useLocale } from '../../i18n/LocaleProvider';
import { title } from '../title';
import { useHeaderOptions } from './headerOptions';
import { HeaderLogo } from './HeaderLogo';
import { lazyScreen } from './lazyScreen';
import { Main } from './MainTabs';
import type { RootStackParams } from '../../core/routes';

const Stack = createNativeStackNavigator<RootStackParams>();

// Fetched when the sign-in screen is first drawn; the recovery screens come with it.
const LoginScreen = lazyScreen(
  () => import('./signedOutScreens').then((module) => module.LoginScreen),
  'login.loadingScreen',
);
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
