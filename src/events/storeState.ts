import { decimalId } from '../api/checkinEndpoints';
import { defaultFilters, type AttendeesFilters } from './attendeeFilters';
import type { AttendeeRecord, EventRecord, Id } from '../api/records';

export type EventStoreState = {
  events?: EventRecord[];
  eventCache: Map<string, EventRecord>;
  selectedEvent?: Id;
  attendees?: AttendeeRecord[];
  attendeeCache: Map<string, AttendeeRecord>;
  cursor: string;
  attendeesFilters: AttendeesFilters;
  loading: boolean;
  loadingMore: boolean;
  loadingEvent: boolean;
  saving: boolean;
};

export function initialState(defaultSort: string | undefined): EventStoreState {
  return {
    eventCache: new Map(),
    attendeeCache: new Map(),
    cursor: '',
    attendeesFilters: defaultFilters(defaultSort),
    loading: false,
    loadingMore: false,
    loadingEvent: false,
    saving: false,
  };
}

// Cache key of an identifier: 57, "57" and "057" are one key; anything that is not
// a whole number or decimal text finds nothing.
export function cacheKey(id: unknown): string | undefined {
  return decimalId(id)?.replace(/^0+(?=\d)/, '');
}

export function sameId(a: unknown, b: unknown): boolean {
  const key = cacheKey(a);
  return key !== undefined && key === cacheKey(b);
}

// A new map, so that readers see the change.
export function withCached<R extends { id: Id }>(cache: Map<string, R>, record: R): Map<string, R> {
  return new Map(cache).set(cacheKey(record.id) as string, record);
}

export function attendeeReset(defaultSort: string | undefined): Partial<EventStoreState> {
  return {
    attendees: undefined,
    attendeeCache: new Map(),
    cursor: '',
    attendeesFilters: defaultFilters(defaultSort),
  };
}

// The list with the entry of the same id replaced where it stands; the list itself when
// it holds no such entry, or holds that very record there.
export function replacingEntry(
  list: AttendeeRecord[] | undefined,
  record: AttendeeRecord,
): AttendeeRecord[] | undefined {
  const index = list?.findIndex((entry) => sameId(entry.id, record.id)) ?? -1;
  if (!list || index < 0 || list[index] === record) return list;
  const next = list.slice();
  next[index] = record;
  return next;
}
