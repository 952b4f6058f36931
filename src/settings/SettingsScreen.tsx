import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import { Platform, ScrollView, Text, View } from 'react-native';

import { commit } from '../core/buildRecord';
import { config } from '../core/config';
import type { MainTabParams, RootStackParams, SettingsStackParams } from '../core/routes';
import { useData } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { useScanner } from '../ui/ScannerContext';
import { useAuth } from '../session/AuthProvider';
import { confirm } from '../ui/alert';
import { readableWidth } from '../ui/readableWidth';
import { openUrl } from './openUrl';
import { useSettings } from '../preferences/SettingsProvider';
import { SettingsRow } from './SettingsRow';
import { buildSettingsSections, type BuildInfo } from './settingsSections';
import { makeStyles } from '../core/useTheme';

type Props = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParams, 'Settings'>,
  CompositeScreenProps<BottomTabScreenProps<MainTabParams>, NativeStackScreenProps<RootStackParams>>
>;

const build: BuildInfo = {
  platform: Platform.OS,
  version: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
  commit,
};

// Everything shown comes from the state owners; each change is stored at once.
export function SettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const sections = buildSettingsSections({
    auth: useAuth(),
    data: useData(),
    scanner: useScanner(),
    settings: useSettings(),
    locale: useLocale(),
    build,
    support: config,
    actions: {
      confirm,
      openUrl,
      openChangePassword: () => navigation.navigate('ForgotPassword'),
    },
  });
  return (
    <ScrollView
      testID="settings.screen"
      style={styles.screen}
      contentContainerStyle={readableWidth.content}
    >
      {sections.map((section, index) => (
        // Earlier sections and rows lie above later ones, so a list that drops down
        // covers what follows instead of hiding under it.
        <View key={section.key} style={{ zIndex: sections.length - index }}>
          <Text testID={`settings.section.${section.key}`} style={styles.title}>
            {section.title}
          </Text>
          {section.data.map((row, rowIndex) => (
            <SettingsRow key={row.key} row={row} layer={section.data.length - rowIndex} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.groupedBackground },
  title: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: 'bold',
    color: c.helpColor,
  },
}));
