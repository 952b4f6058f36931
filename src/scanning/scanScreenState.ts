import { describeFailure, type Log } from '../api/log';
import type { ScanRequest } from '../ui/ScannerContext';

export type CameraPermission = 'none' | 'granted' | 'refused';

export type ScanScreenState = {
  permission: CameraPermission;
  // True while the tab is the visible screen.
  scanning: boolean;
  // The text being handled by the pipeline; no other code is read meanwhile.
  capturedCode: string | undefined;
  // Why the camera cannot be used, when the platform can tell (the web build shows it).
  refusal: string | undefined;
};

/** What the camera view reports for each code it reads. */
export type DecodedCode = { type: string | number; data: string };

export type PermissionAnswer = { status: string; reason?: string };

export type ScanScreenServices = {
  log: Log;
  requestPermission(): Promise<PermissionAnswer>;
  vibrate(): void;
  // Milliseconds; the clock of the repeat window.
  now?(): number;
};

// Not awaited: the pipeline calls onReset when the camera may read again.
export type HandOver = (request: ScanRequest) => unknown;

export type ScanScreenStore = {
  getState(): ScanScreenState;
  subscribe(listener: () => void): () => void;
  // Settles once the answer is held; asks the user only the first time.
  askPermission(): Promise<void>;
  focus(): void;
  blur(): void;
  canDecode(): boolean;
  decode(code: DecodedCode, handOver: HandOver): void;
  // The camera failed after the permission was given: no camera from now on.
  cameraFailed(reason: string): void;
};

export const INITIAL_SCAN_SCREEN_STATE: ScanScreenState = {
  permission: 'none',
  scanning: false,
  capturedCode: undefined,
  refusal: undefined,
};

// A ticket left in front of the camera once its result has gone must not be used up: the
// same code stays ignored until the camera has not seen it for this long.
export const REPEAT_WINDOW_MS = 3000;

// QR as iOS's and Android's decoders name it, and as the camera view does.
const QR_TYPES: readonly (string | number)[] = ['org.iso.QRCode', 256, 'qr'];

export function isQrCode(type: string | number): boolean {
  return QR_TYPES.includes(type);
}

// The camera gets a decode action only while this holds.
export function acceptsCodes(state: ScanScreenState): boolean {
  return state.scanning && state.capturedCode === undefined;
}

export function createScanScreenState(services: ScanScreenServices): ScanScreenStore {
  const { log } = services;
  const now = services.now ?? (() => Date.now());
  let state = INITIAL_SCAN_SCREEN_STATE;
  let asking: Promise<void> | undefined;
  // Counts captures and visits, so that a reset that comes late frees only its own capture.
  let capture = 0;
  const listeners = new Set<() => void>();
  // Codes whose result has gone, by the last time the camera reported them.
  const lastSeen = new Map<string, number>();

  function set(change: Partial<ScanScreenState>) {
    const next = { ...state, ...change };
    if ((Object.keys(next) as (keyof ScanScreenState)[]).every((k) => next[k] === state[k])) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  const canDecode = () => acceptsCodes(state);

  // True for a code still in view since its result went (the window then starts again).
  function isRepeat(data: string): boolean {
    const at = now();
    for (const [seen, seenAt] of lastSeen) {
      if (at - seenAt >= REPEAT_WINDOW_MS) lastSeen.delete(seen);
    }
    if (!lastSeen.has(data)) return false;
    lastSeen.set(data, at);
    return true;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    askPermission() {
      asking ??= services.requestPermission().then(
        (answer) =>
          answer?.status === 'granted'
            ? set({ permission: 'granted' })
            : set({ permission: 'refused', refusal: answer?.reason }),
        (failure: unknown) => {
          log.info(`Unable to request camera permission: ${describeFailure(failure)}`);
          set({ permission: 'refused' });
        },
      );
      return asking;
    },
    focus() {
      log.info('Start scanning for ticket code');
      capture += 1;
      set({ scanning: true, capturedCode: undefined });
    },
    blur() {
      log.info('Stop scanning for ticket code');
      set({ scanning: false });
    },
    canDecode,
    decode(code, handOver) {
      // The camera may report several codes before the view drops the action; take one.
      if (!canDecode()) return;
      if (!isQrCode(code.type)) {
        log.info(`Unknown scan type: ${String(code.type)}`);
        return;
      }
      if (isRepeat(code.data)) return;
      capture += 1;
      const own = capture;
      set({ capturedCode: code.data });
      services.vibrate();
      handOver({
        data: code.data,
        onReset: () => {
          if (own !== capture) return;
          lastSeen.set(code.data, now());
          set({ capturedCode: undefined });
        },
      });
    },
    cameraFailed(reason) {
      set({ permission: 'refused', refusal: reason });
    },
  };
}
