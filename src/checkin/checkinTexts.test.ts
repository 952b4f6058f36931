/*
 * Checks the exact sentences that the check-in panel's states turn into, in several languages. The
 * real translations and date formatting are used, so a changed wording or date pattern fails here
 * as well as a change in the code that joins them. Times come in two kinds: clock times, which
 * must follow the event's zone and not the device's, and relative times, which are measured from a
 * fixed present. Missing dates, counts and persons are covered too, because each must drop out
 * without leaving a gap or placeholder.
 */
import dayjs from 'dayjs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { convertUtcDateToTimezone, formatDateAndTime } from '../i18n/dates';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import {
  alreadyCheckedInLine,
  cancelledNoticeText,
  expiredNoticeText,
  infoTexts,
  lastCheckinText,
  refusalText,
} from './checkinTexts';
import type { TicketCheckinState } from './ticketCheckinState';

/**
 * One object that serves both kinds of tools the functions take: the lookup with its language, and
 * the lookup with a date formatter.
 */
const inLanguage = (language: string) => ({
  language,
  t: createLookup(translations, language).t,
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse; it adds the language that callers leave out.
  formatDateAndTime: (value: dayjs.Dayjs) => formatDateAndTime(value, language),
});
const english = inLanguage('en');
const german = inLanguage('de');
/**
 * The present is passed in rather than read from the clock, which keeps the "ago" texts the same
 * on any day.
 */
const NOW = Date.parse('2024-06-01T12:00:00.000Z');
// 20:05 on the Berlin clock.
const at = convertUtcDateToTimezone('2024-06-01T18:05:00.000Z', 'Europe/Berlin');

// The device's zone is fixed when the process starts, so the cancellation time is written
// by a process of its own per device zone: it must not follow that zone.
function cancelledIn(deviceZone: string, cases: [string, string, string, string?][]): string[] {
  // The paths and cases go through JSON.stringify so that quotes and backslashes in them stay
  // valid inside the script. A case with three items leaves zone undefined there, which stands for
  // an event without a zone.
  const script = `
    const { cancelledNoticeText } = require(${JSON.stringify(path.join(__dirname, 'checkinTexts.ts'))});
    const { translations } = require(${JSON.stringify(path.join(__dirname, '../i18n/locale.ts'))});
    const { createLookup } = require(${JSON.stringify(path.join(__dirname, '../i18n/translate.ts'))});
    const cases = ${JSON.stringify(cases)};
    console.log(JSON.stringify(cases.map(([at, reason, language, zone]) =>
      cancelledNoticeText(at, reason, { t: createLookup(translations, language).t, language }, zone))));
  `;
  // The tsx import lets Node load the TypeScript modules. The parent's environment is kept and
  // only TZ is replaced; a script that exits with an error makes this call throw, failing the
  // test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: deviceZone },
    encoding: 'utf8',
  });
  // The catalogue module logs the locale it starts with: the answer is the last line.
  return JSON.parse(output.trim().split('\n').pop() ?? '') as string[];
}

describe('cancelled notice text', () => {
  // In March, Berlin is one hour ahead of UTC, giving 21:07. Tokyo is nine hours ahead, giving
  // 05:07 on the next day.
  const CANCELLED = '2024-03-05T20:07:00.000Z';

  // The device zones lie on either side of UTC. If the device's zone leaked in, this moment would
  // read 3:07 PM in New York or 5:07 AM on March 6 in Tokyo, and neither fits the Berlin rows.
  it.each(['America/New_York', 'Asia/Tokyo'])(
    'writes the time on the event clock on a device in %s, ending with a stop or the reason',
    (deviceZone) => {
      // All cases for a device zone share one process, since starting one for each case would be
      // slow.
      expect(
        cancelledIn(deviceZone, [
          [CANCELLED, '', 'en', 'Europe/Berlin'],
          [CANCELLED, 'Refunded', 'en', 'Europe/Berlin'],
          [CANCELLED, '', 'de', 'Europe/Berlin'],
          [CANCELLED, 'Erstattet', 'de', 'Europe/Berlin'],
          [CANCELLED, '', 'ja', 'Asia/Tokyo'],
          // An event that names no zone shows UTC, as its rows do.
          [CANCELLED, '', 'en'],
        ]),
      ).toEqual([
        'This ticket was cancelled on March 5, 2024 at 9:07 PM.',
        'This ticket was cancelled on March 5, 2024 at 9:07 PM with the reason:\nRefunded',
        'Dieses Ticket wurde storniert am 5. März 2024 um 21:07.',
        'Dieses Ticket wurde storniert am 5. März 2024 um 21:07 mit der Begründung:\nErstattet',
        'このチケットのキャンセル日時 2024年3月6日 05:07.',
        'This ticket was cancelled on March 5, 2024 at 8:07 PM.',
      ]);
    },
  );

  it('leaves out a time it cannot read rather than writing "Invalid Date"', () => {
    // With no readable date the time and its leading space are both left out, so the stop follows
    // the words directly.
    expect(cancelledNoticeText('not a time', '', english, 'Europe/Berlin')).toBe(
      'This ticket was cancelled on.',
    );
  });
});

describe('refusal text', () => {
  it('tells a cancelled ticket on the clock of the zone it is given', () => {
    // The standing is looked at first, so the enabled flag and the empty actions play no part in
    // this text.
    const state: TicketCheckinState = {
      standing: { kind: 'cancelled', cancelledAt: '2024-03-05T20:07:00.000Z', reason: '' },
      actions: [],
      checkinEnabled: true,
      info: { kind: 'none' },
      missingAnswers: [],
    };
    // The notice's title and text are joined with a colon. The same moment falls on March 5 in
    // Berlin and March 6 in Tokyo, so the date has to move with the zone, not just the hour.
    expect(
      ['Europe/Berlin', 'Asia/Tokyo'].map((zone) => refusalText(state, NOW, english, zone)),
    ).toEqual([
      'Ticket cancelled: This ticket was cancelled on March 5, 2024 at 9:07 PM.',
      'Ticket cancelled: This ticket was cancelled on March 6, 2024 at 5:07 AM.',
    ]);
  });
});

describe('expired notice text', () => {
  // Measured from noon UTC on June 1: May 30 at noon is 48 hours back, hence 2 days, and May 31 at
  // 11:00 is 25 hours back, which rounds to "a day".
  it.each([
    ['2024-05-30T12:00:00.000Z', 'This ticket expired 2 days ago'],
    ['2024-05-31T11:00:00.000Z', 'This ticket expired a day ago'],
    ['2024-06-01T09:00:00.000Z', 'This ticket expired 3 hours ago'],
    ['2024-06-04T12:00:00.000Z', 'This ticket expired in 3 days'],
  ])('%s: %s', (expiresAt, text) => {
    expect(expiredNoticeText(expiresAt, NOW, english)).toBe(text);
  });

  it.each([
    // The time where the language puts it: German ends the sentence with the verb.
    [german, 'Dieses Ticket ist vor 2 Tagen abgelaufen'],
    [inLanguage('es'), 'Esta entrada caducó hace 2 días'],
    [inLanguage('ja'), 'このチケットは2日前に有効期限が切れました'],
  ])('writes the words and the time in the chosen language', (tools, text) => {
    expect(expiredNoticeText('2024-05-30T12:00:00.000Z', NOW, tools)).toBe(text);
  });

  it('does not call a missing expiry "a few seconds ago"', () => {
    // An empty expiry selects a separate sentence without a time, so no language is left with a
    // hole in the middle.
    expect(expiredNoticeText('', NOW, english)).toBe('This ticket expired');
    expect(expiredNoticeText('', NOW, german)).toBe('Dieses Ticket ist abgelaufen');
  });

  it('writes the chosen language whatever locale dayjs was left in', () => {
    // dayjs keeps its locale globally for the process. Setting it to German shows that the
    // language passed in decides the words.
    dayjs.locale('de');
    try {
      expect(expiredNoticeText('2024-05-30T12:00:00.000Z', NOW, english)).toBe(
        'This ticket expired 2 days ago',
      );
    } finally {
      // Restored even when the expectation fails, or the German setting would carry over into
      // later tests in this process.
      dayjs.locale('en');
    }
  });
});

describe('check-in lines', () => {
  it('writes the already-checked-in line in the current language, the time held to its words', () => {
    // The no-break space before the date keeps it on the same line as the word in front of it. The
    // hour is Berlin's: 18:05 UTC plus two hours of summer time.
    expect(alreadyCheckedInLine({ at, by: 'door@pemo.test' }, english)).toBe(
      'This ticket has already been checked in on\u00A0Jun 1, 2024 8:05 PM by door@pemo.test',
    );
    // German puts the time and the person before its verb.
    expect(alreadyCheckedInLine({ at, by: 'door@pemo.test' }, german)).toBe(
      'Dieses Ticket wurde bereits am\u00A01. Juni 2024 20:05 von door@pemo.test eingecheckt',
    );
    // Without a person a different sentence is looked up, so the German verb still closes it.
    expect(alreadyCheckedInLine({ at }, german)).toBe(
      'Dieses Ticket wurde bereits am\u00A01. Juni 2024 20:05 eingecheckt',
    );
    expect(alreadyCheckedInLine({ at }, english)).toBe(
      'This ticket has already been checked in on\u00A0Jun 1, 2024 8:05 PM',
    );
  });

  it('writes the last check-in in the current language', () => {
    // Unlike the line above, this one is put together from parts: the words, the time, then "by"
    // and the person if there is one.
    expect(lastCheckinText({ at, by: 'door@pemo.test' }, english)).toBe(
      'It was last checked in on Jun 1, 2024 8:05 PM by door@pemo.test',
    );
    expect(lastCheckinText({ at }, german)).toBe('Zuletzt eingecheckt am 1. Juni 2024 20:05');
    // The empty text is what lets infoTexts drop this line when there has been no check-in.
    expect(lastCheckinText(undefined, english)).toBe('');
  });
});

describe('info texts', () => {
  it('gives the remaining message, then the last check-in', () => {
    expect(infoTexts({ kind: 'remaining', count: 2, checkin: { at } }, english)).toEqual({
      kind: 'lines',
      lines: [
        'This ticket has 2 check-ins remaining',
        'It was last checked in on Jun 1, 2024 8:05 PM',
      ],
    });
    // A count of 1 takes the singular wording. The missing check-in yields an empty line, which is
    // filtered out.
    expect(infoTexts({ kind: 'remaining', count: 1 }, english)).toEqual({
      kind: 'lines',
      lines: ['This ticket has 1 check-in remaining'],
    });
  });

  it('leaves the count out rather than showing its placeholder when the record has none', () => {
    expect(infoTexts({ kind: 'remaining', checkin: { at } }, english)).toEqual({
      kind: 'lines',
      lines: ['It was last checked in on Jun 1, 2024 8:05 PM'],
    });
    // With neither a count nor a check-in both lines are empty, and the result becomes 'none'
    // rather than an empty list.
    expect(infoTexts({ kind: 'remaining' }, english)).toEqual({ kind: 'none' });
  });

  it('gives the warning notice with the last check-in, possibly empty', () => {
    expect(infoTexts({ kind: 'noCheckinsRemaining', checkin: { at } }, english)).toEqual({
      kind: 'notice',
      title: 'No check-ins remaining',
      text: 'It was last checked in on Jun 1, 2024 8:05 PM',
    });
    // The notice stays even with an empty text, because its title alone already tells that no
    // entries are left.
    expect(infoTexts({ kind: 'noCheckinsRemaining' }, english)).toEqual({
      kind: 'notice',
      title: 'No check-ins remaining',
      text: '',
    });
  });
});
