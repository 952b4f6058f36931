// The link a ticket's QR code carries. Case-sensitive and anchored at the start only:
// anything may follow the event id. Both groups are decimal digits, so they are safe
// in a backend path.
const CHECKIN_URL = /^https?:\/\/.*pemo.+\/c\/attendees\/([0-9]+)\?event_id=([0-9]+)/;

// One printed ticket was redirected to another after it went out.
const REMAPPED_EVENT = 36658;
const REMAPPED_FROM = 4094192;
const REMAPPED_TO = '4103250';

// Identifiers as the scanned text wrote them (decimal digits).
export type ScannedTicket = { eventId: string; attendeeId: string };

export function remapTicket(ticket: ScannedTicket): ScannedTicket {
  // Compared as numbers, so leading zeros name the same pair.
  const remapped =
    Number(ticket.eventId) === REMAPPED_EVENT && Number(ticket.attendeeId) === REMAPPED_FROM;
  return remapped ? { ...ticket, attendeeId: REMAPPED_TO } : ticket;
}

// The ticket a scanned text names, or nothing when it is not a check-in URL.
export function parseCheckinUrl(data: string): ScannedTicket | undefined {
  const match = CHECKIN_URL.exec(data);
  if (!match) return undefined;
  return remapTicket({ eventId: match[2], attendeeId: match[1] });
}
