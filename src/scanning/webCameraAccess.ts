import { describeFailure, type Log } from '../api/log';
import type { TextKey } from '../i18n/catalogue';
import type { PermissionAnswer } from './scanScreenState';

// What the scan tab needs of the browser, so that it can be exercised without one.
export type BrowserCamera = {
  isSecureContext: boolean;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
};

// The one line under the unsupported-browser notice that says why there is no camera, as
// catalogue keys: the notice writes it in the language shown then.
export const NO_CAMERA_REASONS = {
  insecure: 'scan.camera_insecure',
  unsupported: 'scan.camera_unsupported',
  missing: 'scan.camera_missing',
  refused: 'scan.camera_refused',
  busy: 'scan.camera_busy',
  failed: 'scan.camera_failed',
  unloaded: 'scan.camera_unloaded',
  decoder: 'scan.camera_decoder',
} as const satisfies Record<string, TextKey>;

// What the Scan tab says when there is no camera. A camera the browser was told to keep
// from this site, or one it cannot find, says so with what to do about it; what the browser
// itself lacks is the unsupported-browser notice, with the reason under it.
export type NoCameraNotice = { title: TextKey; text: TextKey; reason?: string };

export function noCameraNotice(reason: string): NoCameraNotice {
  switch (reason) {
    case NO_CAMERA_REASONS.refused:
      return { title: 'scan.camera_blocked_title', text: 'scan.camera_blocked' };
    case NO_CAMERA_REASONS.missing:
      return { title: 'scan.camera_missing_title', text: 'scan.camera_missing_help' };
    default:
      return { title: 'scan.unsupported_title', text: 'scan.unsupported', reason };
  }
}

// Browsers name their camera failures; older ones use the names in the second column.
const REASON_BY_FAILURE: Record<string, TextKey> = {
  NotAllowedError: NO_CAMERA_REASONS.refused,
  PermissionDeniedError: NO_CAMERA_REASONS.refused,
  SecurityError: NO_CAMERA_REASONS.refused,
  NotFoundError: NO_CAMERA_REASONS.missing,
  DevicesNotFoundError: NO_CAMERA_REASONS.missing,
  OverconstrainedError: NO_CAMERA_REASONS.missing,
  NotReadableError: NO_CAMERA_REASONS.busy,
  TrackStartError: NO_CAMERA_REASONS.busy,
  CameraNotLoaded: NO_CAMERA_REASONS.unloaded,
  DecoderNotStarted: NO_CAMERA_REASONS.decoder,
};

// Our own failures for a camera whose code could not be fetched, and for a decoder whose
// WebAssembly could not be fetched or compiled.
export const CAMERA_NOT_LOADED = { name: 'CameraNotLoaded' } as const;
export const DECODER_NOT_STARTED = { name: 'DecoderNotStarted' } as const;

export function noCameraReason(failure: unknown): TextKey {
  const name =
    typeof failure === 'object' && failure !== null && 'name' in failure
      ? String((failure as { name: unknown }).name)
      : '';
  return REASON_BY_FAILURE[name] ?? NO_CAMERA_REASONS.failed;
}

/**
 * Asks for the camera through the browser's own prompt and lets it go at once: the camera
 * view opens its own stream. Gives the reason with every answer but a grant.
 */
export async function requestBrowserCamera(
  browser: BrowserCamera,
  log: Log,
): Promise<PermissionAnswer> {
  // Browsers hide the camera from pages that are not secure (http other than localhost).
  if (!browser.isSecureContext)
    return { status: 'unavailable', reason: NO_CAMERA_REASONS.insecure };
  const mediaDevices = browser.mediaDevices;
  if (!mediaDevices?.getUserMedia) {
    return { status: 'unavailable', reason: NO_CAMERA_REASONS.unsupported };
  }
  try {
    const stream = await mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { status: 'granted' };
  } catch (failure) {
    log.info(`No camera access: ${describeFailure(failure)}`);
    return { status: 'denied', reason: noCameraReason(failure) };
  }
}

// Short, as a tap; browsers without vibration (or that refuse it) just stay still.
export const VIBRATION_MS = 100;

export function vibrateBriefly(device: { vibrate?: (pattern: number) => boolean }): void {
  try {
    device.vibrate?.(VIBRATION_MS);
  } catch {
    // A refused vibration changes nothing for the scan.
  }
}
