import { useState, type ReactNode } from 'react';

import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from '../preferences/cameraTypes';
import { SettingsContext } from '../preferences/SettingsProvider';
import type { SettingsContextValue, UpdateSettingArgs } from '../preferences/settingsStore';

// The settings record with fixed values, recording each update; a camera pick is kept, so
// the screen is drawn again with the camera it chose.
export function FakeSettings({
  children,
  updates,
}: {
  children: ReactNode;
  updates: UpdateSettingArgs[];
}) {
  const [selectedCameraType, setSelectedCameraType] = useState(CAMERA_TYPE_BACK);
  const value: SettingsContextValue = {
    scanningDelay: 2000,
    soundOnScan: true,
    fetchAutoCheckin: async () => false,
    fetchScanningDelay: async () => 2000,
    fetchDefaultSort: async () => undefined,
    selectedCameraType,
    updateSetting: async (args) => {
      updates.push(args);
      if (args.name === 'selectedCameraType') setSelectedCameraType(Number(args.value));
    },
    CAMERA_TYPE_BACK,
    CAMERA_TYPE_FRONT,
  };
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
