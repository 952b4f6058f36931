import type { AttendeeRecord, TicketAttribute } from '../api/records';

// Rules about a ticket's custom answers, shared by the check-in panel and the ticket details.

type Ticket = Pick<AttendeeRecord, 'ticket_type'>;

// The backend marks an attribute as not applying to a ticket type with 1, as a number or
// as text, under the type's id written as decimal text.
export function isAttributeExcepted(attribute: TicketAttribute, attendee: Ticket): boolean {
  const exceptions = attribute?.spec?.except_tickets;
  const typeId = attendee.ticket_type?.id;
  if (!exceptions || typeof exceptions !== 'object' || typeId === undefined || typeId === null) {
    return false;
  }
  const key = String(typeId);
  if (!Object.prototype.hasOwnProperty.call(exceptions, key)) return false;
  const mark = exceptions[key];
  return mark === 1 || mark === '1';
}

// An answer the door must have before Check-In: asked at check-in and not hidden there.
export function isRequiredAtCheckin(attribute: TicketAttribute, attendee: Ticket): boolean {
  const spec = attribute?.spec;
  if (!spec) return false;
  return (
    !spec.checkin_hide &&
    Boolean(spec.checkin_editable) &&
    Boolean(spec.required) &&
    !isAttributeExcepted(attribute, attendee)
  );
}

// Stricter than "set": a list counts only when some item writes out as text. A text of
// blanks, the text "0" and true are answers.
export function isFilledIn(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return false;
  }
  if (Array.isArray(value)) return value.join('') !== '';
  return true;
}

export function isAttributeFilled(attribute: TicketAttribute): boolean {
  return isFilledIn(attribute?.value);
}

// The questions required at check-in that have no answer yet, in the ticket's order.
export function missingRequiredAnswers(
  attendee: Pick<AttendeeRecord, 'ticket_type' | 'ticket_attributes'>,
): TicketAttribute[] {
  return (attendee.ticket_attributes ?? []).filter(
    (attribute) => isRequiredAtCheckin(attribute, attendee) && !isAttributeFilled(attribute),
  );
}

// Whether every answer required at check-in is there (true when none is required).
export function requiredAnswersFilled(
  attendee: Pick<AttendeeRecord, 'ticket_type' | 'ticket_attributes'>,
): boolean {
  return missingRequiredAnswers(attendee).length === 0;
}

// The name the ticket details use.
export const isExcepted = isAttributeExcepted;
