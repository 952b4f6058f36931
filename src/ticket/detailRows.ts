import dayjs, { type ConfigType } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { AttendeeRecord, EventRecord, TicketAttribute } from '../api/records';
import { ticketLabel } from '../events/attendeeRowRules';
import { convertUtcDateToTimezone } from '../i18n/dates';
import { formatPrice } from '../i18n/prices';
import { formatRelative } from '../i18n/relativeDates';
import type { Translate } from '../i18n/translate';
import { isExcepted } from '../checkin/attributeRules';

dayjs.extend(utc);

export type FixedRow = { kind: 'fixed'; name: string; label: string; value: string };
export type AttributeRow = {
  kind: 'attribute';
  name: string;
  label: string;
  attribute: TicketAttribute;
};
export type DetailRowModel = FixedRow | AttributeRow;

export type RowTools = {
  t: Translate;
  language: string;
  formatDateAndTime(value: ConfigType): string;
  now: ConfigType;
};

// A missing or unreadable time shows nothing rather than the present moment.
function dateText(
  value: unknown,
  read: (text: string) => dayjs.Dayjs,
  format: RowTools['formatDateAndTime'],
) {
  if (typeof value !== 'string' || value === '') return '';
  const date = read(value);
  return date.isValid() ? format(date) : '';
}

function hasExpiry(days: unknown): boolean {
  return days !== undefined && days !== null && days !== '' && Number(days) !== 0;
}

// The attributes a ticket lists: in their order, without those that do not apply to its
// type or that are hidden at check-in.
export function listedAttributes(attendee: AttendeeRecord): TicketAttribute[] {
  return (attendee.ticket_attributes ?? []).filter(
    (attribute) =>
      attribute?.spec !== undefined &&
      attribute.spec !== null &&
      !attribute.spec.checkin_hide &&
      !isExcepted(attribute, attendee),
  );
}

// The rows of the ticket details, in the order they are shown.
export function detailRows(
  event: EventRecord,
  attendee: AttendeeRecord,
  { t, language, formatDateAndTime, now }: RowTools,
): DetailRowModel[] {
  const rows: DetailRowModel[] = [];
  const fixed = (name: string, label: string, value: string) =>
    rows.push({ kind: 'fixed', name, label, value });

  fixed('ticket_number', t('attendee.ticket_number'), `#${attendee.ticket_number ?? ''}`);
  if (event.ticket_types && event.ticket_types.length > 0) {
    fixed('ticket_type', t('attendee.ticket_type'), ticketLabel(attendee, event));
  }
  if (attendee.email) fixed('email', t('attendee.email'), attendee.email);
  if (attendee.phone) fixed('phone', t('attendee.phone'), attendee.phone);
  if (event.date_type === 'recurring') {
    // Read and shown in UTC: the occurrence's time as the backend writes it.
    const scheduled = dateText(
      attendee.scheduled_event,
      (text) => convertUtcDateToTimezone(text, 'UTC'),
      formatDateAndTime,
    );
    fixed('scheduled_for', t('attendee.scheduled_for'), scheduled);
  }
  fixed(
    'purchase_date',
    t('attendee.purchase_date'),
    // On the event's clock, as the ticket's check-ins are.
    dateText(
      attendee.purchased_at,
      (text) => convertUtcDateToTimezone(text, event.timezone || 'UTC'),
      formatDateAndTime,
    ),
  );
  // A type without a price shows none, rather than a made-up 0.
  const price = formatPrice(attendee.ticket_type?.price, event.currency, language);
  if (event.show_ticket_price && price !== undefined) {
    fixed('ticket_price', t('attendee.ticket_price'), price);
  }
  if (hasExpiry(attendee.checkin_expires_in_days)) {
    const expiry = dateText(
      attendee.checkin_ticket_expires_at,
      (text) => dayjs(text),
      (date) => formatRelative(date, now, language),
    );
    fixed('ticket_expiry', t('attendee.ticket_expiry'), expiry);
  }
  for (const attribute of listedAttributes(attendee)) {
    rows.push({
      kind: 'attribute',
      name: attribute.spec.name,
      label: attribute.spec.label,
      attribute,
    });
  }
  return rows;
}
