import type { Log } from '../api/log';
import type { ScanRequest } from '../ui/ScannerContext';

// What the scanner provider lends its external inputs while it runs.
export type ExternalInputDeps = {
  onScan(request: ScanRequest): void;
  isKeyboardMonitorOn(): boolean;
  fetchScanningDelay(): Promise<number | undefined>;
  setScanners(names: string[]): void;
  log: Log;
};

export type EventSubscription = { remove(): void };

// The part of a native event emitter that the inputs use.
export type ScannerEventSource = {
  addListener(eventName: string, handler: (event: unknown) => void): EventSubscription;
  removeAllListeners(eventName: string): void;
};

// The scan broadcast module: its own events, and the receiver it holds only while started.
export type ScanBroadcastSource = ScannerEventSource & { start(): void; stop(): void };

// Native events are untyped records; read one member without trusting their shape.
export function eventField(event: unknown, name: string): unknown {
  return typeof event === 'object' && event !== null
    ? (event as Record<string, unknown>)[name]
    : undefined;
}
