// A browser loads the data it formats dates with the first time a page makes any
// Intl.DateTimeFormat (~11 ms in a fresh tab), and keeps it for every thread of the page.
// Made first in a worker, beside the evaluation of the bundle, that load is over by the time
// the events list writes its first dates. Only a head start: without workers, nothing.
const WARMUP = "new Intl.DateTimeFormat('en-US',{timeZone:'UTC'}).format(0);postMessage(0);";

export function warmDateFormatting(): void {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    const source = URL.createObjectURL(new Blob([WARMUP], { type: 'text/javascript' }));
    const worker = new Worker(source);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(source);
    };
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // A page that may not start workers formats its first dates itself.
  }
}
