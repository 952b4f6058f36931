import type { Log } from '../api/log';
import type { AttendeeRecord, Id } from '../api/records';
import { logOutcomeFailure } from '../events/outcomeTexts';
import { cacheKey } from '../events/storeState';
import type { TicketOutcome } from '../events/ticketOutcome';
import {
  idleRun,
  orderRunReducer,
  type OrderRun,
  type OrderRunEvent,
  type TicketResult,
} from './orderRun';

// The "Check in all" runs of the signed-in session, one per order, kept above the screens:
// a run goes on while the person moves about, and every screen that shows its order shows
// it busy.

export type FinishedRun = Extract<OrderRun, { phase: 'finished' }>;

export type OrderRunsServices = {
  attemptCheckin(args: { eventId: Id; attendeeId: Id }): Promise<TicketOutcome>;
  log: Log;
  // Tells a run's outcome when nobody has the order's tickets open as it ends.
  announce(run: FinishedRun): void;
};

export type OrderRunStart = { eventId: Id; buyer: string; tickets: readonly AttendeeRecord[] };

export type OrderRuns = {
  get(order: string): OrderRun;
  subscribe(listener: () => void): () => void;
  // Ignored while a run of the order goes on.
  start(order: string, run: OrderRunStart): Promise<void>;
  // A screen of one of the order's tickets is in front; the result says it went.
  present(order: string): () => void;
};

// An order is known by its tickets: every ticket of it names the same ones.
export function orderKey(ticket: AttendeeRecord): string {
  const ids = [ticket, ...(ticket.order?.attendees ?? [])].map((entry) => cacheKey(entry.id) ?? '');
  return [...new Set(ids)].sort().join(',');
}

function resultOf(outcome: Exclude<TicketOutcome, { kind: 'signedOut' }>): TicketResult {
  switch (outcome.kind) {
    case 'done':
      return 'checkedIn';
    case 'conflict':
      return 'alreadyUsed';
    case 'unclear':
      return outcome.wentThrough ? 'checkedIn' : 'failed';
    case 'unknown':
      return 'unknown';
    case 'failed':
      return 'failed';
  }
}

export function createOrderRuns({ attemptCheckin, log, announce }: OrderRunsServices): OrderRuns {
  const runs = new Map<string, OrderRun>();
  const presence = new Map<string, number>();
  const listeners = new Set<() => void>();
  const get = (order: string) => runs.get(order) ?? idleRun;

  function dispatch(order: string, event: OrderRunEvent): OrderRun {
    const run = get(order);
    const next = orderRunReducer(run, event);
    if (next !== run) {
      runs.set(order, next);
      listeners.forEach((listener) => listener());
    }
    return next;
  }

  return {
    get,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // One request at a time, so one failure does not stop the rest.
    async start(order, { eventId, buyer, tickets }) {
      if (get(order).phase === 'running') return;
      dispatch(order, { type: 'start', buyer, count: tickets.length });
      for (const ticket of tickets) {
        const outcome = await attemptCheckin({ eventId, attendeeId: ticket.id });
        // Nothing more is sent for a user on the way to the sign-in screen.
        if (outcome.kind === 'signedOut') {
          dispatch(order, { type: 'stopped' });
          return;
        }
        logOutcomeFailure(outcome, log);
        dispatch(order, { type: 'ticketEnded', ticket, result: resultOf(outcome) });
      }
      const ended = dispatch(order, { type: 'ended', present: (presence.get(order) ?? 0) > 0 });
      if (ended.phase === 'finished' && ended.told === 'toast') announce(ended);
    },
    present(order) {
      presence.set(order, (presence.get(order) ?? 0) + 1);
      let gone = false;
      return () => {
        if (gone) return;
        gone = true;
        const left = (presence.get(order) ?? 1) - 1;
        if (left > 0) {
          presence.set(order, left);
          return;
        }
        presence.delete(order);
        dispatch(order, { type: 'left' });
      };
    },
  };
}
