import type { Id } from '../api/records';
import type { AttendeesFilters } from './attendeeFilters';
import { cacheKey } from './storeState';

// How an event's attendee list is loaded: which first page is under way or kept, which
// continuation is, and which answers may still become the list. The store runs the
// requests each transition asks for and hands their endings back as events.

// A first page as asked for: the event and every filter that shapes the answer.
export type AttendeesRequest = { eventId: Id; skipNoAuthSignOut?: boolean } & AttendeesFilters;

// Two requests with one key ask for the same page: 57 and "57" are one event.
export function requestKey(request: AttendeesRequest): string {
  const { eventId, search, checkinStatus, ticketStatus, ticketType, scheduledOn, sort } = request;
  return JSON.stringify([
    cacheKey(eventId),
    search,
    checkinStatus,
    ticketStatus,
    ticketType,
    scheduledOn,
    sort,
    request.skipNoAuthSignOut === true,
  ]);
}

export type FirstPage =
  | { phase: 'idle' }
  // Under way; a tap's page awaits its screen's first load, which joins it.
  | { phase: 'loading'; key: string; turn: number; forScreen: boolean }
  // A tap's page that came back (or failed) before its screen asked: it serves that
  // screen's first load, and nothing after it.
  | { phase: 'kept'; key: string; turn: number };

export type Continuation = { id: number; cursor: string; generation: number };

export type LoaderState = {
  // Counts first pages asked for and resets: only the latest turn's answer may become the list.
  turn: number;
  // Counts the times the list was replaced or dropped: a continuation of an older one is not appended.
  generation: number;
  first: FirstPage;
  // The continuation under way, which a second ask for the same page joins.
  next?: Continuation;
  // The id the next continuation gets.
  nextId: number;
};

export const initialLoaderState: LoaderState = {
  turn: 0,
  generation: 0,
  first: { phase: 'idle' },
  nextId: 1,
};

export type LoaderEvent =
  // A first page asked for; `listHeld` says whether the store holds a list that the cache
  // may serve, `forScreen` that a tap asks and its list screen will join.
  | { type: 'ask'; key: string; useCache: boolean; listHeld: boolean; forScreen: boolean }
  // A tap on an event: a page an earlier tap kept for a screen that never opened is not its own.
  | { type: 'tap' }
  // The answer to a first page; `forSelected` when its event is the selected one (or none is).
  | { type: 'answered'; turn: number; forSelected: boolean }
  // A first page's request ended, answered or failed.
  | { type: 'settled'; turn: number }
  | { type: 'askNext'; cursor: string }
  | { type: 'nextAnswered'; generation: number }
  | { type: 'nextSettled'; id: number }
  // Another event was selected or the data was cleared: nothing under way may land.
  | { type: 'reset' };

export type LoaderEffect =
  | { type: 'none' }
  // The held list serves the ask.
  | { type: 'serveHeld' }
  // The ask joins the first page of this turn, under way or kept.
  | { type: 'join'; turn: number }
  | { type: 'fetch'; turn: number }
  // The answer becomes the list, or is dropped.
  | { type: 'apply' }
  | { type: 'drop' }
  | { type: 'joinNext'; id: number }
  | { type: 'fetchNext'; next: Continuation };

export type Transition = { state: LoaderState; effect: LoaderEffect };

const NONE: LoaderEffect = { type: 'none' };
const IDLE: FirstPage = { phase: 'idle' };

function ask(state: LoaderState, event: Extract<LoaderEvent, { type: 'ask' }>): Transition {
  const { first } = state;
  // A kept page serves the next ask only, whatever that ask is.
  const served = first.phase === 'kept' ? { ...state, first: IDLE } : state;
  if (event.useCache && event.listHeld) return { state: served, effect: { type: 'serveHeld' } };
  if (first.phase !== 'idle' && first.key === event.key) {
    const joined: FirstPage =
      first.phase === 'loading' ? { ...first, forScreen: event.forScreen } : IDLE;
    return { state: { ...state, first: joined }, effect: { type: 'join', turn: first.turn } };
  }
  const turn = state.turn + 1;
  return {
    state: {
      ...state,
      turn,
      first: { phase: 'loading', key: event.key, turn, forScreen: event.forScreen },
    },
    effect: { type: 'fetch', turn },
  };
}

export function attendeeLoader(state: LoaderState, event: LoaderEvent): Transition {
  switch (event.type) {
    case 'ask':
      return ask(state, event);
    case 'tap':
      return {
        state: state.first.phase === 'kept' ? { ...state, first: IDLE } : state,
        effect: NONE,
      };
    case 'answered':
      // Overtaken by a later first page or a reset, or for an event no longer selected:
      // showing it would show the wrong list.
      if (event.turn !== state.turn || !event.forSelected)
        return { state, effect: { type: 'drop' } };
      return { state: { ...state, generation: state.generation + 1 }, effect: { type: 'apply' } };
    case 'settled': {
      const { first } = state;
      if (first.phase !== 'loading' || first.turn !== event.turn) return { state, effect: NONE };
      const after: FirstPage = first.forScreen
        ? { phase: 'kept', key: first.key, turn: first.turn }
        : IDLE;
      return { state: { ...state, first: after }, effect: NONE };
    }
    case 'askNext': {
      const { next } = state;
      if (next?.cursor === event.cursor && next.generation === state.generation) {
        return { state, effect: { type: 'joinNext', id: next.id } };
      }
      const started = { id: state.nextId, cursor: event.cursor, generation: state.generation };
      return {
        state: { ...state, next: started, nextId: state.nextId + 1 },
        effect: { type: 'fetchNext', next: started },
      };
    }
    case 'nextAnswered':
      // A page that continues a list since replaced is not appended.
      return { state, effect: { type: event.generation === state.generation ? 'apply' : 'drop' } };
    case 'nextSettled':
      return {
        state: state.next?.id === event.id ? { ...state, next: undefined } : state,
        effect: NONE,
      };
    case 'reset':
      return {
        state: {
          ...state,
          turn: state.turn + 1,
          generation: state.generation + 1,
          first: IDLE,
          next: undefined,
        },
        effect: NONE,
      };
  }
}
