import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/LocaleProvider';
import { useAuth } from '../../session/AuthProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { headerColours } from './headerStyles';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SettingsStackParams } from './routes';

const Stack = createNativeStackNavigator<SettingsStackParams>();

// Until the settings screen exists: its name, and a way to sign out.
function SettingsPlaceholder(props: { route: { name: string } }) {
  const { signOut } = useAuth();
  return (
    <View style={styles.screen}>
      <PlaceholderScreen route={props.route} />
      <PrimaryButton testID="settings.logout" title="Log out" onPress={signOut} />
    </View>
  );
}

export function SettingsStack() {
  const { t } = useLocale();
  return (
    <Stack.Navigator screenOptions={headerColours}>
      <Stack.Screen
        name="Settings"
        component={SettingsPlaceholder}
        options={{ title: t('navigation.settings') }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, backgroundColor: '#fff' } });
