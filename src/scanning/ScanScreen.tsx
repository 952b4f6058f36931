import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, Vibration, View } from 'react-native';

import { services } from '../app/services';
import { useSettings } from '../preferences/SettingsProvider';
import { Icon } from '../ui/icons';
import {
  CAMERA_TYPE_BACK,
  CAMERA_TYPE_FRONT,
  CameraScanner,
  requestCameraPermissionsAsync,
} from './cameraModule';
import { useScanner } from './ScannerContext';
import { acceptsCodes, createScanScreenState } from './scanScreenState';

export function ScanScreen() {
  const { selectedCameraType, updateSetting } = useSettings();
  const { onScan } = useScanner();
  const [store] = useState(() =>
    createScanScreenState({
      log: services.log,
      requestPermission: requestCameraPermissionsAsync,
      vibrate: () => Vibration.vibrate(),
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
    return (
      <View style={styles.message} testID="scan.permissionRefused">
        <Text>No access to camera</Text>
      </View>
    );
  }
  // The camera is let go whenever the tab is not visible.
  if (!state.scanning) return <View style={styles.screen} testID="scan.idle" />;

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
    >
      <Pressable
        style={styles.switch}
        testID="scan.switchCamera"
        accessibilityRole="button"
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
  screen: { flex: 1 },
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
