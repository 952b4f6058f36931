import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DataProvider } from '../../events/DataProvider';
import { useLocale } from '../../i18n/LocaleProvider';
import { SettingsProvider } from '../../preferences/SettingsProvider';
import { ScannerProvider } from '../../scanning/ScannerProvider';
import { ScanScreen } from '../../scanning/ScanScreen';
import { useFirstPaintDone } from '../../ui/firstPaint';
import { Icon, type IconName } from '../../ui/icons';
import { useTabListKeys } from '../../ui/webKeys';
import { services } from '../../core/services';
import { useTheme } from '../../core/useTheme';
import { CheckinStack } from './CheckinStack';
import { useNavigationTheme } from './navigationTheme';
import { scannerCode } from './scannerCode';
import type { MainTabParams, RootStackParams } from '../../core/routes';
import { SettingsStack } from './SettingsStack';

const Tabs = createBottomTabNavigator<MainTabParams>();

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  };
}

// Under the icon, the navigator's tab leaves its label 10 points of its line, so the label
// shrinks below its text: the foot of a "g" and most of a Japanese line are cut off. The
// label keeps its whole line and takes what it needs of the tab's bottom padding.
const tabLabelStyle = { flexShrink: 0 };

// The navigator's default label blues and greys are too light on white.
function useTabOptions() {
  const palette = useTheme();
  return useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: palette.tabActiveColor,
      tabBarInactiveTintColor: palette.tabInactiveColor,
      tabBarLabelStyle: tabLabelStyle,
    }),
    [palette],
  );
}

// The navigator's bar on the web: 49 points above the bottom inset.
const WEB_TAB_BAR_HEIGHT = 49;

// The bar's empty frame, of its size and colours, so nothing above it moves when it comes.
function TabBarPlaceholder({ bottomInset }: { bottomInset: number }) {
  const { colors } = useNavigationTheme();
  return (
    <View
      testID="tabs.placeholder"
      style={{
        height: WEB_TAB_BAR_HEIGHT + bottomInset,
        borderTopWidth: StyleSheet.hairlineWidth,
        borderColor: colors.border,
        backgroundColor: colors.card,
      }}
    />
  );
}

// The navigator's own bar, with the arrow keys and Space of a tab row. On the web it is
// drawn in the frame after the app's first paint: the first list's rows are then painted
// without waiting for it.
function KeyboardTabBar(props: BottomTabBarProps) {
  const bar = useRef<View>(null);
  useTabListKeys(bar);
  const painted = useFirstPaintDone();
  return (
    <View ref={bar} testID="tabs.bar">
      {painted || Platform.OS !== 'web' ? (
        <BottomTabBar {...props} />
      ) : (
        <TabBarPlaceholder bottomInset={props.insets.bottom} />
      )}
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <KeyboardTabBar {...props} />;

export function MainTabs() {
  const { t, language } = useLocale();
  const tabOptions = useTabOptions();
  services.log.info(`language: ${language}`);
  services.log.info(`t('navigation.settings'): ${t('navigation.settings')}`);
  return (
    <Tabs.Navigator initialRouteName="Check-In" tabBar={tabBar} screenOptions={tabOptions}>
      <Tabs.Screen
        name="Check-In"
        component={CheckinStack}
        options={{ title: t('navigation.checkin'), tabBarIcon: tabIcon('playlist-check') }}
      />
      <Tabs.Screen
        name="Scan"
        component={ScanScreen}
        options={{ title: t('navigation.scan'), tabBarIcon: tabIcon('qrcode-scan') }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsStack}
        options={{ title: t('navigation.settings'), tabBarIcon: tabIcon('settings') }}
      />
    </Tabs.Navigator>
  );
}

// The signed-in tree: its state owners live exactly as long as it does.
export function Main({ navigation }: NativeStackScreenProps<RootStackParams, 'Main'>) {
  return (
    <SettingsProvider>
      <DataProvider>
        <ScannerProvider navigation={navigation} code={scannerCode}>
          <MainTabs />
        </ScannerProvider>
      </DataProvider>
    </SettingsProvider>
  );
}
