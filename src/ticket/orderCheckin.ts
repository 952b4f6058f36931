import { isApiError } from '../api/errors';
import { describeFailure, type Log } from '../api/log';
import type { AttendeeRecord, Id } from '../api/records';
import { checkinRefusal } from '../events/checkinRules';
import type { Translate } from '../i18n/translate';
import { isolate } from '../ui/isolate';

// Checking in every ticket of an order at once, as a plain routine of its services.

export type OrderCheckinReport = {
  checkedIn: AttendeeRecord[];
  // Refused by the backend as already in or at its limit (another door got there first).
  alreadyUsed: AttendeeRecord[];
  failed: AttendeeRecord[];
};

export type OrderCheckinServices = {
  checkinAttendee(ticket: AttendeeRecord): Promise<void>;
  // The store's copy of a ticket: a new one once a check-in's answer is stored.
  findAttendee(id: Id): AttendeeRecord | undefined;
  log: Log;
};

// The tickets of the order that the check-in panel would let in: the ticket itself first,
// then the others as given.
export function orderCheckinTickets(
  attendee: AttendeeRecord,
  related: readonly AttendeeRecord[],
): AttendeeRecord[] {
  return [attendee, ...related].filter((ticket) => checkinRefusal(ticket) === undefined);
}

// One request each, one after another, so one failure does not stop the rest. Undefined
// when the session ended: the store signs the user out and stores nothing, and nothing more
// is sent for a user on the way to the sign-in screen.
export async function checkInOrder(
  tickets: readonly AttendeeRecord[],
  { checkinAttendee, findAttendee, log }: OrderCheckinServices,
): Promise<OrderCheckinReport | undefined> {
  const report: OrderCheckinReport = { checkedIn: [], alreadyUsed: [], failed: [] };
  for (const ticket of tickets) {
    const before = findAttendee(ticket.id);
    try {
      await checkinAttendee(ticket);
      if (findAttendee(ticket.id) === before) return undefined;
      report.checkedIn.push(ticket);
    } catch (failure) {
      log.info(`error: ${describeFailure(failure)}`);
      (isApiError(failure, 'ApiConflict') ? report.alreadyUsed : report.failed).push(ticket);
    }
  }
  return report;
}

export type OrderCheckinSummary = {
  title: string;
  // One line per ticket that did not get in.
  failures: string[];
};

export function orderCheckinSummary(report: OrderCheckinReport, t: Translate): OrderCheckinSummary {
  const { checkedIn, alreadyUsed, failed } = report;
  const counts = [
    t('attendee.checkin_all_checked_in', { count: checkedIn.length }),
    alreadyUsed.length > 0 && t('attendee.checkin_all_already_used', { count: alreadyUsed.length }),
    failed.length > 0 && t('attendee.checkin_all_failed', { count: failed.length }),
  ].filter((part): part is string => Boolean(part));
  const line = (ticket: AttendeeRecord, reason: string) =>
    `${isolate(ticket.name ?? '')} #${ticket.ticket_number ?? ''}: ${reason}`;
  return {
    title: counts.join(', '),
    failures: [
      ...alreadyUsed.map((ticket) => line(ticket, t('scan.checkin_conflict'))),
      ...failed.map((ticket) => line(ticket, t('messages.checkin_failed'))),
    ],
  };
}
