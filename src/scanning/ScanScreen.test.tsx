/*
 * Drives the camera scan screen inside test tabs, with the log, the camera module and the
 * vibration replaced. The camera is a plain view that keeps the props it was given, so a test
 * scans a code by calling its onBarcodeScanned. What the screen did is then read from the scans
 * and updates that renderScan returns, from the recorded log lines and from the vibrate spy. The
 * permission answer has to be in place before the screen is drawn, which renderScan sees to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { renderScanTab, scanTabsNavigation, type ScanTabs } from '../testing/renderScanTab';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from '../preferences/cameraTypes';
import { ScanScreen } from './ScanScreen';

// Jest lifts this call above the imports, so the factory cannot use them and fetches what it needs
// with requireActual.
jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

// The camera view as a plain view, so a test can read its inputs and fire its decodes.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // The fixed testID comes after the screen's own props, so it wins over one of theirs.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera' }),
  };
});
const { Camera } = jest.requireMock('expo-camera') as {
  Camera: { requestCameraPermissionsAsync: jest.Mock };
};

async function renderScan(
  permission: Promise<{ status: string }> = Promise.resolve({ status: 'granted' }),
) {
  // Set before rendering, so the answer is ready when the screen asks.
  Camera.requestCameraPermissionsAsync.mockReturnValue(permission);
  return renderScanTab(ScanScreen);
}

const qr = { type: 'qr', data: 'https://tickets.pemo.test/c/attendees/1001?event_id=101' };
const otherQr = { type: 'qr', data: 'https://tickets.pemo.test/c/attendees/1002?event_id=101' };
/**
 * Read again at each call, because the prop is undefined while a code is being handled.
 */
const decodeAction = () => screen.getByTestId('camera').props.onBarcodeScanned;

async function show(tab: keyof ScanTabs) {
  await act(async () => scanTabsNavigation.navigate(tab));
}

let vibrate: jest.SpyInstance;
beforeEach(() => {
  // The mocked log is made once for the file, so its lines have to be cleared for the exact lists
  // compared below.
  services.log.lines.length = 0;
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrate.mockRestore());

describe('camera scan screen', () => {
  it('asks for the camera while waiting, and shows no camera once refused', async () => {
    let answer: (value: { status: string }) => void = () => undefined;
    await renderScan(
      new Promise((resolve) => {
        // A promise runs its executor at once, so answer is already the real resolve when the
        // screen asks.
        answer = resolve;
      }),
    );
    expect(screen.getByTestId('scan.permissionPending')).toHaveTextContent(
      'Requesting for camera permission',
    );
    await act(async () => answer({ status: 'denied' }));
    expect(screen.getByTestId('scan.permissionRefused')).toHaveTextContent('No access to camera');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByTestId('scan.switchCamera')).toBeNull();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the back camera reading QR codes only, once granted', async () => {
    await renderScan();
    const camera = await screen.findByTestId('camera');
    expect(camera).toHaveProp('facing', 'back');
    expect(camera).toHaveProp('barcodeScannerSettings', { barcodeTypes: ['qr'] });
    expect(services.log.lines).toEqual(['Start scanning for ticket code']);
  });

  it('hands one code to the pipeline, once, with one vibration, until it resets', async () => {
    const { scans } = await renderScan();
    await screen.findByTestId('camera');
    // The handler of a single drawing serves both calls below. The second comes before a redraw
    // could take the prop away, so the screen has to refuse it by other means.
    const decode = decodeAction();
    // The camera reports the code in view several times before the screen redraws.
    await act(async () => {
      decode(qr);
      decode(qr);
    });
    expect(decodeAction()).toBeUndefined();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Called without arguments, so the platform's own vibration length applies.
    expect(vibrate).toHaveBeenCalledWith();
    expect(scans.map((scan) => scan.data)).toEqual([qr.data]);

    // The reset brings the decode prop back; if it did not, the next call would be made on
    // undefined and throw.
    await act(async () => scans[0].onReset?.());
    // Another ticket: the same one is ignored for a while after its result has gone.
    await act(async () => decodeAction()(otherQr));
    expect(scans.map((scan) => scan.data)).toEqual([qr.data, otherQr.data]);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('lets the camera go while another tab shows, and reads again on return', async () => {
    const { scans } = await renderScan();
    await screen.findByTestId('camera');
    await act(async () => decodeAction()(qr));
    await show('Other');
    expect(screen.queryByTestId('camera')).toBeNull();
    await show('Scan');
    // The pipeline never reset the first code; coming back did.
    await act(async () => decodeAction()(qr));
    // The same code counts twice, so leaving the tab also ends the time in which a repeated ticket
    // is ignored.
    expect(scans).toHaveLength(2);
    expect(services.log.lines).toEqual([
      'Start scanning for ticket code',
      'Stop scanning for ticket code',
      'Start scanning for ticket code',
    ]);
  });

  it('switches between the back and the front camera through the preference', async () => {
    const { updates } = await renderScan();
    const icon = () => screen.getByTestId('icon.camera-flip');
    await screen.findByTestId('camera');
    expect(screen.getByTestId('scan.switchCamera')).toHaveStyle({ bottom: 100, right: 20 });
    expect(icon()).toHaveProp('width', 30);
    expect(icon()).toHaveProp('color', '#FFFFFF');

    await fireEvent.press(screen.getByTestId('scan.switchCamera'));
    expect(updates).toEqual([{ name: 'selectedCameraType', value: CAMERA_TYPE_FRONT }]);
    // The press stores the preference, and the stored value comes back as the camera's facing. The
    // second press relies on that, since it picks the opposite of the current value.
    expect(screen.getByTestId('camera')).toHaveProp('facing', 'front');
    expect(icon()).toHaveProp('color', '#000000');

    await fireEvent.press(screen.getByTestId('scan.switchCamera'));
    expect(updates[1]).toEqual({ name: 'selectedCameraType', value: CAMERA_TYPE_BACK });
    expect(icon()).toHaveProp('color', '#FFFFFF');
  });
});
