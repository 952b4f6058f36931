import type { Body } from '../api/requestCore';
import type { AttendeesFilters, FilterName } from './attendeeFilters';
import type { AttendeeRecord, EventRecord, Id, ScheduleRecord } from '../api/records';
import type { Outcome } from './storeOutcome';
import type { TicketOutcome } from './ticketOutcome';

export type CacheSwitch = { useCache?: boolean };
export type SignOutSwitch = { skipNoAuthSignOut?: boolean };
export type TicketArgs = { eventId: Id; attendeeId: Id };
export type TicketActionArgs = TicketArgs & SignOutSwitch;

export type FetchAttendeesArgs = { eventId: Id } & AttendeesFilters & CacheSwitch & SignOutSwitch;
// Callers pass the filters too; a continuation goes by its cursor alone.
export type NextPageArgs = { eventId: Id } & Partial<AttendeesFilters>;

// How a load of the list screen's first page ended: an overtaken one (a later search, a
// reset) has nothing to say.
export type ListLoad = Outcome<undefined> | { kind: 'overtaken' };

export type FindOrCacheArgs = {
  id: Id;
  attendee: AttendeeRecord;
  replaceInList?: boolean;
};

// Every backend operation resolves to how it ended: done with its value, signed out (the
// session had ended), or failed with the error; none rejects.
export type DataContextValue = {
  fetchEvents(args?: CacheSwitch): Promise<Outcome<EventRecord[]>>;
  fetchEvent(args: { eventId: Id } & CacheSwitch & SignOutSwitch): Promise<Outcome<EventRecord>>;
  selectedEvent?: Id;
  selectEvent(eventId: Id): void;
  // Selects the event and asks for its first page with the filters it will show; settles
  // once that page is stored or has failed (the list screen's first load is told which).
  openEvent(eventId: Id): Promise<void>;
  // Done with the held list when the cache serves it; with nothing after a request.
  fetchAttendees(args: FetchAttendeesArgs): Promise<Outcome<AttendeeRecord[] | undefined>>;
  // The list screen's first page, with the filters the store holds now (a fresh one unless
  // the cache is asked for).
  loadAttendees(args: { eventId: Id } & CacheSwitch & SignOutSwitch): Promise<ListLoad>;
  fetchAttendee(args: TicketArgs & CacheSwitch & SignOutSwitch): Promise<Outcome<AttendeeRecord>>;
  // Done with the stored ticket.
  cancelCheckinAttendee(args: TicketArgs): Promise<Outcome<AttendeeRecord>>;
  // A check-in or a cancellation, resolving to how it ended; an answer that did not settle
  // it is followed by a read of the ticket, so the outcome is what the backend holds.
  attemptCheckin(args: TicketActionArgs): Promise<TicketOutcome>;
  attemptCancelCheckin(args: TicketActionArgs): Promise<TicketOutcome>;
  scanTicket(args: { code: string }): Promise<Outcome<AttendeeRecord[]>>;
  findAttendee(attendeeId: Id): AttendeeRecord | undefined;
  findOrCacheAttendee(args: FindOrCacheArgs): AttendeeRecord;
  findEvent(eventId: Id): EventRecord | undefined;
  events?: EventRecord[];
  attendees?: AttendeeRecord[];
  loading: boolean;
  clearData(): void;
  saving: boolean;
  hasMoreAttendees: boolean;
  fetchAttendeesNextPage(args: NextPageArgs): Promise<Outcome<undefined>>;
  loadingMore: boolean;
  loadingEvent: boolean;
  attendeesFilters: AttendeesFilters;
  setAttendeesFilter(args: { name: FilterName; value: string }): void;
  resetAttendeeFilters(): void;
  fetchSchedule(args: {
    eventId: Id;
    startDate: string;
    endDate: string;
  }): Promise<Outcome<ScheduleRecord>>;
  // Done with the stored ticket.
  updateAttendee(args: TicketArgs & { params: Body }): Promise<Outcome<AttendeeRecord>>;
};
