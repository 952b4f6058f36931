import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ComponentProps, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { PlaceholderScreen } from '../testing/PlaceholderScreen';
import { attendee, authFailure, eventRecord } from '../testing/attendeeFixtures';
import { renderWithData } from '../testing/renderWithData';
import { EventsScreen } from './EventsScreen';

const TOAST_TITLE = 'Unable to get events';
const TOAST_MESSAGE =
  'There was a problem communicating with the Pemo backend, check your connection and try again.';
const unknown = { name: 'UnknownApiError', message: 'Request failed with status 500' };

const events = [eventRecord(103, 'Harbour Walking Tour'), eventRecord(101, 'Summer Night Concert')];

function show() {
  return renderWithData('Events', EventsScreen, { routes: { Attendees: PlaceholderScreen } });
}

const rowIds = () =>
  screen.queryAllByTestId(/^events\.row\.\d+$/).map((row) => row.props.testID as string);

// The refresh indicator the list hands its scroll view.
const refreshing = () => {
  const control = screen.getByTestId('events.list').props.refreshControl as ReactElement<{
    refreshing: boolean;
  }>;
  return control.props.refreshing;
};

describe('events screen', () => {
  it('loads the events once when first shown and lists them in the order given', async () => {
    const { calls, next } = await show();
    expect(calls.map((call) => call.operation)).toEqual(['fetchEvents']);
    expect(refreshing()).toBe(true);
    await act(() => next('fetchEvents').answer(events));

    expect(rowIds()).toEqual(['events.row.103', 'events.row.101']);
    expect(
      within(screen.getByTestId('events.row.101')).getByText('Summer Night Concert'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('events.row.101')).getByTestId('icon.chevron-right'),
    ).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('tells an account without events where events come from, and no error', async () => {
    const { next } = await show();
    // Nothing is said before the answer: the account may well have events.
    expect(screen.queryByTestId('events.empty')).toBeNull();
    await act(() => next('fetchEvents').answer([]));
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('events.empty.title')).toHaveTextContent('No events yet');
    expect(screen.getByTestId('events.empty.message')).toHaveTextContent(/Pemo dashboard/);
    expect(screen.queryByText(TOAST_TITLE)).toBeNull();
  });

  it('says nothing of an empty account when the list could not be loaded', async () => {
    const { next } = await show();
    await act(() => next('fetchEvents').fail(unknown));
    expect(await screen.findByTestId('toast.title')).toHaveTextContent(TOAST_TITLE);
    expect(screen.queryByTestId('events.empty')).toBeNull();
  });

  it('says in the list that a load with no list held failed, and retries from there', async () => {
    const { next, calls } = await show();
    await act(() => next('fetchEvents').fail(unknown));
    const failure = screen.getByTestId('events.failure');
    expect(within(failure).getByTestId('events.failure.title')).toHaveTextContent(TOAST_TITLE);
    expect(within(failure).getByTestId('events.failure.message')).toHaveTextContent(TOAST_MESSAGE);

    await act(() => fireEvent.press(screen.getByTestId('events.failure.action')));
    expect(calls.map((call) => call.operation)).toEqual(['fetchEvents']);
    // Asking again, the list shows it is busy, not the failure.
    expect(screen.queryByTestId('events.failure')).toBeNull();
    expect(refreshing()).toBe(true);
    await act(() => next('fetchEvents').answer(events));
    expect(rowIds()).toEqual(['events.row.103', 'events.row.101']);
    expect(screen.queryByTestId('events.failure')).toBeNull();
  });

  it('keeps the rows it shows, with no failure among them, when a pull fails', async () => {
    const { next } = await show();
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent(screen.getByTestId('events.list'), 'refresh'));
    await act(() => next('fetchEvents').fail(unknown));
    expect(rowIds()).toEqual(['events.row.103', 'events.row.101']);
    expect(screen.queryByTestId('events.failure')).toBeNull();
  });

  it("shows each event's start on its own clock, or that it recurs, under its title", async () => {
    const { next } = await show();
    await act(() =>
      next('fetchEvents').answer([
        { ...eventRecord(101, 'Concert'), start_at: '2024-06-01T20:00:00.000+02:00' },
        { ...eventRecord(103, 'Walk'), date_type: 'recurring', timezone: 'America/New_York' },
      ]),
    );
    expect(screen.getByTestId('events.row.101.title')).toHaveTextContent('Concert');
    expect(screen.getByTestId('events.row.101.when')).toHaveTextContent('Jun 1, 2024 8:00 PM');
    expect(screen.getByTestId('events.row.103.when')).toHaveTextContent('Recurring');
  });

  it('asks the backend again when pulled, although it holds a list', async () => {
    const { next, calls } = await show();
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent(screen.getByTestId('events.list'), 'refresh'));
    expect(calls.map((call) => call.operation)).toEqual(['fetchEvents']);
    expect(refreshing()).toBe(true);
    await act(() => next('fetchEvents').answer([eventRecord(105, 'Developer Summit')]));
    expect(rowIds()).toEqual(['events.row.105']);
    expect(refreshing()).toBe(false);
  });

  it('shows the shared busy flag while the store fetches attendees', async () => {
    const { next, data } = await show();
    await act(() => next('fetchEvents').answer(events));
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = data().fetchAttendees({ eventId: 101, ...data().attendeesFilters });
    });
    expect(refreshing()).toBe(true);
    await act(() => next('fetchAttendees').answer({ body: [attendee(1)], headers: {} }));
    await act(() => done);
    expect(refreshing()).toBe(false);
  });

  it.each([
    ['the first load', false],
    ['a pull', true],
  ])('shows the fixed error toast when %s fails and keeps what it showed', async (_l, pull) => {
    const { next } = await show();
    if (pull) {
      await act(() => next('fetchEvents').answer(events));
      await act(() => fireEvent(screen.getByTestId('events.list'), 'refresh'));
    }
    await act(() => next('fetchEvents').fail(unknown));
    expect(await screen.findByTestId('toast.title')).toHaveTextContent(TOAST_TITLE);
    expect(screen.getByTestId('toast.message')).toHaveTextContent(TOAST_MESSAGE);
    expect(rowIds()).toEqual(pull ? ['events.row.103', 'events.row.101'] : []);
    expect(refreshing()).toBe(false);
  });

  it('shows no toast when the sign-in has ended', async () => {
    const { next, dataLog } = await show();
    await act(() => next('fetchEvents').fail(authFailure));
    expect(dataLog.lines).toContain('[fetchEvents] Authentication failed, logging out');
    expect(screen.queryByText(TOAST_TITLE)).toBeNull();
  });

  it('does not redraw while hidden beneath the attendee list as that list loads', async () => {
    let commits = 0;
    function CountedEvents(props: ComponentProps<typeof EventsScreen>) {
      return (
        <Profiler id="events" onRender={() => (commits += 1)}>
          <EventsScreen {...props} />
        </Profiler>
      );
    }
    const { next, data } = await renderWithData('Events', CountedEvents, {
      routes: { Attendees: PlaceholderScreen },
    });
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent.press(screen.getByTestId('events.row.101')));
    await screen.findByTestId('placeholder.Attendees');
    // The blur that hides the list reaches it a moment after the next screen shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const hidden = commits;

    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = data().fetchAttendees({ eventId: 101, ...data().attendeesFilters, useCache: false });
    });
    expect(data().loading).toBe(true);
    await act(() => next('fetchAttendees').answer({ body: [attendee(1)], headers: {} }));
    await act(() => done);
    expect(data()).toMatchObject({ loading: false, attendees: [attendee(1)] });
    expect(commits).toBe(hidden);
  });

  it('selects the tapped event, then opens its attendee list', async () => {
    const { next, data } = await show();
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent.press(screen.getByTestId('events.row.101')));
    expect(data().selectedEvent).toBe(101);
    expect(await screen.findByTestId('placeholder.Attendees.params')).toHaveTextContent(
      '{"eventId":101}',
    );
  });

  it('opens the attendee list as its first page comes in, the list leaving without a busy sign', async () => {
    const { next, data } = await show();
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent.press(screen.getByTestId('events.row.101')));
    expect(data().loading).toBe(true);
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('placeholder.Attendees')).toBeNull();
    await act(() => next('fetchAttendees').answer({ body: [attendee(1)], headers: {} }));
    expect(screen.getByTestId('placeholder.Attendees')).toBeTruthy();
    expect(data().attendees).toEqual([attendee(1)]);
  });

  it('follows the shared busy flag again once back from the attendee list', async () => {
    function Attendees({ navigation }: { navigation: { goBack(): void } }) {
      return <Pressable testID="back" onPress={() => navigation.goBack()} />;
    }
    const { next, data } = await renderWithData('Events', EventsScreen, {
      routes: { Attendees },
    });
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent.press(screen.getByTestId('events.row.101')));
    await act(() => next('fetchAttendees').answer({ body: [attendee(1)], headers: {} }));
    await act(() => fireEvent.press(screen.getByTestId('back')));
    await screen.findByTestId('events.row.101');
    // The first ask is the tap's page, kept for a list screen; this one took none.
    const again = () =>
      data().fetchAttendees({ eventId: 101, ...data().attendeesFilters, useCache: false });
    await act(() => again());
    expect(refreshing()).toBe(false);
    await act(async () => void again());
    expect(refreshing()).toBe(true);
  });

  it('opens the attendee list without its first page when that is slow', async () => {
    const { next, data } = await show();
    await act(() => next('fetchEvents').answer(events));
    await act(() => fireEvent.press(screen.getByTestId('events.row.103')));
    expect(await screen.findByTestId('placeholder.Attendees.params')).toHaveTextContent(
      '{"eventId":103}',
    );
    expect(data().loading).toBe(true);
  });
});
