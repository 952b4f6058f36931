/*
 * Drives the browser's scan screen inside test tabs, once where no camera can be had and once with
 * a working one. The permission answer given to renderScan decides which: granted draws the
 * camera, anything else the notice with its reason and the store badges. The camera module is
 * replaced by a plain view whose props a test reads and calls, to decode a code or to report a
 * failure. The global navigator is swapped around each test, so that vibrations are counted
 * instead of felt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { config } from '../core/config';
import { en } from '../i18n/en';
import { renderScanTab, scanTabsNavigation } from '../testing/renderScanTab';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from '../preferences/cameraTypes';
import { NO_CAMERA_REASONS, VIBRATION_MS } from './webCameraAccess';
// What the Scan tab loads (ScanScreen.web.tsx draws it lazily; Jest has no dynamic import).
import ScanScreen from './webScanScreen';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});

// The browser's camera as a plain view, so a test can read its inputs and fire its decodes.
jest.mock('./cameraModule.web', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const types = jest.requireActual('../preferences/cameraTypes');
  // The camera types stay the real ones, so the type prop can be compared with the constants that
  // the preferences use.
  return {
    ...types,
    requestCameraPermissionsAsync: jest.fn(),
    // children are passed on separately, so what the screen nests in the camera is drawn too,
    // while its other props stay readable on the view.
    CameraScanner: ({ children, ...props }: { children?: ReactNode }) =>
      createElement(View, { ...props, testID: 'camera' }, children),
  };
});
const { requestCameraPermissionsAsync } = jest.requireMock('./cameraModule.web') as {
  requestCameraPermissionsAsync: jest.Mock;
};

const refused = { status: 'unavailable', reason: NO_CAMERA_REASONS.insecure };

async function renderScan(answer: Promise<{ status: string; reason?: string }>) {
  // Reset first, so that the count of requests covers this render alone.
  requestCameraPermissionsAsync.mockReset().mockReturnValue(answer);
  return renderScanTab(ScanScreen);
}

const qr = (attendeeId: number) => ({
  type: 'qr',
  data: `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=101`,
});
/**
 * This camera's prop is onBarCodeScanned, with a capital C, unlike the onBarcodeScanned of
 * expo-camera's view.
 */
const decodeAction = () => screen.getByTestId('camera').props.onBarCodeScanned;

// The browser's navigator, as far as the screen uses it.
const page = globalThis as { navigator?: unknown };
/**
 * Taken once, before a test replaces the global one, and put back after each.
 */
const nativeNavigator = page.navigator;
let vibrate: jest.Mock;
beforeEach(() => {
  // Returns true, as a browser does when it accepts the vibration. Made anew for each test, so the
  // counts start from zero.
  vibrate = jest.fn(() => true);
  // The whole object is replaced, so vibrate is the one member the screen can reach through
  // navigator during a test.
  page.navigator = { vibrate };
});
afterEach(() => {
  page.navigator = nativeNavigator;
});

describe('scan screen in a browser without a camera', () => {
  it('says scanning is unsupported, why, and offers both store badges', async () => {
    await renderScan(Promise.resolve(refused));
    expect(await screen.findByTestId('scan.unsupported')).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByTestId('scan.notice.title')).toHaveTextContent('Unsupported browser');
    // The title and the sentence are joined without a space, and the reason checked below is not
    // part of this element's text.
    expect(screen.getByTestId('scan.notice')).toHaveTextContent(
      'Unsupported browserScanning is not supported in this browser. Please download one of our apps.',
    );
    expect(screen.getByTestId('scan.reason')).toHaveTextContent(en.scan.camera_insecure);
    expect(screen.getByTestId('scan.appStore.badge')).toHaveProp('source', {
      uri: config.appStoreBadgeUrl,
    });
    expect(screen.getByTestId('scan.playStore.badge')).toHaveProp('source', {
      uri: config.playStoreBadgeUrl,
    });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  // The third column is a function, so the address is read from config inside the test. The test's
  // name uses the first two columns.
  it.each([
    ['scan.appStore', 70, () => config.appStoreUrl],
    ['scan.playStore', 95, () => config.playStoreUrl],
  ])('draws %s %p high across the screen and opens its listing', async (testID, height, url) => {
    // Answered here, so that the press opens nothing.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScan(Promise.resolve(refused));
    const badge = await screen.findByTestId(`${testID}.badge`);
    expect(badge).toHaveStyle({ width: '100%', height });
    expect(badge).toHaveProp('resizeMode', 'contain');
    // The press goes to the control around the picture, whose testID lacks the .badge suffix.
    await fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url());
    openURL.mockRestore();
  });

  it('gives a general reason when the platform gives none', async () => {
    // Refused with no reason attached, so the screen has to fall back on its general text instead
    // of leaving the line empty.
    await renderScan(Promise.resolve({ status: 'denied' }));
    expect(await screen.findByTestId('scan.reason')).toHaveTextContent(en.scan.camera_failed);
  });
});

describe('scan screen with the browser camera', () => {
  it('waits for the browser prompt, then shows the camera with its switch', async () => {
    let answer: (value: { status: string }) => void = () => undefined;
    await renderScan(new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByTestId('scan.permissionPending')).toHaveTextContent(
      'Requesting for camera permission',
    );
    expect(screen.queryByTestId('camera')).toBeNull();
    // Resolved inside act, so the camera is already drawn for the next line, which does not wait
    // for it.
    await act(async () => answer({ status: 'granted' }));
    expect(screen.getByTestId('camera')).toHaveProp('type', CAMERA_TYPE_BACK);
    expect(screen.getByTestId('scan.switchCamera')).toHaveStyle({ bottom: 100, right: 20 });
    expect(requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('hands one code at a time to the pipeline, with one short vibration each', async () => {
    const { scans } = await renderScan(Promise.resolve({ status: 'granted' }));
    await screen.findByTestId('camera');
    // Both calls below use the handler of one drawing, so the repeat has to be dropped before the
    // screen redraws without it.
    const decode = decodeAction();
    await act(async () => {
      decode(qr(1001));
      decode(qr(1001));
    });
    expect(decodeAction()).toBeUndefined();
    expect(scans.map((scan) => scan.data)).toEqual([qr(1001).data]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The browser's vibrate needs a length, where the native call goes without one.
    expect(vibrate).toHaveBeenCalledWith(VIBRATION_MS);

    await act(async () => scans[0].onReset?.());
    // The same ticket, still in view, is ignored; the next one counts.
    await act(async () => decodeAction()(qr(1001)));
    // The ignored code must leave the decode prop in place, or this call would throw. Of the four
    // decodes in this test two count: the first 1001 and this 1002.
    await act(async () => decodeAction()(qr(1002)));
    expect(scans.map((scan) => scan.data)).toEqual([qr(1001).data, qr(1002).data]);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('draws no camera while another tab shows', async () => {
    await renderScan(Promise.resolve({ status: 'granted' }));
    await screen.findByTestId('camera');
    await act(async () => scanTabsNavigation.navigate('Other'));
    expect(screen.queryByTestId('camera')).toBeNull();
    await act(async () => scanTabsNavigation.navigate('Scan'));
    // Coming back draws the camera again without a further answer from the test.
    expect(screen.getByTestId('camera')).toBeOnTheScreen();
  });

  it('turns to the notice when the camera fails after the grant', async () => {
    await renderScan(Promise.resolve({ status: 'granted' }));
    const camera = await screen.findByTestId('camera');
    // A camera can fail after permission was granted, and says so through this prop. Its reason
    // picks the text, and the notice takes the camera's place.
    await act(async () => camera.props.onCameraFailed(NO_CAMERA_REASONS.busy));
    expect(screen.getByTestId('scan.reason')).toHaveTextContent(en.scan.camera_busy);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('switches between the back and the front camera through the preference', async () => {
    const { updates } = await renderScan(Promise.resolve({ status: 'granted' }));
    const icon = () => screen.getByTestId('icon.camera-flip');
    await screen.findByTestId('camera');
    expect(icon()).toHaveProp('color', '#FFFFFF');
    await fireEvent.press(screen.getByTestId('scan.switchCamera'));
    expect(updates).toEqual([{ name: 'selectedCameraType', value: CAMERA_TYPE_FRONT }]);
    // The press stores the opposite camera, and the stored value comes back as the type prop and
    // as the icon's colour, black on the light backdrop.
    expect(screen.getByTestId('camera')).toHaveProp('type', CAMERA_TYPE_FRONT);
    expect(icon()).toHaveProp('color', '#000000');
  });
});
