import { StyleSheet, Text, Vibration, View } from 'react-native';

import { useSettings } from '../preferences/SettingsProvider';
import { CameraScanner, requestCameraPermissionsAsync } from './cameraModule';
import { CameraSwitchButton } from './CameraSwitchButton';
import { useScanScreen } from './useScanScreen';

const camera = {
  requestPermission: requestCameraPermissionsAsync,
  vibrate: () => Vibration.vibrate(),
};

export function ScanScreen() {
  const { selectedCameraType } = useSettings();
  const { state, onBarCodeScanned } = useScanScreen(camera);

  if (state.permission === 'none') {
    return (
      <View style={styles.message} testID="scan.permissionPending">
        <Text>Requesting for camera permission</Text>
      </View>
    );
  }
  if (state.permission === 'refused') {
    return (
      <View style={styles.message} testID="scan.permissionRefused">
        <Text>No access to camera</Text>
      </View>
    );
  }
  // The camera is let go whenever the tab is not visible.
  if (!state.scanning) return <View style={styles.screen} testID="scan.idle" />;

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
