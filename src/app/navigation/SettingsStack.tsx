import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useLocale } from '../../i18n/LocaleProvider';
import { useHeaderOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { SettingsStackParams } from '../../core/routes';

const Stack = createNativeStackNavigator<SettingsStackParams>();

// The drop-downs and the slider are only needed here: on the web build they load with
// the screen, not with the first page.
const SettingsRoute = lazyScreen(
  () => import('../../settings/SettingsScreen').then((module) => module.SettingsScreen),
  'settings.loading',
);

export function SettingsStack() {
  const { t } = useLocale();
  const headerOptions = useHeaderOptions();
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen
        name="Settings"
        component={SettingsRoute}
        options={{ title: t('navigation.settings') }}
      />
    </Stack.Navigator>
  );
}
