import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useLocale } from '../../i18n/LocaleProvider';
import { ForgotPasswordScreen } from '../../session/ForgotPasswordScreen';
import { LoginScreen } from '../../session/LoginScreen';
import { ResetPasswordScreen } from '../../session/ResetPasswordScreen';
import { title } from '../title';
import { useHeaderColours } from './headerStyles';
import { HeaderLogo } from './HeaderLogo';
import { Main } from './MainTabs';
import type { RootStackParams } from '../../core/routes';

const Stack = createNativeStackNavigator<RootStackParams>();

const signedOutHeader = {
  headerTitleAlign: 'center',
  headerTitle: () => <HeaderLogo />,
} as const;

export function RootStack({ isLoggedIn }: { isLoggedIn: boolean }) {
  const { t } = useLocale();
  const headerColours = useHeaderColours();
  return (
    <Stack.Navigator screenOptions={headerColours}>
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
