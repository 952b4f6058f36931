import { recordingLog } from '../testing/recordingLog';
import {
  CAMERA_NOT_LOADED,
  DECODER_NOT_STARTED,
  NO_CAMERA_REASONS,
  noCameraNotice,
  noCameraReason,
  type NoCameraNotice,
  requestBrowserCamera,
  vibrateBriefly,
  VIBRATION_MS,
} from './webCameraAccess';

// A browser failure as getUserMedia rejects with it: a DOMException carries only a name.
const failure = (name: string) => Object.assign(new Error(`${name} from the browser`), { name });

function fakeStream() {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

describe('asking the browser for its camera', () => {
  it('grants, and lets the camera go at once for the camera view to open its own', async () => {
    const { stream, tracks } = fakeStream();
    const getUserMedia = jest.fn(async () => stream);
    const log = recordingLog();
    const answer = await requestBrowserCamera(
      { isSecureContext: true, mediaDevices: { getUserMedia } },
      log,
    );
    expect(answer).toEqual({ status: 'granted' });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    tracks.forEach((track) => expect(track.stop).toHaveBeenCalledTimes(1));
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['a page that is not secure', { isSecureContext: false }, NO_CAMERA_REASONS.insecure],
    ['a browser without cameras', { isSecureContext: true }, NO_CAMERA_REASONS.unsupported],
  ])('does not ask on %s', async (_, browser, reason) => {
    const getUserMedia = jest.fn();
    const answer = await requestBrowserCamera(
      { ...browser, mediaDevices: browser.isSecureContext ? undefined : { getUserMedia } },
      recordingLog(),
    );
    expect(answer).toEqual({ status: 'unavailable', reason });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', NO_CAMERA_REASONS.refused],
    ['SecurityError', NO_CAMERA_REASONS.refused],
    ['NotFoundError', NO_CAMERA_REASONS.missing],
    ['OverconstrainedError', NO_CAMERA_REASONS.missing],
    ['NotReadableError', NO_CAMERA_REASONS.busy],
    ['AbortError', NO_CAMERA_REASONS.failed],
  ])('gives a refusal with its reason for %s, and logs the failure', async (name, reason) => {
    const log = recordingLog();
    const answer = await requestBrowserCamera(
      {
        isSecureContext: true,
        mediaDevices: { getUserMedia: () => Promise.reject(failure(name)) },
      },
      log,
    );
    expect(answer).toEqual({ status: 'denied', reason });
    expect(log.lines).toEqual([`No camera access: ${name}: ${name} from the browser`]);
  });
});

describe('reasons for no camera', () => {
  it.each([
    [CAMERA_NOT_LOADED, NO_CAMERA_REASONS.unloaded],
    [DECODER_NOT_STARTED, NO_CAMERA_REASONS.decoder],
    [{ message: 'no name' }, NO_CAMERA_REASONS.failed],
    ['a text', NO_CAMERA_REASONS.failed],
    [undefined, NO_CAMERA_REASONS.failed],
  ])('names %p as %p', (given, reason) => {
    expect(noCameraReason(given)).toBe(reason);
  });
});

describe('vibration', () => {
  it('is short where the browser has it', () => {
    const device = { vibrate: jest.fn(() => true) };
    vibrateBriefly(device);
    expect(device.vibrate).toHaveBeenCalledWith(VIBRATION_MS);
    expect(VIBRATION_MS).toBeLessThanOrEqual(200);
  });

  it('is skipped where the browser has none or refuses it', () => {
    expect(() => vibrateBriefly({})).not.toThrow();
    expect(() =>
      vibrateBriefly({
        vibrate: () => {
          throw new Error('blocked');
        },
      }),
    ).not.toThrow();
  });
});

describe('what the Scan tab says without a camera', () => {
  const notices: [string, NoCameraNotice][] = [
    [
      NO_CAMERA_REASONS.refused,
      { title: 'scan.camera_blocked_title', text: 'scan.camera_blocked' },
    ],
    [
      NO_CAMERA_REASONS.missing,
      { title: 'scan.camera_missing_title', text: 'scan.camera_missing_help' },
    ],
    ...[
      NO_CAMERA_REASONS.insecure,
      NO_CAMERA_REASONS.unsupported,
      NO_CAMERA_REASONS.busy,
      NO_CAMERA_REASONS.decoder,
      'The platform says no',
    ].map((reason): [string, NoCameraNotice] => [
      reason,
      { title: 'scan.unsupported_title', text: 'scan.unsupported', reason },
    ]),
  ];
  it.each(notices)('for %s', (reason, notice) => {
    expect(noCameraNotice(reason)).toEqual(notice);
  });
});
