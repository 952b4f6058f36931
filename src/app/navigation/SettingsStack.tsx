import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/LocaleProvider';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { headerColours } from './headerStyles';
import type { SettingsStackParams } from './routes';

const Stack = createNativeStackNavigator<SettingsStackParams>();

// The drop-downs and the slider are only needed here: on the web build they load with
// the screen, not with the first page.
const SettingsScreen = lazy(() =>
  import('../../preferences/SettingsScreen').then((module) => ({
    default: module.SettingsScreen,
  })),
);

function SettingsRoute(props: ComponentProps<typeof SettingsScreen>) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <BusyIndicator testID="settings.loading" />
        </View>
      }
    >
      <SettingsScreen {...props} />
    </Suspense>
  );
}

export function SettingsStack() {
  const { t } = useLocale();
  return (
    <Stack.Navigator screenOptions={headerColours}>
      <Stack.Screen
        name="Settings"
        component={SettingsRoute}
        options={{ title: t('navigation.settings') }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
});
