/*
 * Covers the rules that decide whether a ticket's custom answers hold back its check-in. The tests
 * build up in the order the rules do: exception by ticket type, then whether an answer is
 * required, then whether a value counts as filled, and last the verdict over all of a ticket's
 * attributes. The tables vary one spec or value at a time on a shared fixture.
 */
import type { AttendeeRecord, AttributeSpec } from '../api/records';
import { requiredAnswer } from '../testing/attendeeFixtures';
import {
  isAttributeExcepted,
  isAttributeFilled,
  isFilledIn,
  isRequiredAtCheckin,
  requiredAnswersFilled,
} from './attributeRules';

/**
 * Type id 12 is the one that the '12' keys in the exception maps below are meant to hit.
 */
const vip = { ticket_type: { id: 12, title: 'VIP' } } satisfies Partial<AttendeeRecord>;

describe('attribute excepted for a ticket type', () => {
  // The keys '1' and '120' share digits with 12, so a match on part of the id would show up here.
  it.each<[string, AttributeSpec['except_tickets'], boolean]>([
    ['1 as text under the type id', { '12': '1' }, true],
    ['1 as a number under the type id', { '12': 1 }, true],
    ['"0" under the type id', { '12': '0' }, false],
    ['0 under the type id', { '12': 0 }, false],
    ['1 under another type id', { '1': 1, '120': '1' }, false],
    ['an empty map', {}, false],
    ['no map', undefined, false],
  ])('%s', (_case, exceptTickets, excepted) => {
    expect(isAttributeExcepted(requiredAnswer('', { except_tickets: exceptTickets }), vip)).toBe(
      excepted,
    );
  });

  it('does not except a ticket without a type', () => {
    expect(isAttributeExcepted(requiredAnswer('', { except_tickets: { '12': 1 } }), {})).toBe(
      false,
    );
  });

  it('does not read inherited members of the map as type ids', () => {
    // An empty object literal still inherits `constructor` from its prototype, so a lookup by name
    // would find something the map does not hold itself. The cast lets text stand in for a numeric
    // id.
    const typed = { ticket_type: { id: 'constructor' as unknown as number, title: '' } };
    expect(isAttributeExcepted(requiredAnswer('', { except_tickets: {} }), typed)).toBe(false);
  });
});

describe('attribute required at check-in', () => {
  it.each<[string, Partial<AttributeSpec>, boolean]>([
    ['required and editable at check-in', {}, true],
    ['hidden at check-in', { checkin_hide: true }, false],
    ['not editable at check-in', { checkin_editable: false }, false],
    ['not required', { required: false }, false],
    ['excepted for the ticket type', { except_tickets: { '12': '1' } }, false],
    ['excepted for another type', { except_tickets: { '13': 1 } }, true],
  ])('%s', (_case, spec, required) => {
    // The value stays empty in every row, since whether an answer is required does not depend on
    // whether it has been given.
    expect(isRequiredAtCheckin(requiredAnswer('', spec), vip)).toBe(required);
  });
});

describe('attribute value filled in', () => {
  // The number 0 is empty but the text "0" is an answer. Lists are judged by their joined text:
  // ['', ''] joins to '' and is empty, ['', 'Vegan'] joins to 'Vegan' and is filled.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['an empty list', [], false],
    ['a list of one empty text', [''], false],
    ['a list of empty texts', ['', ''], false],
    ['a text', 'Vegan', true],
    ['the text "0"', '0', true],
    ['blanks', '   ', true],
    ['true', true, true],
    ['a number', 3, true],
    ['a list with an answer', ['', 'Vegan'], true],
  ])('%s', (_case, value, filled) => {
    expect(isFilledIn(value)).toBe(filled);
    expect(isAttributeFilled(requiredAnswer(value))).toBe(filled);
  });
});

describe('required answers of a ticket', () => {
  it('holds with no attributes, and fails on the first required one missing', () => {
    // A record without the attribute list is treated like one with an empty list.
    expect(requiredAnswersFilled({ ...vip })).toBe(true);
    expect(requiredAnswersFilled({ ...vip, ticket_attributes: [] })).toBe(true);
    const answered = requiredAnswer('yes', { name: 'a' });
    const optional = requiredAnswer('', { name: 'b', required: false });
    // An empty list joins to '', so this required answer counts as missing, while the empty
    // optional one above is passed over.
    const missing = requiredAnswer([], { name: 'c' });
    expect(requiredAnswersFilled({ ...vip, ticket_attributes: [answered, optional] })).toBe(true);
    expect(
      requiredAnswersFilled({ ...vip, ticket_attributes: [answered, optional, missing] }),
    ).toBe(false);
  });
});
