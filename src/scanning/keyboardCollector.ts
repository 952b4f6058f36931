// Keyboard-style scanners type a code as a quick burst of keys. The collector turns one
// burst into one code: it ends at a line end, or when the scanning delay has run out.

export const DEFAULT_SCANNING_DELAY = 2000;

// Android reports the left Shift key with this key number and no printable text.
const ANDROID_SHIFT_KEY = 59;

export type KeyboardCollectorDeps = {
  fetchScanningDelay(): Promise<number | undefined>;
  isMonitorOn(): boolean;
  dismissKeyboard(): void;
  onCode(code: string): void;
  setTimeout?(run: () => void, ms: number): unknown;
  clearTimeout?(handle: unknown): void;
};

export type KeyboardCollector = {
  handleKey(keyText: string | undefined, keyCode?: number): void;
  // Drops the burst under way; nothing is handed over afterwards.
  dispose(): void;
};

// Scanners send Shift as a key of its own; put back the characters it produced.
export function fixShiftKeys(text: string): string {
  const unshifted = text.includes('https:Shift//') ? text.split('Shift').join('') : text;
  return unshifted.split('Shift;').join(':').split('Shift/').join('?').split('Shift-').join('_');
}

function endDelay(answer: number | undefined): number {
  return answer !== undefined && Number.isFinite(answer) && answer > 0
    ? answer
    : DEFAULT_SCANNING_DELAY;
}

export function createKeyboardCollector(deps: KeyboardCollectorDeps): KeyboardCollector {
  // Read at call time, so fake timers installed after creation still apply.
  const startTimer = deps.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancelTimer =
    deps.clearTimeout ??
    ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  let buffer = '';
  let collecting = false;
  // Numbers the bursts, so a delay answer or timer of an ended burst cannot end a later one.
  let burst = 0;
  let endTimer: { handle: unknown } | undefined;
  let disposed = false;

  function stopTimer() {
    if (endTimer) cancelTimer(endTimer.handle);
    endTimer = undefined;
  }

  function endBurst() {
    if (!collecting) return;
    collecting = false;
    const code = fixShiftKeys(buffer.trim());
    stopTimer();
    if (code && deps.isMonitorOn()) {
      deps.dismissKeyboard();
      deps.onCode(code);
    }
  }

  async function startEndTimer(forBurst: number) {
    let answer: number | undefined;
    try {
      answer = await deps.fetchScanningDelay();
    } catch {
      // Without an answer the burst still has to end; the default delay serves.
      answer = undefined;
    }
    if (!collecting || burst !== forBurst) return;
    endTimer = {
      handle: startTimer(() => {
        if (burst === forBurst) endBurst();
      }, endDelay(answer)),
    };
  }

  function handleKey(keyText: string | undefined, keyCode?: number) {
    if (disposed) return;
    if (!collecting) {
      // The first key is taken as it comes, even a line end.
      collecting = true;
      buffer = keyText ?? '';
      burst += 1;
      void startEndTimer(burst);
      return;
    }
    const key = keyCode === ANDROID_SHIFT_KEY ? 'Shift' : (keyText ?? '');
    if (key === '\r' || key === '\n') endBurst();
    else buffer += key;
  }

  function dispose() {
    disposed = true;
    collecting = false;
    burst += 1;
    stopTimer();
  }

  return { handleKey, dispose };
}
