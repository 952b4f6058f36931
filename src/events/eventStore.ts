import { NEXT_CURSOR_HEADER, type CheckinEndpoints } from '../api/checkinEndpoints';
import type { Log } from '../api/log';
import { defaultFilters, type AttendeesFilters } from './attendeeFilters';
import { withCommonEnding, type BusyFlag, type EndingOptions } from './commonEnding';
import type { DataContextValue, TicketActionArgs } from './dataTypes';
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

// Which first page a request asks for: the event and every filter that shapes the answer.
function firstPageKey(eventId: unknown, filters: AttendeesFilters, skipNoAuthSignOut?: boolean) {
  const { search, checkinStatus, ticketStatus, ticketType, scheduledOn, sort } = filters;
  return JSON.stringify([
    cacheKey(eventId),
    search,
    checkinStatus,
    ticketStatus,
    ticketType,
    scheduledOn,
    sort,
    skipNoAuthSignOut === true,
  ]);
}

export function createEventStore({
  endpoints,
  signOut,
  defaultSort,
  log,
  reportedOffline,
}: EventStoreServices): EventStore {
  let state = initialState(defaultSort());
  // Counts the times the attendee list was replaced by a first page or reset.
  let listGeneration = 0;
  // Counts first-page requests and resets: only the answer to the latest request made
  // since the latest reset may become the list.
  let firstPageTurn = 0;
  // The continuation under way, which a second ask for the same page joins instead of
  // fetching (and appending) that page twice.
  let continuation: { cursor: string; generation: number; done: Promise<void> } | undefined;
  // The first page under way, which a second ask with the same filters joins: the list
  // screen's own first load joins the one its event's tap started. The tap's page is kept
  // for that one join also once it has come back, since the screen may open only then.
  let firstPage:
    | {
        key: string;
        turn: number;
        done: Promise<AttendeeRecord[] | undefined>;
        awaitsScreen?: boolean;
        settled?: boolean;
      }
    | undefined;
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

  function resetAttendees() {
    listGeneration += 1;
    firstPageTurn += 1;
    update(attendeeReset(defaultSort()));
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

    fetchAttendees: async ({ eventId, useCache = true, skipNoAuthSignOut, ...filters }) => {
      // A tap's page that has come back serves the next ask only: the screen's first load.
      const kept = firstPage?.settled ? firstPage : undefined;
      if (kept) firstPage = undefined;
      if (useCache && state.attendees) return state.attendees;
      const key = firstPageKey(eventId, filters, skipNoAuthSignOut);
      const joined = kept ?? firstPage;
      if (joined?.key === key && joined.turn === firstPageTurn) {
        joined.awaitsScreen = false;
        return joined.done;
      }
      firstPageTurn += 1;
      const turn = firstPageTurn;
      const done = run('fetchAttendees', { flag: 'loading', skipNoAuthSignOut }, async () => {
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
        // Overtaken by a later first page or a reset, or answered for an event that is no
        // longer the selected one: showing it would show the wrong list.
        if (turn !== firstPageTurn || !isSelectedOrNone(eventId)) return undefined;
        const page = asList<AttendeeRecord>(body);
        listGeneration += 1;
        update({ attendees: page, cursor: headers[NEXT_CURSOR_HEADER] ?? '', loading: false });
        return undefined;
      }).finally(() => {
        if (firstPage?.done !== done) return;
        if (firstPage.awaitsScreen) firstPage.settled = true;
        else firstPage = undefined;
      });
      firstPage = { key, turn, done };
      return done;
    },

    openEvent: (eventId): Promise<void> => {
      // A page an earlier tap kept for a screen that never opened is not this tap's.
      if (firstPage?.settled) firstPage = undefined;
      operations.selectEvent(eventId);
      // The first page leaves with the tap, not once the list screen has drawn; that
      // screen's first load joins it and reports a failure.
      const done: Promise<unknown> = operations.fetchAttendees({
        eventId,
        ...state.attendeesFilters,
        useCache: false,
      });
      // The page just asked for, or the same one already under way.
      if (firstPage) firstPage.awaitsScreen = true;
      return done.then(
        () => undefined,
        () => undefined,
      );
    },

    fetchAttendeesNextPage: ({ eventId }) => {
      const startedOn = listGeneration;
      const { cursor } = state;
      if (continuation?.cursor === cursor && continuation.generation === startedOn) {
        return continuation.done;
      }
      const done = run('fetchAttendeesNextPage', { flag: 'loadingMore' }, async () => {
        const { body, headers } = await endpoints.fetchAttendees({ eventId, cursor });
        // The page continues a list that has since been replaced.
        if (startedOn !== listGeneration) return;
        const page = asList<AttendeeRecord>(body);
        update({
          // One bulk copy of the references; the held records themselves are kept.
          attendees: (state.attendees ?? []).concat(page),
          cursor: headers[NEXT_CURSOR_HEADER] ?? '',
          loadingMore: false,
        });
      }).finally(() => {
        if (continuation?.done === done) continuation = undefined;
      });
      continuation = { cursor, generation: startedOn, done };
      return done;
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
