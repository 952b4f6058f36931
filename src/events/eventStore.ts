import { NEXT_CURSOR_HEADER, type CheckinEndpoints } from '../api/checkinEndpoints';
import type { Log } from '../api/log';
import { defaultFilters } from './attendeeFilters';
import { withCommonEnding, type BusyFlag, type EndingOptions } from './commonEnding';
import type { DataContextValue, ListLoad, TicketActionArgs } from './dataTypes';
import {
  attendeeLoader,
  initialLoaderState,
  requestKey,
  type AttendeesRequest,
  type LoaderEffect,
  type LoaderEvent,
} from './attendeeLoader';
import { asList, asRecord, asSchedule } from './answers';
import type { AttendeeRecord, EventRecord, Id } from '../api/records';
import { describeFailure } from '../api/log';
import { attemptTicketAction, type TicketAction } from './ticketOutcome';
import {
  attendeeReset,
  cacheKey,
  initialState,
  replacingEntry,
  sameId,
  withCached,
  type EventStoreState,
} from './storeState';

export const FIRST_PAGE_SIZE = 50;

export type EventStoreServices = {
  endpoints: CheckinEndpoints;
  signOut(): void;
  // The preference at the time the default filters are applied.
  defaultSort(): string | undefined;
  log: Log;
  // Whether the device reports no network; unknown, it is taken to have one.
  reportedOffline?(): boolean;
};

export type EventStore = {
  getRecord(): DataContextValue;
  getState(): EventStoreState;
  subscribe(listener: () => void): () => void;
  // An events list that came before any screen asked for it; a list held already stays.
  holdEvents(answer: unknown): void;
};

export function createEventStore({
  endpoints,
  signOut,
  defaultSort,
  log,
  reportedOffline,
}: EventStoreServices): EventStore {
  let state = initialState(defaultSort());
  let loader = initialLoaderState;
  // The requests the loader's latest first page and continuation are waiting for, which
  // an ask that joins them is handed.
  let firstDone: Promise<undefined> | undefined;
  let nextDone: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  function update(change: Partial<EventStoreState>) {
    const keys = Object.keys(change) as (keyof EventStoreState)[];
    if (keys.every((k) => change[k] === state[k])) return;
    state = { ...state, ...change };
    record = buildRecord();
    listeners.forEach((listener) => listener());
  }

  const ending = {
    log,
    signOut,
    setFlag: (flag: BusyFlag, busy: boolean) => update({ [flag]: busy }),
  };
  const run = <T, F = undefined>(
    operation: string,
    options: Partial<EndingOptions<F>>,
    work: () => Promise<T>,
  ) => withCommonEnding(ending, operation, { signedOut: undefined as F, ...options }, work);

  function dispatch(event: LoaderEvent): LoaderEffect {
    const { state: next, effect } = attendeeLoader(loader, event);
    loader = next;
    return effect;
  }

  function resetAttendees() {
    dispatch({ type: 'reset' });
    update(attendeeReset(defaultSort()));
  }

  function fetchFirstPage(request: AttendeesRequest, turn: number): Promise<undefined> {
    const { eventId, skipNoAuthSignOut, ...filters } = request;
    return run('fetchAttendees', { flag: 'loading', skipNoAuthSignOut }, async () => {
      const { body, headers } = await endpoints.fetchAttendees({
        eventId,
        search: filters.search,
        checkinStatus: filters.checkinStatus,
        ticketStatus: filters.ticketStatus,
        ticketType: filters.ticketType,
        scheduledOn: filters.scheduledOn,
        sort: filters.sort,
        perPage: FIRST_PAGE_SIZE,
      });
      const answered = dispatch({ type: 'answered', turn, forSelected: isSelectedOrNone(eventId) });
      if (answered.type !== 'apply') return undefined;
      const page = asList<AttendeeRecord>(body);
      update({ attendees: page, cursor: headers[NEXT_CURSOR_HEADER] ?? '', loading: false });
      return undefined;
    }).finally(() => dispatch({ type: 'settled', turn }));
  }

  // A first page as the loader decides: the held list, the page under way or kept, or a
  // new request. `turn` is the first page the ask ended with.
  function askFirstPage(
    request: AttendeesRequest,
    { useCache, forScreen }: { useCache: boolean; forScreen: boolean },
  ): { turn: number; done: Promise<AttendeeRecord[] | undefined> } {
    const listHeld = state.attendees !== undefined;
    const key = requestKey(request);
    const effect = dispatch({ type: 'ask', key, useCache, listHeld, forScreen });
    if (effect.type === 'serveHeld') {
      return { turn: loader.turn, done: Promise.resolve(state.attendees) };
    }
    if (effect.type === 'join' && firstDone) return { turn: effect.turn, done: firstDone };
    const { turn } = loader;
    firstDone = fetchFirstPage(request, turn);
    return { turn, done: firstDone };
  }

  function storeTicket(answer: unknown, change: Partial<EventStoreState> = { saving: false }) {
    const attendee = asRecord<AttendeeRecord>(answer);
    update({
      attendeeCache: withCached(state.attendeeCache, attendee),
      attendees: replacingEntry(state.attendees, attendee),
      ...change,
    });
    return attendee;
  }

  // The ticket as the store holds it, in its cache or in the list.
  const heldTicket = (id: Id) =>
    findAttendee(id) ?? state.attendees?.find((entry) => sameId(entry.id, id));

  const ACTION_OPERATIONS = {
    checkin: 'checkinAttendee',
    cancel: 'cancelCheckinAttendee',
  } as const;

  // Resolves to the stored ticket, or to nothing once the ended session has signed out.
  const sendTicketAction = (
    action: TicketAction,
    { eventId, attendeeId, skipNoAuthSignOut }: TicketActionArgs,
  ) => {
    const operation = ACTION_OPERATIONS[action];
    return run(operation, { flag: 'saving', skipNoAuthSignOut }, async () =>
      storeTicket(await endpoints[operation]({ eventId, attendeeId })),
    );
  };

  // The ticket read afresh after an action whose answer did not settle it; nothing when
  // it cannot be read, 'signedOut' when that read met an ended session.
  async function readAgain({ eventId, attendeeId, skipNoAuthSignOut }: TicketActionArgs) {
    try {
      return await run<AttendeeRecord, 'signedOut'>(
        'fetchAttendee',
        { skipNoAuthSignOut, signedOut: 'signedOut' },
        async () => storeTicket(await endpoints.fetchAttendee({ eventId, attendeeId }), {}),
      );
    } catch (failure) {
      log.info(`Unable to read the ticket again: ${describeFailure(failure)}`);
      return undefined;
    }
  }

  const attempts = {
    send: sendTicketAction,
    readAgain,
    held: heldTicket,
    setSaving: (saving: boolean) => update({ saving }),
    reportedOffline,
  };
  const attempt = (action: TicketAction, args: TicketActionArgs) =>
    attemptTicketAction(attempts, action, args);

  // A first page for no selected event (nothing chose one yet) is still taken.
  const isSelectedOrNone = (eventId: unknown) =>
    state.selectedEvent === undefined || sameId(eventId, state.selectedEvent);

  const findEvent: DataContextValue['findEvent'] = (id) => {
    const key = cacheKey(id);
    return key === undefined ? undefined : state.eventCache.get(key);
  };
  const findAttendee: DataContextValue['findAttendee'] = (id) => {
    const key = cacheKey(id);
    return key === undefined ? undefined : state.attendeeCache.get(key);
  };

  const operations = {
    fetchEvents: async ({ useCache = true } = {}) => {
      if (useCache && state.events) return state.events;
      return run('fetchEvents', { flag: 'loading' }, async () => {
        // The answer and the flag off in one change: one redraw per answer.
        update({ events: asList<EventRecord>(await endpoints.fetchEvents()), loading: false });
        return undefined;
      });
    },

    fetchEvent: async ({ eventId, useCache = true, skipNoAuthSignOut }) => {
      const held = useCache ? findEvent(eventId) : undefined;
      if (held) return held;
      return run('fetchEvent', { flag: 'loadingEvent', skipNoAuthSignOut }, async () => {
        const event = asRecord<EventRecord>(await endpoints.fetchEvent({ eventId }));
        update({ eventCache: withCached(state.eventCache, event), loadingEvent: false });
        return event;
      });
    },

    selectEvent: (eventId) => {
      if (!sameId(eventId, state.selectedEvent)) resetAttendees();
      update({ selectedEvent: eventId });
    },

    fetchAttendees: ({ useCache = true, ...request }) =>
      askFirstPage(request, { useCache, forScreen: false }).done,

    loadAttendees: ({ eventId, skipNoAuthSignOut, useCache = false }): Promise<ListLoad> => {
      const request = { eventId, skipNoAuthSignOut, ...state.attendeesFilters };
      const { turn, done } = askFirstPage(request, { useCache, forScreen: false });
      return done.then(
        () => ({ kind: 'done' }),
        // Only the latest first page speaks: an overtaken one that fails says nothing.
        (failure: unknown) =>
          turn === loader.turn ? { kind: 'failed', failure } : { kind: 'overtaken' },
      );
    },

    openEvent: (eventId): Promise<void> => {
      dispatch({ type: 'tap' });
      operations.selectEvent(eventId);
      // The first page leaves with the tap, not once the list screen has drawn; that
      // screen's first load joins it and reports a failure.
      const request = { eventId, ...state.attendeesFilters };
      return askFirstPage(request, { useCache: false, forScreen: true }).done.then(
        () => undefined,
        () => undefined,
      );
    },

    fetchAttendeesNextPage: ({ eventId }) => {
      const effect = dispatch({ type: 'askNext', cursor: state.cursor });
      if (effect.type === 'joinNext' && nextDone) return nextDone;
      if (effect.type !== 'fetchNext') return Promise.resolve();
      const { id, cursor, generation } = effect.next;
      nextDone = run('fetchAttendeesNextPage', { flag: 'loadingMore' }, async () => {
        const { body, headers } = await endpoints.fetchAttendees({ eventId, cursor });
        if (dispatch({ type: 'nextAnswered', generation }).type !== 'apply') return;
        const page = asList<AttendeeRecord>(body);
        update({
          // One bulk copy of the references; the held records themselves are kept.
          attendees: (state.attendees ?? []).concat(page),
          cursor: headers[NEXT_CURSOR_HEADER] ?? '',
          loadingMore: false,
        });
      }).finally(() => dispatch({ type: 'nextSettled', id }));
      return nextDone;
    },

    fetchAttendee: async ({ eventId, attendeeId, useCache = true, skipNoAuthSignOut }) => {
      const held = useCache ? findAttendee(attendeeId) : undefined;
      if (held) return held;
      return run('fetchAttendee', { flag: 'loading', skipNoAuthSignOut }, async () => {
        const attendee = asRecord<AttendeeRecord>(
          await endpoints.fetchAttendee({ eventId, attendeeId }),
        );
        update({ attendeeCache: withCached(state.attendeeCache, attendee), loading: false });
        return attendee;
      });
    },

    cancelCheckinAttendee: async (args) => {
      await sendTicketAction('cancel', args);
    },

    attemptCheckin: (args) => attempt('checkin', args),

    attemptCancelCheckin: (args) => attempt('cancel', args),

    updateAttendee: async ({ eventId, attendeeId, params }) => {
      await run('updateAttendee', { flag: 'saving' }, async () => {
        storeTicket(await endpoints.updateAttendee({ eventId, attendeeId, params }));
      });
    },

    scanTicket: ({ code }) =>
      run('scanTicket', { signedOut: [] as AttendeeRecord[] }, async () =>
        asList<AttendeeRecord>(await endpoints.scanTicket({ code })),
      ),

    fetchSchedule: ({ eventId, startDate, endDate }) =>
      run('fetchSchedule', {}, async () =>
        asSchedule(await endpoints.fetchSchedule({ eventId, startDate, endDate })),
      ),

    // Callers call this while drawing: the change reaches readers with the next one.
    findOrCacheAttendee: ({ id, attendee, replaceInList = true }) => {
      const cached = findAttendee(id);
      if (cached) return cached;
      if (replaceInList) {
        const index = state.attendees?.findIndex((entry) => sameId(entry.id, attendee.id)) ?? -1;
        if (state.attendees && index >= 0) state.attendees[index] = attendee;
      } else {
        const key = cacheKey(id);
        if (key !== undefined) state.attendeeCache.set(key, attendee);
      }
      return attendee;
    },

    clearData: () => {
      update({ events: undefined });
      resetAttendees();
    },

    setAttendeesFilter: ({ name, value }) => {
      update({ attendeesFilters: { ...state.attendeesFilters, [name]: value } });
    },

    resetAttendeeFilters: () => {
      update({ attendeesFilters: defaultFilters(defaultSort()) });
    },
  } satisfies Partial<DataContextValue>;

  function buildRecord(): DataContextValue {
    const o = operations;
    return {
      fetchEvents: o.fetchEvents,
      fetchEvent: o.fetchEvent,
      selectedEvent: state.selectedEvent,
      selectEvent: o.selectEvent,
      openEvent: o.openEvent,
      fetchAttendees: o.fetchAttendees,
      loadAttendees: o.loadAttendees,
      fetchAttendee: o.fetchAttendee,
      cancelCheckinAttendee: o.cancelCheckinAttendee,
      attemptCheckin: o.attemptCheckin,
      attemptCancelCheckin: o.attemptCancelCheckin,
      scanTicket: o.scanTicket,
      findAttendee,
      findOrCacheAttendee: o.findOrCacheAttendee,
      findEvent,
      events: state.events,
      attendees: state.attendees,
      loading: state.loading,
      clearData: o.clearData,
      saving: state.saving,
      hasMoreAttendees: state.cursor !== '',
      fetchAttendeesNextPage: o.fetchAttendeesNextPage,
      loadingMore: state.loadingMore,
      loadingEvent: state.loadingEvent,
      attendeesFilters: state.attendeesFilters,
      setAttendeesFilter: o.setAttendeesFilter,
      resetAttendeeFilters: o.resetAttendeeFilters,
      fetchSchedule: o.fetchSchedule,
      updateAttendee: o.updateAttendee,
    };
  }
  let record = buildRecord();

  return {
    getRecord: () => record,
    getState: () => state,
    holdEvents(answer) {
      if (!state.events) update({ events: asList<EventRecord>(answer) });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
