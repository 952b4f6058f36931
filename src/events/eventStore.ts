import { NEXT_CURSOR_HEADER, type CheckinEndpoints } from '../api/checkinEndpoints';
import type { Log } from '../api/log';
import { defaultFilters } from './attendeeFilters';
import {
  withCommonEnding,
  type BusyFlag,
  type EndingOptions,
  type EndingServices,
  type Worked,
} from './commonEnding';
import { done, type Outcome } from './storeOutcome';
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
  let firstDone: Promise<Outcome<undefined>> | undefined;
  let nextDone: Promise<Outcome<undefined>> | undefined;
  const listeners = new Set<() => void>();

  const tellListeners = () => listeners.forEach((listener) => listener());

  // A new state and record for every change, so readers see it; `later` tells them after
  // the drawing that made the change.
  function update(
    change: Partial<EventStoreState>,
    { tell = 'now' }: { tell?: 'now' | 'later' } = {},
  ) {
    const keys = Object.keys(change) as (keyof EventStoreState)[];
    if (keys.every((k) => change[k] === state[k])) return;
    state = { ...state, ...change };
    record = buildRecord();
    if (tell === 'now') tellListeners();
    else queueMicrotask(tellListeners);
  }

  // What an answer changes, worked out from the state as it is when the answer is stored.
  type Change = (held: EventStoreState) => Partial<EventStoreState>;

  // Operations under way per busy flag: a flag shows until the last of them has ended.
  const underWay: Record<BusyFlag, number> = {
    loading: 0,
    loadingMore: 0,
    loadingEvent: 0,
    saving: 0,
  };
  const ending: EndingServices<Change> = {
    log,
    signOut,
    hold(flag) {
      underWay[flag] += 1;
      update({ [flag]: true });
    },
    finish(change, flag) {
      if (flag) underWay[flag] -= 1;
      update({ ...change?.(state), ...(flag ? { [flag]: underWay[flag] > 0 } : {}) });
    },
  };
  const run = <T>(
    operation: string,
    options: EndingOptions,
    work: () => Promise<Worked<T, Change>>,
  ) => withCommonEnding(ending, operation, options, work);

  function dispatch(event: LoaderEvent): LoaderEffect {
    const { state: next, effect } = attendeeLoader(loader, event);
    loader = next;
    return effect;
  }

  function resetAttendees() {
    dispatch({ type: 'reset' });
    update(attendeeReset(defaultSort()));
  }

  function fetchFirstPage(request: AttendeesRequest, turn: number): Promise<Outcome<undefined>> {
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
      const page = asList<AttendeeRecord>(body);
      const change: Change = () =>
        dispatch({ type: 'answered', turn, forSelected: isSelectedOrNone(eventId) }).type ===
        'apply'
          ? { attendees: page, cursor: headers[NEXT_CURSOR_HEADER] ?? '' }
          : {};
      return { value: undefined, change };
    }).finally(() => dispatch({ type: 'settled', turn }));
  }

  // A first page as the loader decides: the held list, the page under way or kept, or a
  // new request. `turn` is the first page the ask ended with.
  function askFirstPage(
    request: AttendeesRequest,
    { useCache, forScreen }: { useCache: boolean; forScreen: boolean },
  ): { turn: number; done: Promise<Outcome<AttendeeRecord[] | undefined>> } {
    const listHeld = state.attendees !== undefined;
    const key = requestKey(request);
    const effect = dispatch({ type: 'ask', key, useCache, listHeld, forScreen });
    if (effect.type === 'serveHeld') {
      return { turn: loader.turn, done: Promise.resolve(done(state.attendees)) };
    }
    if (effect.type === 'join' && firstDone) return { turn: effect.turn, done: firstDone };
    const { turn } = loader;
    firstDone = fetchFirstPage(request, turn);
    return { turn, done: firstDone };
  }

  // A ticket as an answer gives it, stored in the cache and in its place in the list.
  function storedTicket(answer: unknown): Worked<AttendeeRecord, Change> {
    const attendee = asRecord<AttendeeRecord>(answer);
    return {
      value: attendee,
      change: (held) => ({
        attendeeCache: withCached(held.attendeeCache, attendee),
        attendees: replacingEntry(held.attendees, attendee),
      }),
    };
  }

  // The ticket as the store holds it, in its cache or in the list.
  const heldTicket = (id: Id) =>
    findAttendee(id) ?? state.attendees?.find((entry) => sameId(entry.id, id));

  const ACTION_OPERATIONS = {
    checkin: 'checkinAttendee',
    cancel: 'cancelCheckinAttendee',
  } as const;

  const sendTicketAction = (
    action: TicketAction,
    { eventId, attendeeId, skipNoAuthSignOut }: TicketActionArgs,
  ) => {
    const operation = ACTION_OPERATIONS[action];
    return run(operation, { flag: 'saving', skipNoAuthSignOut }, async () =>
      storedTicket(await endpoints[operation]({ eventId, attendeeId })),
    );
  };

  // The ticket read afresh after an action whose answer did not settle it.
  async function readAgain({ eventId, attendeeId, skipNoAuthSignOut }: TicketActionArgs) {
    const read = await run('fetchAttendee', { skipNoAuthSignOut }, async () =>
      storedTicket(await endpoints.fetchAttendee({ eventId, attendeeId })),
    );
    if (read.kind === 'failed') {
      log.info(`Unable to read the ticket again: ${describeFailure(read.failure)}`);
    }
    return read;
  }

  async function whileSaving<T>(work: () => Promise<T>): Promise<T> {
    ending.hold('saving');
    try {
      return await work();
    } finally {
      ending.finish(undefined, 'saving');
    }
  }

  const attempts = {
    send: sendTicketAction,
    readAgain,
    held: heldTicket,
    whileSaving,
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
      if (useCache && state.events) return done(state.events);
      // Its callers only say that the list could not be loaded: the ending logs why.
      return run('fetchEvents', { flag: 'loading', logFailure: true }, async () => {
        const events = asList<EventRecord>(await endpoints.fetchEvents());
        return { value: events, change: () => ({ events }) };
      });
    },

    fetchEvent: async ({ eventId, useCache = true, skipNoAuthSignOut }) => {
      const held = useCache ? findEvent(eventId) : undefined;
      if (held) return done(held);
      return run('fetchEvent', { flag: 'loadingEvent', skipNoAuthSignOut }, async () => {
        const event = asRecord<EventRecord>(await endpoints.fetchEvent({ eventId }));
        return { value: event, change: (s) => ({ eventCache: withCached(s.eventCache, event) }) };
      });
    },

    selectEvent: (eventId) => {
      if (!sameId(eventId, state.selectedEvent)) resetAttendees();
      update({ selectedEvent: eventId });
    },

    fetchAttendees: ({ useCache = true, ...request }) =>
      askFirstPage(request, { useCache, forScreen: false }).done,

    loadAttendees: async ({ eventId, skipNoAuthSignOut, useCache = false }): Promise<ListLoad> => {
      const request = { eventId, skipNoAuthSignOut, ...state.attendeesFilters };
      const asked = askFirstPage(request, { useCache, forScreen: false });
      const outcome = await asked.done;
      // Only the latest first page speaks: an overtaken one that failed says nothing.
      if (outcome.kind === 'failed' && asked.turn !== loader.turn) return { kind: 'overtaken' };
      return outcome.kind === 'done' ? done(undefined) : outcome;
    },

    openEvent: (eventId): Promise<void> => {
      dispatch({ type: 'tap' });
      operations.selectEvent(eventId);
      // The first page leaves with the tap, not once the list screen has drawn; that
      // screen's first load joins it and reports a failure.
      const request = { eventId, ...state.attendeesFilters };
      return askFirstPage(request, { useCache: false, forScreen: true }).done.then(() => undefined);
    },

    fetchAttendeesNextPage: ({ eventId }) => {
      const effect = dispatch({ type: 'askNext', cursor: state.cursor });
      if (effect.type === 'joinNext' && nextDone) return nextDone;
      if (effect.type !== 'fetchNext') return Promise.resolve(done(undefined));
      const { id, cursor, generation } = effect.next;
      nextDone = run('fetchAttendeesNextPage', { flag: 'loadingMore' }, async () => {
        const { body, headers } = await endpoints.fetchAttendees({ eventId, cursor });
        const page = asList<AttendeeRecord>(body);
        const change: Change = (held) =>
          dispatch({ type: 'nextAnswered', generation }).type === 'apply'
            ? {
                // One bulk copy of the references; the held records themselves are kept.
                attendees: (held.attendees ?? []).concat(page),
                cursor: headers[NEXT_CURSOR_HEADER] ?? '',
              }
            : {};
        return { value: undefined, change };
      }).finally(() => dispatch({ type: 'nextSettled', id }));
      return nextDone;
    },

    fetchAttendee: async ({ eventId, attendeeId, useCache = true, skipNoAuthSignOut }) => {
      const held = useCache ? findAttendee(attendeeId) : undefined;
      if (held) return done(held);
      return run('fetchAttendee', { flag: 'loading', skipNoAuthSignOut }, async () => {
        const attendee = asRecord<AttendeeRecord>(
          await endpoints.fetchAttendee({ eventId, attendeeId }),
        );
        return {
          value: attendee,
          change: (s) => ({ attendeeCache: withCached(s.attendeeCache, attendee) }),
        };
      });
    },

    cancelCheckinAttendee: (args) => sendTicketAction('cancel', args),

    attemptCheckin: (args) => attempt('checkin', args),

    attemptCancelCheckin: (args) => attempt('cancel', args),

    updateAttendee: ({ eventId, attendeeId, params }) =>
      run('updateAttendee', { flag: 'saving' }, async () =>
        storedTicket(await endpoints.updateAttendee({ eventId, attendeeId, params })),
      ),

    scanTicket: ({ code }) =>
      run('scanTicket', {}, async () => ({
        value: asList<AttendeeRecord>(await endpoints.scanTicket({ code })),
      })),

    fetchSchedule: ({ eventId, startDate, endDate }) =>
      run('fetchSchedule', {}, async () => ({
        value: asSchedule(await endpoints.fetchSchedule({ eventId, startDate, endDate })),
      })),

    // Callers call this while drawing: the copy is held at once, and its readers are told
    // once the drawing is over.
    findOrCacheAttendee: ({ id, attendee, replaceInList = true }) => {
      const cached = findAttendee(id);
      if (cached) return cached;
      const change: Partial<EventStoreState> = replaceInList
        ? { attendees: replacingEntry(state.attendees, attendee) }
        : { attendeeCache: withCached(state.attendeeCache, attendee) };
      update(change, { tell: 'later' });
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
