import { warmDateFormatting } from './dateFormatWarmup';

// The workers the page started: the script each was given, and whether it was ended.
class RecordingWorker {
  static started: RecordingWorker[] = [];
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ended = false;
  constructor(readonly url: string) {
    RecordingWorker.started.push(this);
  }
  terminate() {
    this.ended = true;
  }
}

const scripts = new Map<string, Blob>();
const revoked: string[] = [];
const original = { Worker: globalThis.Worker, URL: globalThis.URL };

beforeEach(() => {
  RecordingWorker.started = [];
  scripts.clear();
  revoked.length = 0;
  const url = Object.assign(Object.create(original.URL) as typeof URL, {
    createObjectURL: (blob: Blob) => {
      const address = `blob:warmup-${scripts.size}`;
      scripts.set(address, blob);
      return address;
    },
    revokeObjectURL: (address: string) => revoked.push(address),
  });
  Object.assign(globalThis, { Worker: RecordingWorker, URL: url });
});

afterEach(() => Object.assign(globalThis, original));

// jsdom's Blob has no text().
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

it('makes a date formatter in a worker, and ends the worker and its script once it has', async () => {
  warmDateFormatting();
  const [worker] = RecordingWorker.started;
  const script = await textOf(scripts.get(worker.url)!);
  const made = jest.spyOn(Intl, 'DateTimeFormat');
  const posted = jest.fn();
  new Function('postMessage', script)(posted);
  expect(made).toHaveBeenCalled();
  expect(posted).toHaveBeenCalled();
  expect(worker.ended).toBe(false);

  worker.onmessage!();
  expect(worker.ended).toBe(true);
  expect(revoked).toEqual([worker.url]);
});

it('leaves a worker that fails ended as well, and does nothing where there are no workers', () => {
  warmDateFormatting();
  RecordingWorker.started[0].onerror!();
  expect(RecordingWorker.started[0].ended).toBe(true);

  Object.assign(globalThis, { Worker: undefined });
  expect(() => warmDateFormatting()).not.toThrow();
  expect(RecordingWorker.started).toHaveLength(1);
});
