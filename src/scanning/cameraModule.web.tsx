import { lazy, Suspense, useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { describeFailure } from '../api/log';
import { services } from '../app/services';
import type { DecodedCode, PermissionAnswer } from './scanScreenState';
import { CAMERA_NOT_LOADED, noCameraReason, requestBrowserCamera } from './webCameraAccess';
import type { WebCameraViewProps } from './webCameraView';
import { prepareDecoder } from './webDecoder';

export { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from './cameraTypes';

export function requestCameraPermissionsAsync(): Promise<PermissionAnswer> {
  const browser = { isSecureContext: window.isSecureContext, mediaDevices: navigator.mediaDevices };
  // The camera's code loads while the user answers the browser's prompt.
  if (browser.isSecureContext && browser.mediaDevices) void loadCamera();
  return requestBrowserCamera(browser, services.log);
}

export type CameraScannerProps = {
  style?: StyleProp<ViewStyle>;
  type: number;
  // Without it the camera decodes nothing.
  onBarCodeScanned?: (code: DecodedCode) => void;
  // The camera could not be started or loaded after all; the reason is shown.
  onCameraFailed?: (reason: string) => void;
  children?: ReactNode;
};

// Stands in for the camera when its chunk could not be fetched.
function CameraNotLoaded({ onMountError }: WebCameraViewProps) {
  useEffect(() => onMountError?.(CAMERA_NOT_LOADED), [onMountError]);
  return null;
}

// expo-camera's web code and the decoder, in chunks of their own, fetched once and side by
// side; the view is drawn only once the decoder is prepared, so no decode comes before.
let loading: Promise<{ default: ComponentType<WebCameraViewProps> }> | undefined;
function loadCamera() {
  loading ??= Promise.all([import('./webCameraView'), prepareDecoder(window.location.href)])
    .then(([module]) => module)
    .catch((failure: unknown) => {
      services.log.error(`Unable to load camera module: ${describeFailure(failure)}`);
      return { default: CameraNotLoaded };
    });
  return loading;
}

const WebCameraView = lazy(loadCamera);

export function CameraScanner({
  style,
  type,
  onBarCodeScanned,
  onCameraFailed,
  children,
}: CameraScannerProps) {
  const onMountError = useCallback(
    (failure: unknown) => onCameraFailed?.(noCameraReason(failure)),
    [onCameraFailed],
  );
  return (
    <View style={style} testID="scan.camera">
      <Suspense fallback={null}>
        <WebCameraView
          type={type}
          onBarCodeScanned={onBarCodeScanned}
          onMountError={onMountError}
        />
      </Suspense>
      {children}
    </View>
  );
}
