import { execFileSync } from 'node:child_process';
import path from 'node:path';

import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/ja';

import { convertUtcDateToTimezone, formatDateAndTime } from './dates';

describe('formatDateAndTime', () => {
  it.each([
    ['a UTC value', dayjs.utc('2021-09-04T20:30:00'), 'Sep 4, 2021 8:30 PM'],
    ['a local value', dayjs(new Date(2021, 8, 4, 8, 5)), 'Sep 4, 2021 8:05 AM'],
    ['midnight', dayjs.utc('2021-12-31T00:00:00'), 'Dec 31, 2021 12:00 AM'],
    ['noon', dayjs.utc('2022-01-01T12:59:59'), 'Jan 1, 2022 12:59 PM'],
    ['a Date, on the device clock', new Date(2021, 2, 14, 23, 1), 'Mar 14, 2021 11:01 PM'],
  ])('writes %s in the medium pattern on its own clock', (_label, value, text) => {
    expect(formatDateAndTime(value)).toBe(text);
  });

  it('ignores a second argument', () => {
    expect(formatDateAndTime(dayjs.utc('2021-09-04T20:30:00'), 'YYYY-MM-DD')).toBe(
      'Sep 4, 2021 8:30 PM',
    );
  });

  it.each(['de', 'ja'])('writes English when dates are set to "%s"', (locale) => {
    const value = dayjs.utc('2021-05-04T20:30:00');
    dayjs.locale(locale);
    try {
      expect([formatDateAndTime(value), formatDateAndTime(value.locale(locale))]).toEqual([
        'May 4, 2021 8:30 PM',
        'May 4, 2021 8:30 PM',
      ]);
    } finally {
      dayjs.locale('en');
    }
  });
});

// Wall clock and offset of instants around the changes of clock in spring and autumn.
const conversions: [string, string, string, string][] = [
  ['2021-03-14T06:59:00', 'America/New_York', 'Mar 14, 2021 1:59 AM', '-05:00'],
  ['2021-03-14T07:00:00', 'America/New_York', 'Mar 14, 2021 3:00 AM', '-04:00'],
  ['2021-11-07T05:30:00', 'America/New_York', 'Nov 7, 2021 1:30 AM', '-04:00'],
  ['2021-11-07T06:30:00', 'America/New_York', 'Nov 7, 2021 1:30 AM', '-05:00'],
  ['2021-03-28T00:59:00Z', 'Europe/Berlin', 'Mar 28, 2021 1:59 AM', '+01:00'],
  ['2021-03-28T01:00:00Z', 'Europe/Berlin', 'Mar 28, 2021 3:00 AM', '+02:00'],
  ['2021-09-04T11:30:00.000+00:00', 'Asia/Tokyo', 'Sep 4, 2021 8:30 PM', '+09:00'],
  ['2021-09-04T15:30:00+02:00', 'Asia/Tokyo', 'Sep 4, 2021 10:30 PM', '+09:00'],
  ['2021-09-04T18:45:00', 'Asia/Kolkata', 'Sep 5, 2021 12:15 AM', '+05:30'],
  ['2021-09-04T18:45:00', 'UTC', 'Sep 4, 2021 6:45 PM', '+00:00'],
];

describe('convertUtcDateToTimezone', () => {
  it.each(conversions)('shows %s in %s as %p', (utcDate, timeZone, text, offset) => {
    const converted = convertUtcDateToTimezone(utcDate, timeZone);
    expect([formatDateAndTime(converted), converted.format('Z')]).toEqual([text, offset]);
    expect(converted.valueOf()).toBe(dayjs.utc(utcDate).valueOf());
  });

  it('takes a Date or a timestamp as the instant', () => {
    const instant = Date.UTC(2021, 8, 4, 11, 30);
    expect([
      formatDateAndTime(convertUtcDateToTimezone(new Date(instant), 'Asia/Tokyo')),
      formatDateAndTime(convertUtcDateToTimezone(instant, 'Asia/Tokyo')),
    ]).toEqual(['Sep 4, 2021 8:30 PM', 'Sep 4, 2021 8:30 PM']);
  });

  it('shows the UTC clock for a zone the time-zone database does not know', () => {
    const converted = convertUtcDateToTimezone('2021-09-04T18:45:00', 'Nowhere/Atlantis');
    expect(formatDateAndTime(converted)).toBe('Sep 4, 2021 6:45 PM');
  });

  // The device's own zone is fixed when the process starts, so each one needs a process.
  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'gives the same wall clock on a device set to %s',
    (deviceZone) => {
      const script = `
        const { convertUtcDateToTimezone, formatDateAndTime } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
        const cases = ${JSON.stringify(conversions.map(([utc, zone]) => [utc, zone]))};
        console.log(JSON.stringify(cases.map(([utc, zone]) => formatDateAndTime(convertUtcDateToTimezone(utc, zone)))));
      `;
      const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: deviceZone },
        encoding: 'utf8',
      });
      expect(JSON.parse(output)).toEqual(conversions.map(([, , text]) => text));
    },
  );
});
