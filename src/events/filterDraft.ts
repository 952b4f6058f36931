import type { AttendeesFilters, FilterName } from './attendeeFilters';

// What the filter dialog holds while it is open: the filters as they stood when it opened
// and the picks made since. Nothing reaches the list until "Update"; closing the dialog any
// other way drops the picks.
export type FilterDraft = {
  readonly opened: AttendeesFilters;
  readonly picks: AttendeesFilters;
};

export type FilterDraftAction =
  | { type: 'pick'; name: FilterName; value: string }
  // Back to the defaults, as a draft too.
  | { type: 'clear'; defaults: AttendeesFilters };

export function openDraft(filters: AttendeesFilters): FilterDraft {
  return { opened: filters, picks: filters };
}

export function draftReducer(draft: FilterDraft, action: FilterDraftAction): FilterDraft {
  switch (action.type) {
    case 'pick':
      return draft.picks[action.name] === action.value
        ? draft
        : { ...draft, picks: { ...draft.picks, [action.name]: action.value } };
    case 'clear':
      return { ...draft, picks: action.defaults };
  }
}

// The filters "Update" applies: the current ones with the members the person changed in the
// dialog. A member left alone keeps its current value, also one set elsewhere while the
// dialog was open (a search typed just before it opened).
export function draftApplied(draft: FilterDraft, current: AttendeesFilters): AttendeesFilters {
  const changed = (Object.keys(draft.picks) as FilterName[]).filter(
    (name) => draft.picks[name] !== draft.opened[name],
  );
  return changed.reduce<AttendeesFilters>(
    (applied, name) => ({ ...applied, [name]: draft.picks[name] }),
    current,
  );
}
