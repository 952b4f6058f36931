/** @jest-environment jsdom */
import { Keyboard } from 'react-native';

import { attachExternalInputs } from './externalInputs.web';
import type { ScanRequest } from '../ui/ScannerContext';

jest.mock('react-native', () => ({ Keyboard: { dismiss: jest.fn() } }));

const CHECKIN_URL = 'https://tickets.pemo.test/c/attendees/123?event_id=45';

// What a browser reports for a scanner typing `text`: each key, Shift released after
// a shifted character, then Enter.
function scannerKeys(text: string): string[] {
  return [
    ...[...text].flatMap((char) => (/[A-Z:?_]/.test(char) ? [char, 'Shift'] : [char])),
    'Enter',
  ];
}

// Every input attached by a test, detached after it even when it fails midway.
const attached: (() => void)[] = [];

function setup() {
  const journal: string[] = [];
  let monitorOn = true;
  const setScanners = jest.fn();
  jest.mocked(Keyboard.dismiss).mockImplementation(() => journal.push('dismiss'));
  const detach = attachExternalInputs({
    onScan: (request: ScanRequest) => journal.push(`scan ${request.data}`),
    isKeyboardMonitorOn: () => monitorOn,
    fetchScanningDelay: async () => undefined,
    setScanners,
    log: { info: (line) => journal.push(line), error: (line) => journal.push(line) },
  });
  attached.push(detach);
  const setMonitor = (on: boolean) => {
    monitorOn = on;
  };
  return { journal, detach, setMonitor, setScanners };
}

function typeInto(target: EventTarget, keys: string[]) {
  for (const key of keys) target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  attached.splice(0).forEach((detach) => detach());
  jest.useRealTimers();
});

describe('external inputs on the web build', () => {
  it.each([
    ['the window', () => window],
    ['a field of the page', () => document.body.appendChild(document.createElement('div'))],
  ])('hands a check-in URL typed into %s over intact', async (_label, target) => {
    const { journal, detach, setScanners } = setup();
    typeInto(target(), scannerKeys(CHECKIN_URL));
    await jest.advanceTimersByTimeAsync(5000);
    expect(journal).toEqual(['dismiss', `scan ${CHECKIN_URL}`]);
    expect(setScanners).not.toHaveBeenCalled();
    detach();
  });

  it.each([
    ['a keyboard user tabbing to a button', ['Tab', 'Tab', 'Tab', 'Enter'], []],
    ['a lone Shift and Enter', ['Shift', 'Enter'], []],
    ['arrow and modifier keys', ['ArrowDown', 'Control', 'Alt', 'Meta', 'Escape', 'Enter'], []],
    ['a shifted first character', ['#', 'Shift', ...'290131', 'Enter'], ['scan #290131']],
    ['Shift released before a dash', ['T', 'Shift', '-', '7', '8', 'Enter'], ['scan T-78']],
  ])('takes only printable keys and Enter: %s', async (_label, keys, scans) => {
    const { journal } = setup();
    typeInto(window, keys);
    await jest.advanceTimersByTimeAsync(5000);
    expect(journal.filter((line) => line.startsWith('scan'))).toEqual(scans);
  });

  it('ignores keys while the monitor is off', async () => {
    const { journal, detach, setMonitor } = setup();
    setMonitor(false);
    typeInto(window, [...'1111111']);
    setMonitor(true);
    typeInto(window, ['Enter']);
    await jest.advanceTimersByTimeAsync(5000);
    typeInto(window, scannerKeys('4094192'));
    expect(journal).toEqual(['dismiss', 'scan 4094192']);
    detach();
  });

  it('stops listening once detached', async () => {
    const { journal, detach } = setup();
    typeInto(window, [...'12']);
    detach();
    typeInto(window, [...'34', 'Enter']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(journal).toEqual([]);
  });

  it('hands each code over once after a detach and a new attach', async () => {
    setup().detach();
    const { journal, detach } = setup();
    typeInto(window, scannerKeys('4094192'));
    expect(journal).toEqual(['dismiss', 'scan 4094192']);
    detach();
  });
});
