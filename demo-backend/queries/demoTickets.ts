import type { EventStore } from '../data/eventStore.ts';
import type { Attendee } from '../data/model.ts';
import { checkinUrl } from './records.ts';

/** Showcase tickets of event 101, one of each state worth trying at the door. */
const DEMO_TICKET_IDS = [1001, 1005, 1009, 1003, 1006, 1004, 1007, 1008] as const;

export interface DemoTicket {
  id: number;
  name: string;
  ticketNumber: string;
  event: string;
  type: string;
  /** What scanning it gives now, in a few words. */
  state: string;
  /** What its QR code holds: the check-in URL the app reads without asking the backend. */
  code: string;
}

/** The state as the door sees it, first what refuses a check-in, then what is left. */
function stateOf(store: EventStore, attendee: Attendee, now: number): string {
  const event = store.event(attendee.eventId)!;
  const type = store.ticketType(event, attendee.typeId);
  const used = attendee.checkins.length;
  if (attendee.cancelledMs !== null) return 'Cancelled';
  if (!type.checkinEnabled) return 'Check-in disabled';
  if (attendee.expiresMs !== null && attendee.expiresMs <= now) return 'Expired';
  if (used >= attendee.checkinLimit)
    return attendee.checkinLimit > 1 ? `All ${attendee.checkinLimit} entries used` : 'Already used';
  if (attendee.checkinLimit > 1) return `Valid: ${used} of ${attendee.checkinLimit} entries used`;
  return 'Valid';
}

/** The demo tickets as they stand: check-ins made meanwhile show in their states. */
export function demoTickets(store: EventStore, now: number): DemoTicket[] {
  return DEMO_TICKET_IDS.flatMap((id) => {
    const attendee = store.attendee(id);
    if (attendee === undefined) return [];
    const event = store.event(attendee.eventId)!;
    return [
      {
        id,
        name: `${attendee.firstName} ${attendee.lastName}`,
        ticketNumber: attendee.ticketNumber,
        event: event.title,
        type: store.ticketType(event, attendee.typeId).title,
        state: stateOf(store, attendee, now),
        code: checkinUrl(attendee),
      },
    ];
  });
}
