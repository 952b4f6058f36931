import type { CatalogueKey } from '../i18n/catalogue';

export type AttendeesFilters = {
  search: string;
  sort: string;
  checkinStatus: string;
  ticketStatus: string;
  ticketType: string;
  scheduledOn: string;
};

export type FilterName = keyof AttendeesFilters;

export const FALLBACK_SORT = 'ticket';

// Worked out each time they are applied, so a preference loaded later takes effect.
export function defaultFilters(defaultSort: string | undefined): AttendeesFilters {
  return {
    search: '',
    sort: defaultSort || FALLBACK_SORT,
    checkinStatus: 'all',
    ticketStatus: 'active',
    ticketType: 'all',
    scheduledOn: '',
  };
}

// The orders the backend sorts by, as the filter dialog and the settings screen offer them.
export const SORT_ORDERS: readonly { value: string; labelKey: CatalogueKey }[] = [
  { value: 'ticket', labelKey: 'filters.sort_options.ticket_number_asc' },
  { value: '-ticket', labelKey: 'filters.sort_options.ticket_number_desc' },
  { value: 'date', labelKey: 'filters.sort_options.date_asc' },
  { value: '-date', labelKey: 'filters.sort_options.date_desc' },
  { value: 'name', labelKey: 'filters.sort_options.name_asc' },
  { value: '-name', labelKey: 'filters.sort_options.name_desc' },
  { value: 'checkin_date', labelKey: 'filters.sort_options.checkin_asc' },
  { value: '-checkin_date', labelKey: 'filters.sort_options.checkin_desc' },
];
