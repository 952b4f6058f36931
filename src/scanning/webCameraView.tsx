import { CameraView } from 'expo-camera';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { describeFailure } from '../api/log';
import { services } from '../app/services';
import { cameraFacing } from './cameraTypes';
import type { DecodedCode } from './scanScreenState';
import { keepCameraStreams } from './webCameraStreams';

// Lets the camera go when the view goes, even while it was still starting.
const streams =
  typeof navigator !== 'undefined' && navigator.mediaDevices
    ? keepCameraStreams(navigator.mediaDevices)
    : undefined;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export type WebCameraViewProps = {
  type: number;
  onBarCodeScanned?: (code: DecodedCode) => void;
  // The browser's failure, passed on as it is: its reasons live with the screen.
  onMountError?: (failure: unknown) => void;
};

/** expo-camera's web view, in a chunk of its own. */
export default function WebCameraView({
  type,
  onBarCodeScanned,
  onMountError,
}: WebCameraViewProps) {
  const facing = cameraFacing(type);
  // Before the view's own effect asks for the camera; again for each new facing.
  useLayoutEffect(() => streams?.open(), [facing]);
  return (
    <CameraView
      // A new view for a new facing: the view drops a switch made while its camera starts.
      key={facing}
      style={StyleSheet.absoluteFill}
      facing={facing}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={
        onBarCodeScanned
          ? ({ type: codeType, data }) => onBarCodeScanned({ type: codeType, data })
          : undefined
      }
      onMountError={(failure) => {
        services.log.info(`Unable to start the camera: ${describeFailure(failure)}`);
        onMountError?.(failure);
      }}
    />
  );
}
