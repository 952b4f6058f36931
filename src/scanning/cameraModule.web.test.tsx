import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_CAMERA_REASONS } from './webCameraAccess';

jest.mock('../app/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../app/services') as {
  services: { log: { lines: string[] } };
};

type CameraModule = typeof import('./cameraModule.web');
const page = globalThis as { isSecureContext?: boolean; navigator?: unknown; location?: unknown };
const saved = { ...page };

// The module afresh in a page with the given parts.
function loadIn(parts: Partial<typeof page>): CameraModule {
  Object.assign(page, { location: { href: 'https://checkin.example.org/' } }, parts);
  let loaded: CameraModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<CameraModule>('./cameraModule.web');
  });
  return loaded!;
}

beforeEach(() => {
  services.log.lines.length = 0;
});
afterEach(() => {
  Object.assign(page, saved);
});

describe('the web camera module', () => {
  it('asks nothing of a page that is not secure, and says why', async () => {
    const getUserMedia = jest.fn();
    const module = loadIn({
      isSecureContext: false,
      navigator: { mediaDevices: { getUserMedia } },
    });
    expect(await module.requestCameraPermissionsAsync()).toEqual({
      status: 'unavailable',
      reason: NO_CAMERA_REASONS.insecure,
    });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks the browser on a secure page', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }));
    const module = loadIn({ isSecureContext: true, navigator: { mediaDevices: { getUserMedia } } });
    expect(await module.requestCameraPermissionsAsync()).toEqual({ status: 'granted' });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });

  it('reports a camera whose code could not be fetched, and still draws what lies over it', async () => {
    // The camera's chunk fails to load, as it would offline.
    jest.doMock('./webCameraView', () => {
      throw new Error('Loading chunk webCameraView failed');
    });
    Object.assign(page, {
      isSecureContext: true,
      location: { href: 'https://checkin.example.org/' },
    });
    // Drawn with the test's own React, so not isolated.
    const { CameraScanner, CAMERA_TYPE_BACK } =
      jest.requireActual<CameraModule>('./cameraModule.web');
    const failed = jest.fn();
    await render(
      <CameraScanner type={CAMERA_TYPE_BACK} onCameraFailed={failed}>
        <Text>over the image</Text>
      </CameraScanner>,
    );
    await act(async () => undefined);
    expect(failed).toHaveBeenCalledWith(NO_CAMERA_REASONS.unloaded);
    expect(services.log.lines).toEqual([expect.stringMatching(/^Unable to load camera module: /)]);
    expect(screen.getByText('over the image')).toBeOnTheScreen();
  });
});
