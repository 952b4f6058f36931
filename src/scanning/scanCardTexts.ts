import type { AttendeeRecord, EventRecord } from '../api/records';
import { cancelAllowed, checkinPanelState, whole } from '../events/checkinPanelState';
import { refusalText, type PanelTools } from '../events/checkinPanelTexts';
import type { Translate, Wording } from '../i18n/translate';
import { isolate } from '../ui/isolate';

// The lines of a scan's card that say whom it is about and why a ticket was refused. Loaded
// apart from the first page (the panel's rules come with it), while the scanner starts.

export { cancelAllowed };

export type CardWording = PanelTools & Wording;

// The guest's name, then the ticket type, with the entry this was on a multi-entry ticket.
export function guestLines(attendee: AttendeeRecord | undefined, t: Translate): string[] {
  if (!attendee) return [];
  const limit = whole(attendee.checkin_limit);
  const entries =
    limit !== undefined && limit > 1
      ? t('scan.entries', { count: whole(attendee.checkin_count) ?? 0, limit })
      : '';
  const ticket = [isolate(attendee.ticket_type?.title ?? ''), entries].filter(Boolean).join(' · ');
  return [attendee.name ?? '', ticket].filter(Boolean);
}

// In the words of the ticket's check-in panel; undefined when the record shows no reason.
export function refusalReason(
  attendee: AttendeeRecord | undefined,
  event: EventRecord | undefined,
  now: number,
  wording: CardWording,
): string | undefined {
  return attendee ? refusalText(checkinPanelState(attendee, event), now, wording) : undefined;
}

export type CardTexts = {
  guestLines: typeof guestLines;
  refusalReason: typeof refusalReason;
  cancelAllowed: typeof cancelAllowed;
};
