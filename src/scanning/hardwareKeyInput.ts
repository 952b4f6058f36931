import { describeFailure, type Log } from '../api/log';
import { eventField, type EventSubscription, type ScannerEventSource } from './externalInputTypes';
import type { KeyboardCollector } from './keyboardCollector';

export type NativePlatform = 'ios' | 'android';

type HardwareKeyInput = {
  platform: NativePlatform;
  // iOS delivers key presses through the key service's own emitter.
  keyEvents: ScannerEventSource | undefined;
  // Android delivers them, and scan broadcasts, on the device event channel.
  deviceEvents: ScannerEventSource;
  handleKey: KeyboardCollector['handleKey'];
  log: Log;
};

export function removeQuietly(subscription: EventSubscription | undefined, what: string, log: Log) {
  try {
    subscription?.remove();
  } catch (failure) {
    log.info(`Unable to remove listener for ${what}: ${describeFailure(failure)}`);
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function attachHardwareKeys({
  platform,
  keyEvents,
  deviceEvents,
  handleKey,
  log,
}: HardwareKeyInput) {
  let subscription: EventSubscription | undefined;
  try {
    if (platform === 'ios') {
      if (!keyEvents) throw new Error('KeyEvent event source is not available');
      subscription = keyEvents.addListener('onKeyUp', (event) =>
        handleKey(text(eventField(event, 'pressedKey'))),
      );
    } else {
      subscription = deviceEvents.addListener('onKeyUp', (event) => {
        const keyCode = eventField(event, 'keyCode');
        handleKey(
          text(eventField(event, 'pressedKey')),
          typeof keyCode === 'number' ? keyCode : undefined,
        );
      });
    }
  } catch (failure) {
    log.info(`Unable to add listener for scanner keypress data: ${describeFailure(failure)}`);
  }
  return () => removeQuietly(subscription, 'scanner keypress data', log);
}
