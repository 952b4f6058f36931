import type { AttendeeRecord } from '../api/records';
import { cacheKey } from '../events/storeState';

// One order's "Check in all", as a state machine: at most one run at a time, its outcome
// kept until the person has seen it, and the tickets it let in not offered again.

export type OrderCheckinReport = {
  checkedIn: AttendeeRecord[];
  // Refused by the backend as already in or at its limit (another door got there first).
  alreadyUsed: AttendeeRecord[];
  failed: AttendeeRecord[];
  // No answer, and the ticket could not be read either: it may be in.
  unknown: AttendeeRecord[];
};

export type TicketResult = keyof OrderCheckinReport;

// Ids of the tickets that runs of this order let in (or may have): a second press, a
// re-tap or a scanner's Enter must not use another entry of theirs.
type Handled = { handled: readonly string[] };

export type OrderRun =
  | ({ phase: 'idle' } & Handled)
  | ({ phase: 'running'; buyer: string; count: number; report: OrderCheckinReport } & Handled)
  // told: where the outcome goes, on the order's tab or, when nobody had the order's
  // ticket open as the run ended, in a toast.
  | ({
      phase: 'finished';
      buyer: string;
      report: OrderCheckinReport;
      told: 'onScreen' | 'toast';
    } & Handled);

export type OrderRunEvent =
  | { type: 'start'; buyer: string; count: number }
  | { type: 'ticketEnded'; ticket: AttendeeRecord; result: TicketResult }
  | { type: 'ended'; present: boolean }
  // The session ended: nothing more is sent, and nothing is reported.
  | { type: 'stopped' }
  // The person left the order's tickets; an outcome told is done with.
  | { type: 'left' };

export const idleRun: OrderRun = { phase: 'idle', handled: [] };

const emptyReport = (): OrderCheckinReport => ({
  checkedIn: [],
  alreadyUsed: [],
  failed: [],
  unknown: [],
});

const LET_IN: readonly TicketResult[] = ['checkedIn', 'unknown'];

export function orderRunReducer(run: OrderRun, event: OrderRunEvent): OrderRun {
  const { handled } = run;
  switch (run.phase) {
    case 'idle':
    case 'finished':
      if (event.type === 'start') {
        const { buyer, count } = event;
        return { phase: 'running', buyer, count, report: emptyReport(), handled };
      }
      if (event.type === 'left' && run.phase === 'finished') return { phase: 'idle', handled };
      return run;
    case 'running':
      switch (event.type) {
        case 'ticketEnded': {
          const { ticket, result } = event;
          const report = { ...run.report, [result]: [...run.report[result], ticket] };
          const id = cacheKey(ticket.id);
          const letIn = LET_IN.includes(result) && id !== undefined;
          return { ...run, report, handled: letIn ? [...handled, id] : handled };
        }
        case 'ended':
          return {
            phase: 'finished',
            buyer: run.buyer,
            report: run.report,
            told: event.present ? 'onScreen' : 'toast',
            handled,
          };
        case 'stopped':
          return { phase: 'idle', handled };
        // One run per order at a time; leaving does not stop it.
        default:
          return run;
      }
  }
}
