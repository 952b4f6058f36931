import { isApiError } from '../api/errors';
import type { AttendeeRecord, Id } from '../api/records';
import { whole } from '../checkin/checkinRules';
import type { Failed, Outcome, SignedOut } from './storeOutcome';

// How a check-in or a cancellation ended, as far as the backend holds it now.

export type TicketAction = 'checkin' | 'cancel';

export type TicketOutcome =
  | { kind: 'done'; ticket: AttendeeRecord }
  // Refused as already done or not allowed (409); the ticket as read again, when it could be.
  | { kind: 'conflict'; ticket?: AttendeeRecord }
  // The answer was lost or unreadable, so the ticket was read again: it tells whether the
  // backend did it.
  | { kind: 'unclear'; wentThrough: boolean; ticket: AttendeeRecord }
  // The answer was lost and the ticket could not be read either.
  | { kind: 'unknown'; failure: unknown }
  // Refused for certain: nothing changed.
  | Failed
  | SignedOut;

// A failure after which the backend may still have done it: no answer at all (a dropped
// connection, a time-out) or one that could not be read. A status the backend chose
// (401, 403, 404, 409) says it did not.
export function mayHaveGoneThrough(failure: unknown): boolean {
  return !isApiError(failure) || isApiError(failure, 'UnknownApiError');
}

const actionsOf = (ticket: AttendeeRecord, action: TicketAction) =>
  ticket.checkin_actions?.filter((entry) => (entry.action === 'cancel') === (action === 'cancel'))
    .length;

/**
 * Whether the action shows in the ticket read after it: one more such entry in its log,
 * or else the count of entries used moved its way. Undefined when the records cannot tell.
 */
export function wentThrough(
  action: TicketAction,
  before: AttendeeRecord | undefined,
  after: AttendeeRecord,
): boolean | undefined {
  if (!before) return undefined;
  const [logged, loggedAfter] = [actionsOf(before, action), actionsOf(after, action)];
  if (logged !== undefined && loggedAfter !== undefined) return loggedAfter > logged;
  const [used, usedAfter] = [whole(before.checkin_count), whole(after.checkin_count)];
  if (used === undefined || usedAfter === undefined) return undefined;
  return action === 'checkin' ? usedAfter > used : usedAfter < used;
}

// The check-in's or cancellation's arguments, as the store takes them.
type Args = { attendeeId: Id };

export type AttemptServices<A extends Args> = {
  // The action's request, done with the stored ticket.
  send(action: TicketAction, args: A): Promise<Outcome<AttendeeRecord>>;
  // The ticket read afresh and stored.
  readAgain(args: A): Promise<Outcome<AttendeeRecord>>;
  // The ticket as held before the action.
  held(id: Id): AttendeeRecord | undefined;
  // The read after the action counts as saving, as the action did.
  whileSaving<T>(work: () => Promise<T>): Promise<T>;
  // Whether the device reports no network: a request sent then never left it.
  reportedOffline?(): boolean;
};

// Sends the action and, when its answer does not settle how it ended, reads the ticket
// before resolving: whatever the screen says next is what the backend now holds.
export async function attemptTicketAction<A extends Args>(
  { send, readAgain, held, whileSaving, reportedOffline }: AttemptServices<A>,
  action: TicketAction,
  args: A,
): Promise<TicketOutcome> {
  const before = held(args.attendeeId);
  const unsent = reportedOffline?.() ?? false;
  const sent = await send(action, args);
  if (sent.kind === 'done') return { kind: 'done', ticket: sent.value };
  if (sent.kind === 'signedOut') return sent;
  const { failure } = sent;
  const conflict = isApiError(failure, 'ApiConflict');
  // Without a network the request failed before it left: nothing to read back.
  const neverLeft = unsent && !isApiError(failure);
  if (!conflict && (neverLeft || !mayHaveGoneThrough(failure))) return sent;
  const read = await whileSaving(() => readAgain(args));
  if (read.kind === 'signedOut') return read;
  const ticket = read.kind === 'done' ? read.value : undefined;
  if (conflict) return ticket ? { kind: 'conflict', ticket } : { kind: 'conflict' };
  const went = ticket && wentThrough(action, before, ticket);
  if (!ticket || went === undefined) return { kind: 'unknown', failure };
  return { kind: 'unclear', wentThrough: went, ticket };
}
