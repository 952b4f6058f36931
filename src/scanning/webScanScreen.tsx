import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../app/services';
import { useSettings } from '../preferences/SettingsProvider';
import { Icon } from '../ui/icons';
// A screen of the web build only, on the web camera module (whose camera also reports a
// camera that fails after the grant).
import {
  CAMERA_TYPE_BACK,
  CAMERA_TYPE_FRONT,
  CameraScanner,
  requestCameraPermissionsAsync,
} from './cameraModule.web';
import { useScanner } from './ScannerContext';
import { acceptsCodes, createScanScreenState } from './scanScreenState';
import { NO_CAMERA_REASONS, vibrateBriefly } from './webCameraAccess';
import { UnsupportedNotice } from './webUnsupportedNotice';

/** The browser's camera as on phones; the notice where there is none to be had. */
export default function WebScanScreen() {
  const { selectedCameraType, updateSetting } = useSettings();
  const { onScan } = useScanner();
  const [store] = useState(() =>
    createScanScreenState({
      log: services.log,
      requestPermission: requestCameraPermissionsAsync,
      vibrate: () => vibrateBriefly(navigator),
    }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    void store.askPermission();
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      store.focus();
      return () => store.blur();
    }, [store]),
  );

  if (state.permission === 'none') {
    return (
      <View style={styles.message} testID="scan.permissionPending">
        <Text>Requesting for camera permission</Text>
      </View>
    );
  }
  if (state.permission === 'refused') {
    return <UnsupportedNotice reason={state.refusal ?? NO_CAMERA_REASONS.failed} />;
  }
  // Nothing while another tab shows: the camera (and its light) goes off.
  if (!state.scanning) return null;

  const back = selectedCameraType === CAMERA_TYPE_BACK;
  return (
    <CameraScanner
      style={styles.screen}
      type={selectedCameraType}
      onBarCodeScanned={
        acceptsCodes(state)
          ? (code) => store.decode(code, (request) => void onScan(request))
          : undefined
      }
      onCameraFailed={store.cameraFailed}
    >
      <Pressable
        style={styles.switch}
        testID="scan.switchCamera"
        accessibilityRole="button"
        accessibilityLabel="Switch camera"
        onPress={() =>
          void updateSetting({
            name: 'selectedCameraType',
            value: back ? CAMERA_TYPE_FRONT : CAMERA_TYPE_BACK,
          })
        }
      >
        <Icon name="camera-flip" size={30} color={back ? '#FFFFFF' : '#000000'} />
      </Pressable>
    </CameraScanner>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  switch: {
    position: 'absolute',
    top: 50,
    right: 20,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
});
