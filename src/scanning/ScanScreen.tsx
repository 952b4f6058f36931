/*
 * Draws one of four views from the state that useScanScreen keeps: a waiting text, a refusal text,
 * an empty view while not scanning, or the live camera with its switch. Permission is tested
 * before scanning, so an unanswered or refused request shows its text whatever the scanning flag
 * says.
 */
import { Text, Vibration, View } from 'react-native';

import { useLocale } from '../i18n/LocaleProvider';
import { useSettings } from '../preferences/SettingsProvider';
import { CameraScanner, requestCameraPermissionsAsync } from './cameraModule';
import { CameraSwitchButton } from './CameraSwitchButton';
import { useScanScreen } from './useScanScreen';
import { makeStyles } from '../core/useTheme';

/**
 * Made once for the module, so the hook gets the same object at every render.
 */
const camera = {
  requestPermission: requestCameraPermissionsAsync,
  vibrate: () => Vibration.vibrate(),
};

export function ScanScreen() {
  const styles = useStyles();
  const { selectedCameraType } = useSettings();
  const { t } = useLocale();
  const { state, onBarCodeScanned } = useScanScreen(camera);

  if (state.permission === 'none') {
    return (
      <View style={styles.message} testID="scan.permissionPending">
        <Text>{t('scan.requesting_permission')}</Text>
      </View>
    );
  }
  if (state.permission === 'refused') {
    return (
      <View style={styles.message} testID="scan.permissionRefused">
        <Text>{t('scan.no_camera_access')}</Text>
      </View>
    );
  }
  // The camera is let go whenever the tab is not visible.
  if (!state.scanning) return <View style={styles.screen} testID="scan.idle" />;

  // The hook withdraws its handler while a code is in progress.
  return (
    <CameraScanner
      style={styles.screen}
      type={selectedCameraType}
      onBarCodeScanned={onBarCodeScanned}
    >
      <CameraSwitchButton />
    </CameraScanner>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1 },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
