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
