/*
 * Runs the real schedule calendar against a cut-down month view and a hand-settled
 * `fetchSchedule`, checking what it requests, marks, reports and logs. Month changes and day
 * presses go through the mocked view into the component, whose requests collect in `calls` until a
 * test answers or fails them. Leaving requests open lets a test order replies against navigation
 * and look at the loading state in between. The clock is fixed in February 2024, so the first
 * request is for that month. The mocked log is shared by the whole file and emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createLocalStore } from '../api/localStore';
import { UnknownApiError } from '../api/errors';
import type { EventRecord, ScheduleRecord } from '../api/records';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { ToastHost } from '../ui/toasts';
import { DataContext } from './DataProvider';
import type { DataContextValue } from './dataTypes';
import ScheduleCalendar from './ScheduleCalendar';
import { failed, type Outcome } from './storeOutcome';

// Jest hoists this call above the imports, so the factory requires `recordingLog` itself instead
// of using the imported one.
jest.mock('../core/services', () => {
  const { recordingLog: log } = jest.requireActual('../testing/recordingLog');
  return { services: { log: log() } };
});
/**
 * The same object the component imports, so the lines it logs can be read here.
 */
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

type MockMark = { dots: { color: string }[]; selected?: boolean };
type MockProps = {
  initialDate: string;
  markedDates: Record<string, MockMark>;
  onDayPress: (day: { dateString: string }) => void;
  onMonthChange: (view: { month: number; year: number }) => void;
  renderHeader: () => unknown;
  renderArrow: (direction: string) => unknown;
  customHeader: (props: object) => unknown;
};

// The month view, cut down to what the schedule calendar relies on: it starts at
// `initialDate`, reports month changes as the view does (months 1 to 12), draws only the
// shown month's days with their marks, and reports presses with the day's date text.
jest.mock('react-native-calendars/src/calendar', () => {
  const { createElement: h, useState } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const pad = (n: number) => String(n).padStart(2, '0');
  function Calendar(props: MockProps) {
    // The initialiser runs once, so the view keeps its own month after opening; "2024-02-01"
    // becomes year 2024, month 2.
    const [shown, setShown] = useState(() => {
      const [year, month] = props.initialDate.split('-').map(Number);
      return { year, month };
    });
    const move = (step: number) => {
      // `Date.UTC` counts months from 0 and carries over years: from December 2024 a step of 1
      // gives month index 12, which is January 2025. Adding 1 below returns to months 1 to 12.
      const first = new Date(Date.UTC(shown.year, shown.month - 1 + step, 1));
      const next = { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1 };
      setShown(next);
      props.onMonthChange(next);
    };
    // Day 0 is the last day of the month before. As `shown.month` counts from 1, it is already the
    // index of the following month: for February 2024, `Date.UTC(2024, 2, 0)` is 29 February.
    const length = new Date(Date.UTC(shown.year, shown.month, 0)).getUTCDate();
    const days = Array.from({ length }, (_, index) => {
      const date = `${shown.year}-${pad(shown.month)}-${pad(index + 1)}`;
      const mark = props.markedDates[date];
      return h(
        Pressable,
        {
          key: date,
          testID: `scheduleCalendar.day_${date}`,
          accessibilityState: { selected: mark?.selected === true },
          // Unmarked days report presses too, which leaves it to the component to ignore them or
          // clear the selection.
          onPress: () => props.onDayPress({ dateString: date }),
        },
        h(Text, null, mark ? mark.dots.map((dot) => dot.color).join(' ') : ''),
      );
    });
    // The header it is given, with the view's own header inputs.
    const header = h(props.customHeader, {
      testID: 'scheduleCalendar.header',
      addMonth: move,
      renderHeader: props.renderHeader,
      renderArrow: props.renderArrow,
    });
    return h(View, null, header, days);
  }
  return { __esModule: true, default: Calendar };
});

/**
 * The dot colour the tests expect. A day's text is its dot colours joined by spaces, so three
 * occurrences read as this value three times.
 */
const TINT = '#3C3AB1';
const TOUR = { id: 103, title: 'Harbour Walking Tour', date_type: 'recurring' } as EventRecord;

/**
 * One open request: what the component asked for, and the resolver that settles its promise.
 */
type Call = {
  args: { eventId: unknown; startDate: string; endDate: string };
  end(outcome: Outcome<ScheduleRecord>): void;
};

/**
 * Renders the calendar with its providers. Requests join `calls` in the order they are made, so
 * `calls[0]` is the opening month's, and each stays pending until `answer` or `fail` settles it.
 */
async function renderCalendar(selection = '') {
  const calls: Call[] = [];
  const fetchSchedule = (args: Call['args']) =>
    new Promise<Outcome<ScheduleRecord>>((end) => {
      calls.push({ args, end });
    });
  const onChange = jest.fn();
  // Built once, outside `view`, so a rerender passes the same `fetchSchedule`. The component's
  // effect depends on that function, and a new one would start another request.
  const data = { fetchSchedule } as unknown as DataContextValue;
  const log = recordingLog();
  const store = createLocalStore({ plain: memoryBackend() }, log);
  // Rerendering this same tree with another selection keeps the calendar mounted, along with its
  // month and occurrences. The toast host is included so that failure messages can be found on the
  // screen.
  const view = (current: string) => (
    <LocaleProvider store={store} log={log}>
      <DataContext.Provider value={data}>
        <ScheduleCalendar event={TOUR} selection={current} onChange={onChange} />
      </DataContext.Provider>
      <ToastHost />
    </LocaleProvider>
  );
  const rendered = await render(view(selection));
  // With nothing, the session had ended and the store signed out.
  const answer = (call: Call, value: ScheduleRecord | undefined) =>
    act(async () => call.end(value ? { kind: 'done', value } : { kind: 'signedOut' }));
  // The async `act` lets the component's `then` callback and its state updates finish before the
  // next expectation.
  const fail = (call: Call, failure: unknown) => act(async () => call.end(failed(failure)));
  const reselect = (next: string) => rendered.rerender(view(next));
  return { calls, onChange, answer, fail, reselect };
}

const occurrences = (...starts: string[]): ScheduleRecord => ({
  schedule_events: starts.map((start, index) => ({ id: index + 1, start, attendees_count: 3 })),
});

// February 2024 in New York: a Friday with three occurrences, the last one late at night.
const FEBRUARY = occurrences(
  '2024-02-02T10:00:00.000-05:00',
  '2024-02-02T14:00:00.000-05:00',
  '2024-02-02T23:30:00.000-05:00',
  '2024-02-03T18:30:00.000-05:00',
);
/**
 * New York is still at -05:00 on 9 March 2024; summer time starts the next day, so the 16 March
 * occurrence further down has -04:00.
 */
const MARCH = occurrences('2024-03-09T18:30:00.000-05:00');

const dotsOn = (day: string) => screen.getByTestId(`scheduleCalendar.day_${day}`);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Month index 1 is February. The component takes its opening month from `new Date()`, so without
  // a fixed clock the expected dates would depend on the day of the run.
  jest.useFakeTimers({ now: new Date(2024, 1, 10, 9, 0) });
  // Emptied in place, because the mocked log is created once for the file and would carry lines
  // into the next test.
  services.log.lines.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('schedule calendar: months', () => {
  it('opens at the current month, asks for its first to last day and marks its days', async () => {
    const { calls, answer } = await renderCalendar();
    expect(calls.map((call) => call.args)).toEqual([
      { eventId: 103, startDate: '2024-02-01', endDate: '2024-02-29' },
    ]);
    expect(screen.getByTestId('scheduleCalendar.month')).toHaveTextContent('February 2024');
    expect(screen.getByTestId('scheduleCalendar.loading')).toBeOnTheScreen();

    await answer(calls[0], FEBRUARY);
    expect(screen.queryByTestId('scheduleCalendar.loading')).toBeNull();
    expect(dotsOn('2024-02-02')).toHaveTextContent([TINT, TINT, TINT].join(' '));
    expect(dotsOn('2024-02-03')).toHaveTextContent(TINT);
    expect(dotsOn('2024-02-01')).toHaveTextContent('');
  });

  it('empties the marks at once on a month change and loads the new month', async () => {
    const { calls, answer } = await renderCalendar();
    await answer(calls[0], FEBRUARY);

    await press('scheduleCalendar.header.rightArrow');
    expect(screen.getByTestId('scheduleCalendar.month')).toHaveTextContent('March 2024');
    expect(screen.getByTestId('scheduleCalendar.loading')).toBeOnTheScreen();
    expect(calls[1].args).toEqual({ eventId: 103, startDate: '2024-03-01', endDate: '2024-03-31' });
    await answer(calls[1], MARCH);
    expect(dotsOn('2024-03-09')).toHaveTextContent(TINT);

    await press('scheduleCalendar.header.leftArrow');
    await press('scheduleCalendar.header.leftArrow');
    expect(screen.getByTestId('scheduleCalendar.month')).toHaveTextContent('January 2024');
    // Two steps back from March request February again, then January: a month seen before is asked
    // for anew.
    expect(calls.slice(2).map((call) => call.args.startDate)).toEqual(['2024-02-01', '2024-01-01']);
  });

  it('offers screen readers the month as a heading between buttons named for what they do', async () => {
    const { calls, answer } = await renderCalendar();
    await answer(calls[0], FEBRUARY);
    expect(screen.getByRole('heading', { name: 'February 2024' })).toBeOnTheScreen();

    // Finding the arrows by role and name, not by test ID, makes this fail if either loses its
    // label.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Next month' })));
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Previous month' })));
    expect(screen.getByRole('heading', { name: 'February 2024' })).toBeOnTheScreen();
  });

  it('drops the reply for a month that is no longer shown', async () => {
    const { calls, answer, fail } = await renderCalendar();
    await press('scheduleCalendar.header.rightArrow');
    const [february, march] = calls;

    // February's late reply carries a March date on purpose. If it were wrongly kept, its dot
    // would show in the month on screen; a February date would be invisible there and prove
    // nothing.
    await answer(february, occurrences('2024-03-09T18:30:00.000-05:00'));
    expect(dotsOn('2024-03-09')).toHaveTextContent('');
    expect(screen.getByTestId('scheduleCalendar.loading')).toBeOnTheScreen();

    await answer(march, occurrences('2024-03-16T18:30:00.000-04:00'));
    expect(dotsOn('2024-03-16')).toHaveTextContent(TINT);
    expect(screen.queryByTestId('scheduleCalendar.loading')).toBeNull();

    // A late failure of a month left behind shows nothing either.
    await press('scheduleCalendar.header.rightArrow');
    // Going to April made `calls[2]` and returning to March makes `calls[3]`, so the request
    // failed below is April's.
    await press('scheduleCalendar.header.leftArrow');
    await fail(calls[2], UnknownApiError('late'));
    expect(screen.queryByText('Unable to get tickets')).toBeNull();
    expect(services.log.lines).toEqual([]);
  });
});

describe('schedule calendar: failures', () => {
  // Both cases must end in the same toast and log line: an outcome that failed, and one that is
  // `done` but has no `schedule_events` list, for which the component creates the error itself.
  it.each([
    ['a failed request', (call: Call) => call.end(failed(UnknownApiError('Server down')))],
    [
      'a reply without occurrences',
      (call: Call) =>
        call.end({
          kind: 'done',
          value: { page_start: '2024-02-01' } as unknown as ScheduleRecord,
        }),
    ],
  ])('shows the fetch error toast for %s and tries again later', async (_label, failWith) => {
    const { calls, answer } = await renderCalendar();
    await act(async () => failWith(calls[0]));
    expect(screen.getByText('Unable to get tickets')).toBeOnTheScreen();
    expect(services.log.lines).toEqual([expect.stringMatching(/^Error: UnknownApiError: /)]);
    expect(screen.queryByTestId('scheduleCalendar.loading')).toBeNull();
    expect(dotsOn('2024-02-02')).toHaveTextContent('');

    await press('scheduleCalendar.header.rightArrow');
    await press('scheduleCalendar.header.leftArrow');
    // `calls[1]` was March's and stays open; `calls[2]` is the new request for February made on
    // return.
    await answer(calls[2], FEBRUARY);
    expect(dotsOn('2024-02-02')).toHaveTextContent([TINT, TINT, TINT].join(' '));
  });

  it('shows nothing when the sign-in ended and the store signed out', async () => {
    const { calls, answer } = await renderCalendar();
    // A signed-out outcome ends the loading state but raises no toast.
    await answer(calls[0], undefined);
    expect(screen.queryByText('Unable to get tickets')).toBeNull();
    expect(screen.queryByTestId('scheduleCalendar.loading')).toBeNull();
  });
});

describe('schedule calendar: picking a day', () => {
  // The reported times lose their milliseconds and offset but keep the event's local day: 23:30 at
  // -05:00 is already 3 February in UTC, yet it belongs to 2 February.
  it.each([
    [
      'a day with three occurrences',
      '2024-02-02',
      '2024-02-02T10:00:00,2024-02-02T14:00:00,2024-02-02T23:30:00',
    ],
    ['an unmarked day, clearing the filter', '2024-02-05', ''],
  ])('reports %s', async (_label, day, selection) => {
    const { calls, answer, onChange } = await renderCalendar();
    await answer(calls[0], FEBRUARY);
    await press(`scheduleCalendar.day_${day}`);
    expect(onChange.mock.calls).toEqual([[selection]]);
  });

  it('takes no press before the month has loaded', async () => {
    const { calls, answer, onChange } = await renderCalendar();
    // Pressed while February is still pending; the March press below also comes before its reply.
    // Unloaded days look empty, so accepting either press would report "" and clear the filter.
    await press('scheduleCalendar.day_2024-02-02');
    await answer(calls[0], FEBRUARY);
    await press('scheduleCalendar.header.rightArrow');
    await press('scheduleCalendar.day_2024-03-09');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the selection in its own month only, and follows a new selection', async () => {
    const { calls, answer, reselect } = await renderCalendar('2024-02-03T18:30:00');
    await answer(calls[0], FEBRUARY);
    expect(dotsOn('2024-02-03')).toBeSelected();
    expect(dotsOn('2024-02-02')).not.toBeSelected();

    await press('scheduleCalendar.header.rightArrow');
    // The same day number and time as the selection, one month later, so matching on less than the
    // full date would select it.
    await answer(calls[1], occurrences('2024-03-03T18:30:00.000-05:00'));
    expect(dotsOn('2024-03-03')).not.toBeSelected();

    await press('scheduleCalendar.header.leftArrow');
    await answer(calls[2], FEBRUARY);
    // Two times on one day select that day, and the new selection is drawn from occurrences
    // already loaded, with no further reply.
    await act(async () => reselect('2024-02-02T10:00:00,2024-02-02T23:30:00'));
    expect(dotsOn('2024-02-02')).toBeSelected();
    expect(dotsOn('2024-02-03')).not.toBeSelected();
  });
});
