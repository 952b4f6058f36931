import { describeFailure, type Log } from '../api/log';
import type { AttendeeRecord } from '../api/records';
import type { Translate } from '../i18n/translate';
import { whole } from '../checkin/checkinRules';
import type { TicketAction, TicketOutcome } from './ticketOutcome';

// What the door is told of a check-in or a cancellation: the same words wherever it was
// started (the ticket's panel, a row, the scan card's Undo).

export type OutcomeNotice = { succeeded: boolean; title: string; message: string };

// The caller's own words for a plain success and a plain failure.
export type OutcomeWording = {
  done: { title: string; message: string };
  failed: { title: string; message: string };
};

const entries = (ticket: AttendeeRecord) => ({
  used: whole(ticket.checkin_count) ?? 0,
  limit: whole(ticket.checkin_limit) ?? 1,
});

const UNCLEAR_KEYS = {
  checkin: { went: 'messages.checkin_went_through', not: 'messages.checkin_not_through' },
  cancel: { went: 'messages.cancel_went_through', not: 'messages.cancel_not_through' },
} as const;

// Undefined when the session ended: nothing is claimed for a user on the way out.
export function outcomeNotice(
  action: TicketAction,
  outcome: TicketOutcome,
  { done, failed }: OutcomeWording,
  t: Translate,
): OutcomeNotice | undefined {
  const failure = (message: string) => ({ succeeded: false, title: failed.title, message });
  switch (outcome.kind) {
    case 'signedOut':
      return undefined;
    case 'done':
      return { succeeded: true, ...done };
    case 'failed':
      return { succeeded: false, ...failed };
    case 'conflict':
      return failure(
        t(action === 'checkin' ? 'scan.checkin_conflict' : 'messages.cancel_conflict'),
      );
    case 'unknown':
      return failure(
        t(action === 'checkin' ? 'messages.checkin_unknown' : 'messages.cancel_unknown'),
      );
    case 'unclear': {
      const keys = UNCLEAR_KEYS[action];
      const counts = entries(outcome.ticket);
      return outcome.wentThrough
        ? { succeeded: true, title: done.title, message: t(keys.went, counts) }
        : failure(t(keys.not, counts));
    }
  }
}

// The log line of the failure an outcome carries, when it carries one.
export function logOutcomeFailure(outcome: TicketOutcome, log: Log) {
  if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
    log.info(`error: ${describeFailure(outcome.failure)}`);
  }
}
