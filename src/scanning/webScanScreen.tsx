import { Text, View } from 'react-native';

import { useLocale } from '../i18n/LocaleProvider';
import { useSettings } from '../preferences/SettingsProvider';
// A screen of the web build only, on the web camera module (whose camera also reports a
// camera that fails after the grant).
import { CameraScanner, requestCameraPermissionsAsync } from './cameraModule.web';
import { CameraSwitchButton } from './CameraSwitchButton';
import { useScanScreen } from './useScanScreen';
import { NO_CAMERA_REASONS, vibrateBriefly } from './webCameraAccess';
import { UnsupportedNotice } from './webUnsupportedNotice';
import { makeStyles } from '../core/useTheme';

const camera = {
  requestPermission: requestCameraPermissionsAsync,
  vibrate: () => vibrateBriefly(navigator),
};

/** The browser's camera as on phones; the notice where there is none to be had. */
export default function WebScanScreen() {
  const styles = useStyles();
  const { selectedCameraType } = useSettings();
  const { t } = useLocale();
  const { store, state, onBarCodeScanned } = useScanScreen(camera);

  if (state.permission === 'none') {
    return (
      <View style={styles.message} testID="scan.permissionPending">
        <Text>{t('scan.requesting_permission')}</Text>
      </View>
    );
  }
  if (state.permission === 'refused') {
    return <UnsupportedNotice reason={state.refusal ?? NO_CAMERA_REASONS.failed} />;
  }
  // Nothing while another tab shows: the camera (and its light) goes off.
  if (!state.scanning) return null;

  return (
    <CameraScanner
      style={styles.screen}
      type={selectedCameraType}
      onBarCodeScanned={onBarCodeScanned}
      onCameraFailed={store.cameraFailed}
    >
      <CameraSwitchButton />
    </CameraScanner>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: '#000' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
