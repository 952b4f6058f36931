/*
 * Checks that a filter draft carries over only the members that differ from the filters it was
 * opened with. Actions are folded through the reducer from a freshly opened draft, and the result
 * is then applied to a set of current filters. Those current filters may be the ones the draft was
 * opened from or ones changed since, which is where comparing with the opening state matters.
 */
import { defaultFilters, type AttendeesFilters } from './attendeeFilters';
import { draftApplied, draftReducer, openDraft, type FilterDraftAction } from './filterDraft';

const DEFAULTS = defaultFilters(undefined);
// As a door might have left them: checked-in guests, last name from z to a, one search.
const APPLIED: AttendeesFilters = {
  ...DEFAULTS,
  sort: '-name',
  checkinStatus: 'checkedin',
  search: 'uma',
};

/**
 * Passing draftReducer straight to reduce works because it reads two arguments and ignores the
 * index and array that reduce adds.
 */
const replay = (actions: FilterDraftAction[], from = APPLIED) =>
  actions.reduce(draftReducer, openDraft(from));

describe('filter draft', () => {
  it('starts from the applied filters, and applying it untouched changes nothing', () => {
    const draft = openDraft(APPLIED);
    expect(draft.picks).toEqual(APPLIED);
    expect(draftApplied(draft, APPLIED)).toEqual(APPLIED);
  });

  it.each<{ label: string; actions: FilterDraftAction[]; applied: AttendeesFilters }>([
    {
      label: 'one pick',
      actions: [{ type: 'pick', name: 'ticketType', value: '12' }],
      applied: { ...APPLIED, ticketType: '12' },
    },
    {
      label: 'a pick changed back',
      actions: [
        { type: 'pick', name: 'checkinStatus', value: 'all' },
        { type: 'pick', name: 'checkinStatus', value: 'checkedin' },
      ],
      applied: APPLIED,
    },
    {
      label: 'clear',
      actions: [{ type: 'clear', defaults: DEFAULTS }],
      applied: DEFAULTS,
    },
    {
      label: 'clear, then a pick',
      actions: [
        { type: 'clear', defaults: DEFAULTS },
        { type: 'pick', name: 'sort', value: 'date' },
      ],
      applied: { ...DEFAULTS, sort: 'date' },
    },
  ])('applies $label on top of the filters', ({ actions, applied }) => {
    // A change is judged by end value, not by the number of picks: 'checkedin' to 'all' and back
    // equals the opened value, so nothing is applied. Clearing replaces the picks but keeps the
    // opened filters, so each default that differs from them counts as a change.
    expect(draftApplied(replay(actions), APPLIED)).toEqual(applied);
  });

  it('leaves alone what it did not change, also when it changed elsewhere meanwhile', () => {
    const draft = replay([{ type: 'pick', name: 'sort', value: 'ticket' }]);
    const meanwhile = { ...APPLIED, search: 'victor', scheduledOn: '2024-06-04' };
    // Only sort differs from the opened filters, so it alone is written, while 'victor' and the
    // date come through from the current ones.
    expect(draftApplied(draft, meanwhile)).toEqual({ ...meanwhile, sort: 'ticket' });
  });

  it('keeps the same draft for a pick of the value it holds', () => {
    const draft = openDraft(APPLIED);
    // Identity is the point here: a copy with equal members would satisfy toEqual but fail toBe.
    expect(draftReducer(draft, { type: 'pick', name: 'sort', value: '-name' })).toBe(draft);
  });
});
