import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DecodedCode } from './scanScreenState';

export { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from './cameraTypes';

// The web build scans with external scanners only; nothing here loads a camera.
export async function requestCameraPermissionsAsync(): Promise<{ status: string }> {
  return { status: 'unavailable' };
}

export type CameraScannerProps = {
  style?: StyleProp<ViewStyle>;
  type: number;
  onBarCodeScanned?: (code: DecodedCode) => void;
  children?: ReactNode;
};

export function CameraScanner(_props: CameraScannerProps): null {
  return null;
}
