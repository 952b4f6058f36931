import type { EventStore } from '../data/eventStore.ts';
import type { Attendee, CheckinAction, EventData, TicketType } from '../data/model.ts';
import { isoInZone, isoUtc } from '../lib/time.ts';

const zonedTexts = new Map<string, string>();

/** Event and occurrence starts repeat on every ticket; formatting them in a zone is not cheap. */
function zonedText(ms: number, zone: string): string {
  const key = `${zone} ${ms}`;
  let text = zonedTexts.get(key);
  if (text === undefined) {
    if (zonedTexts.size > 50_000) zonedTexts.clear();
    zonedTexts.set(key, (text = isoInZone(ms, zone)));
  }
  return text;
}

/** The text a ticket's QR code carries. */
export function checkinUrl(attendee: Attendee): string {
  return `https://tickets.pemo.test/c/attendees/${attendee.id}?event_id=${attendee.eventId}`;
}

function ticketTypeRecord(type: TicketType) {
  return {
    id: type.id,
    title: type.title,
    price: type.price,
    allow_checkin_cancel: type.allow_checkin_cancel,
    checkin_disabled_message: type.checkin_disabled_message,
  };
}

export interface EventCounts {
  checkedin: number;
  hasCheckedin: number;
  active: number;
  remaining: number;
}

export function eventCounts(store: EventStore, event: EventData): EventCounts {
  const counts = { checkedin: 0, hasCheckedin: 0, active: 0, remaining: 0 };
  const soldByType = new Map<number, number>();
  for (const attendee of store.attendeesOf(event.id)) {
    if (attendee.cancelledMs !== null) continue;
    counts.active++;
    soldByType.set(attendee.typeId, (soldByType.get(attendee.typeId) ?? 0) + 1);
    if (attendee.checkins.length > 0) counts.checkedin++;
    // A check-in that was cancelled later still counts as having checked in.
    if (attendee.actions.some((action) => action.action === 'checkin')) counts.hasCheckedin++;
  }
  for (const type of event.ticketTypes)
    counts.remaining += Math.max(0, type.capacity - (soldByType.get(type.id) ?? 0));
  return counts;
}

export function eventRecord(store: EventStore, event: EventData) {
  const counts = eventCounts(store, event);
  return {
    id: event.id,
    title: event.title,
    date_type: event.dateType,
    start_at: isoInZone(event.startMs, event.timezone),
    end_at: isoInZone(event.endMs, event.timezone),
    timezone: event.timezone,
    location: event.location,
    has_seating: event.hasSeating,
    show_ticket_price: event.showTicketPrice,
    currency: event.currency,
    ticket_types: event.ticketTypes.map(ticketTypeRecord),
    checkedin_count: counts.checkedin,
    has_checkedin_count: counts.hasCheckedin,
    active_attendees_count: counts.active,
    // Counts may come as text; this one does, so clients are kept honest.
    total_remaining_inventory: String(counts.remaining),
  };
}

function actionRecord(action: CheckinAction) {
  return {
    id: action.id,
    action: action.action,
    created_at: isoUtc(action.at),
    user: action.email === null ? null : { email: action.email },
  };
}

/** One ticket. Tickets inside `order.attendees` carry the order without that list. */
export function attendeeRecord(
  store: EventStore,
  attendee: Attendee,
  now: number,
  nested = false,
): Record<string, unknown> {
  const event = store.event(attendee.eventId)!;
  const type = store.ticketType(event, attendee.typeId);
  const occurrence = store.occurrence(attendee.occurrenceId);
  const latest = attendee.checkins.at(-1);
  const order = store.order(attendee.orderId);
  const orderRecord =
    order === undefined
      ? null
      : {
          id: order.id,
          name: order.name,
          email: order.email,
          ...(nested
            ? {}
            : {
                attendees: order.attendeeIds.map((id) =>
                  attendeeRecord(store, store.attendee(id)!, now, true),
                ),
              }),
        };
  return {
    id: attendee.id,
    event_id: attendee.eventId,
    name: `${attendee.firstName} ${attendee.lastName}`,
    first_name: attendee.firstName,
    last_name: attendee.lastName,
    email: attendee.email,
    phone: attendee.phone,
    ticket_number: attendee.ticketNumber,
    barcode: checkinUrl(attendee),
    ticket_type: ticketTypeRecord(type),
    seat_label: attendee.seatLabel,
    // The occurrence's wall-clock start written as UTC, so reading it in UTC shows the event's clock.
    scheduled_event: occurrence ? `${occurrence.wallClock}.000Z` : null,
    event_start_at: zonedText(occurrence?.startMs ?? event.startMs, event.timezone),
    purchased_at: isoUtc(attendee.purchasedMs),
    checkedin_at: latest ? isoUtc(latest.at) : null,
    checkedin_by: latest?.email ? { email: latest.email } : null,
    checkin_enabled: type.checkinEnabled,
    checkin_ticket_expired: attendee.expiresMs !== null && attendee.expiresMs <= now,
    checkin_ticket_expires_at: attendee.expiresMs === null ? null : isoUtc(attendee.expiresMs),
    checkin_expires_in_days: type.validDays,
    checkin_limit: attendee.checkinLimit,
    checkin_count: attendee.checkins.length,
    checkins_remaining: Math.max(0, attendee.checkinLimit - attendee.checkins.length),
    cancelled_at: attendee.cancelledMs === null ? null : isoUtc(attendee.cancelledMs),
    cancel_reason: attendee.cancelReason,
    order: orderRecord,
    checkin_actions: attendee.actions.map(actionRecord),
    ticket_attributes: event.attributes.map((question) => ({
      spec: question,
      value: attendee.answers[question.name] ?? null,
    })),
  };
}
