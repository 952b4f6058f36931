// Backend records as the application reads them; other members are carried along.
export type Id = number | string;
export type Count = number | string;
type Empty = null | undefined;

export type TicketTypeSummary = { id: number; title: string };

export type EventRecord = {
  id: number;
  title: string;
  date_type?: string;
  start_at?: string;
  timezone?: string | Empty;
  has_seating?: boolean;
  ticket_types?: TicketTypeSummary[];
  show_ticket_price?: boolean;
  // The ISO 4217 code of the event's prices, where the backend gives one.
  currency?: string | Empty;
  checkedin_count?: Count;
  has_checkedin_count?: Count;
  active_attendees_count?: Count;
  total_remaining_inventory?: Count;
  [member: string]: unknown;
};

export type TicketType = TicketTypeSummary & {
  price?: number | string | Empty;
  allow_checkin_cancel?: boolean;
  checkin_disabled_message?: string | Empty;
};

export type CheckinAction = {
  action: string;
  created_at: string;
  user?: { email: string } | Empty;
};

export type AttributeSpec = {
  name: string;
  label: string;
  type: 'text' | 'select' | 'checkbox' | 'choice' | 'header';
  options?: string[];
  allow_multiple?: boolean;
  required?: boolean;
  checkin_editable?: boolean;
  checkin_hide?: boolean;
  except_tickets?: Record<string, number | string>;
};

export type TicketAttribute = { spec: AttributeSpec; value: unknown };

export type AttendeeRecord = {
  id: number;
  event_id: number;
  name?: string;
  email?: string;
  phone?: string | Empty;
  ticket_number?: number | string;
  ticket_type?: TicketType;
  seat_label?: string | Empty;
  scheduled_event?: string | Empty;
  event_start_at?: string | Empty;
  purchased_at?: string;
  checkedin_at?: string | Empty;
  checkedin_by?: { email: string } | Empty;
  checkin_enabled?: boolean;
  checkin_ticket_expired?: boolean;
  checkin_ticket_expires_at?: string | Empty;
  checkin_expires_in_days?: number | Empty;
  checkin_limit?: number;
  checkin_count?: number;
  checkins_remaining?: number;
  cancelled_at?: string | Empty;
  cancel_reason?: string | Empty;
  order?: { name: string; attendees: AttendeeRecord[] };
  checkin_actions?: CheckinAction[];
  ticket_attributes?: TicketAttribute[];
  [member: string]: unknown;
};

export type ScheduleRecord = {
  schedule_events: ({ start: string } & Record<string, unknown>)[];
  [member: string]: unknown;
};
