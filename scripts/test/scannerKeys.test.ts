// A keyboard-style scanner on iOS reaches the app only through the key commands the app
// delegate lists: every character of every ticket link and code the scan pipeline reads
// must be among them, or the code arrives with holes and its lookup fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

import { parseCheckinUrl, type ScannedTicket } from '../../src/scanning/checkinUrl';
import { createKeyboardCollector } from '../../src/scanning/keyboardCollector';
import { ROOT } from '../webBuild.mjs';

const require = createRequire(import.meta.url);
const { SCANNER_KEYS } = require('../../plugins/withKeyEvents.js') as { SCANNER_KEYS: string[] };

// The list react-native-keyevent registers by itself (its iOS 15 branch), as installed.
function keyServiceKeys(): string[] {
  const source = readFileSync(
    path.join(ROOT, 'node_modules/react-native-keyevent/ios/RNKeyEvent.m'),
    'utf8',
  );
  const listed =
    /@available\(iOS 15\.0, \*\)\)\s*\{\s*return\s+\[NSString stringWithFormat:@"([^"]*)"/.exec(
      source,
    );
  assert.ok(listed, 'the key list of RNKeyEvent.m was not found');
  return listed[1].split(',').map((key) => key.replace(/\\r/g, '\r').replace(/\\n/g, '\n'));
}

// What JavaScript gets when a scanner types `text` and Return through `keys`: the keys not
// listed never leave iOS.
function typed(text: string, keys: string[]): string[] {
  const listed = new Set(keys);
  const codes: string[] = [];
  const collector = createKeyboardCollector({
    fetchScanningDelay: async () => 60_000,
    isMonitorOn: () => true,
    dismissKeyboard: () => {},
    onCode: (code) => codes.push(code),
    setTimeout: () => undefined,
    clearTimeout: () => {},
  });
  for (const key of [...text, '\r']) if (listed.has(key)) collector.handleKey(key);
  return codes;
}

// The forms the scan pipeline reads: a check-in link opens its ticket; any other text is
// looked up as a ticket code. The parser decides which row is which, so the table follows it.
const FORMS: [string, string, ScannedTicket | undefined][] = [
  ['a check-in link', 'https://tickets.pemo.test/c/attendees/77?event_id=12', ticket('12', '77')],
  [
    'a link over plain HTTP with a port',
    'http://checkin.pemo-events.test:8443/c/attendees/4094193?event_id=36658',
    ticket('36658', '4094193'),
  ],
  [
    'a link with more query text and a fragment',
    'https://tickets.pemo.test/c/attendees/5?event_id=9&utm_source=door_print~2#seat-14',
    ticket('9', '5'),
  ],
  [
    'a link with user info and an escaped path',
    'https://door@x.io/pemo%20a/c/attendees/3?event_id=4;v=1',
    ticket('4', '3'),
  ],
  ['a numeric ticket code', '318204', undefined],
  ['a lettered ticket code', 'PEMO-7Q2X_9k.z', undefined],
  // Codes are whatever the ticket printer put in them.
  ['a code of the other printable characters', 'a !"$&\'()*+,<>[\\]^`{|}b', undefined],
];

function ticket(eventId: string, attendeeId: string): ScannedTicket {
  return { eventId, attendeeId };
}

describe('the iOS key commands', () => {
  test('are every printable ASCII character and Return', () => {
    const printable = Array.from({ length: 95 }, (_, at) => String.fromCharCode(0x20 + at));
    assert.deepEqual([...SCANNER_KEYS].sort(), [...printable, '\r'].sort());
  });

  for (const [form, text, expected] of FORMS) {
    test(`carry ${form} whole`, () => {
      assert.deepEqual(parseCheckinUrl(text), expected, `the parser reads "${text}" otherwise`);
      const codes = typed(text, SCANNER_KEYS);
      assert.deepEqual(codes, [text]);
      assert.deepEqual(parseCheckinUrl(codes[0]), expected);
    });
  }

  test("the key service's own list loses characters of every link", () => {
    const own = keyServiceKeys();
    for (const [form, text, expected] of FORMS) {
      if (!expected) continue;
      const codes = typed(text, own);
      assert.notDeepEqual(codes, [text], form);
      assert.equal(parseCheckinUrl(codes[0] ?? ''), undefined, form);
    }
    assert.equal(
      typed('https://tickets.pemo.test/c/attendees/77?event_id=12', own)[0],
      'httpstickets.pemo.testcattendees77eventid12',
    );
  });
});
