import { Pressable, StyleSheet } from 'react-native';

import { useLocale } from '../i18n/LocaleProvider';
import { useSettings } from '../preferences/SettingsProvider';
import { Icon } from '../ui/icons';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from '../preferences/cameraTypes';

// Over the camera's image, low on the right, within a thumb's reach: switches between the
// back and the front camera, kept as this user's preference. Below where the scan card
// drops in (at the top, nearly the window's width on a phone) and above where a toast
// rests (just over the tab bar), so neither covers it. Its icon sits on a backdrop of the
// opposite shade, so that it shows against a bright scene as against a dark one.
export function CameraSwitchButton() {
  const { selectedCameraType, updateSetting } = useSettings();
  const { t } = useLocale();
  const back = selectedCameraType === CAMERA_TYPE_BACK;
  return (
    <Pressable
      style={[styles.switch, back ? styles.darkBackdrop : styles.lightBackdrop]}
      testID="scan.switchCamera"
      accessibilityRole="button"
      accessibilityLabel={t('scan.switch_camera')}
      onPress={() =>
        void updateSetting({
          name: 'selectedCameraType',
          value: back ? CAMERA_TYPE_FRONT : CAMERA_TYPE_BACK,
        })
      }
    >
      <Icon name="camera-flip" size={30} color={back ? '#FFFFFF' : '#000000'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    position: 'absolute',
    bottom: 100,
    right: 20,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  darkBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderColor: 'rgba(255, 255, 255, 0.5)' },
  lightBackdrop: {
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderColor: 'rgba(0, 0, 0, 0.3)',
  },
});
