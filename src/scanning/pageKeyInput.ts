import type { KeyboardCollector } from './keyboardCollector';

type KeyUpListener = (event: { key?: string }) => void;

// The page (or any element) whose "keyup" events a keyboard-style scanner produces.
export type KeyUpTarget = {
  addEventListener(type: 'keyup', listener: KeyUpListener): void;
  removeEventListener(type: 'keyup', listener: KeyUpListener): void;
};

type PageKeyInput = {
  target: KeyUpTarget;
  isMonitorOn(): boolean;
  handleKey: KeyboardCollector['handleKey'];
};

// Keys typed into a text field are not a scan, so they are ignored while the monitor is off.
export function attachPageKeys({ target, isMonitorOn, handleKey }: PageKeyInput) {
  const listener: KeyUpListener = (event) => {
    if (!isMonitorOn()) return;
    handleKey(event.key === 'Enter' ? '\r' : event.key);
  };
  target.addEventListener('keyup', listener);
  return () => target.removeEventListener('keyup', listener);
}
