import type { AttendeeRecord } from '../api/records';
import { checkinRefusal } from '../checkin/checkinRules';
import { cacheKey } from '../events/storeState';
import type { Translate } from '../i18n/translate';
import type { OrderCheckinReport } from './orderRun';
import { isolate } from '../ui/isolate';

// Checking in every ticket of an order at once: which tickets, and the words of the outcome.

// The tickets of the order that the check-in panel would let in, less those an earlier run
// let in: the ticket itself first, then the others as given.
export function orderCheckinTickets(
  attendee: AttendeeRecord,
  related: readonly AttendeeRecord[],
  handled: readonly string[] = [],
): AttendeeRecord[] {
  return [attendee, ...related].filter(
    (ticket) =>
      checkinRefusal(ticket) === undefined && !handled.includes(cacheKey(ticket.id) ?? ''),
  );
}

export type OrderCheckinSummary = {
  title: string;
  // One line per ticket that did not get in.
  failures: string[];
};

export function orderCheckinSummary(report: OrderCheckinReport, t: Translate): OrderCheckinSummary {
  const { checkedIn, alreadyUsed, failed, unknown } = report;
  const notIn = failed.length + unknown.length;
  const counts = [
    t('attendee.checkin_all_checked_in', { count: checkedIn.length }),
    alreadyUsed.length > 0 && t('attendee.checkin_all_already_used', { count: alreadyUsed.length }),
    notIn > 0 && t('attendee.checkin_all_failed', { count: notIn }),
  ].filter((part): part is string => Boolean(part));
  const line = (ticket: AttendeeRecord, reason: string) =>
    `${isolate(ticket.name ?? '')} #${ticket.ticket_number ?? ''}: ${reason}`;
  return {
    title: counts.join(', '),
    failures: [
      ...alreadyUsed.map((ticket) => line(ticket, t('scan.checkin_conflict'))),
      ...failed.map((ticket) => line(ticket, t('messages.checkin_failed'))),
      ...unknown.map((ticket) => line(ticket, t('messages.checkin_unknown'))),
    ],
  };
}
