import { describeFailure, type Log } from '../api/log';
import type { ScanStatus } from './scanTypes';

// The sound and vibration at a scan's result: chosen here, made by the platform.

export type ResultSignals = {
  // Plays the status's tone; may fail, or refuse while the page has had no gesture.
  playTone(status: ScanStatus): Promise<void> | void;
  vibrate(status: ScanStatus): Promise<void> | void;
};

export type ResultFeedback = { signal(status: ScanStatus, soundOn: boolean): void };

// Never throws and never waits: the card shows whatever the speaker or motor does. Each
// kind of failure is logged once, not at every scan of a busy door.
export function createResultFeedback(signals: ResultSignals, log: Log): ResultFeedback {
  const logged = new Set<string>();
  const attempt = (what: 'tone' | 'vibration', run: () => Promise<void> | void) => {
    const fail = (failure: unknown) => {
      if (logged.has(what)) return;
      logged.add(what);
      log.info(`Unable to play the scan result ${what}: ${describeFailure(failure)}`);
    };
    try {
      Promise.resolve(run()).catch(fail);
    } catch (failure) {
      fail(failure);
    }
  };
  return {
    signal(status, soundOn) {
      if (soundOn) attempt('tone', () => signals.playTone(status));
      attempt('vibration', () => signals.vibrate(status));
    },
  };
}
