import type { AttributeSpec } from '../api/records';
import { en } from '../i18n/en';
import { createLookup } from '../i18n/translate';
import {
  inputValue,
  isValueSet,
  pickedValue,
  shownValue,
  updateParams,
  type PickerValue,
} from './valueRules';

const { t } = createLookup({ en }, 'en');

type Kind = 'text' | 'select' | 'checkbox' | 'single choice' | 'multiple choice' | 'header';

const specs: Record<Kind, AttributeSpec> = {
  text: { name: 'nickname', label: 'Nickname', type: 'text' },
  select: { name: 'size', label: 'Shirt size', type: 'select', options: ['S', 'M', 'L'] },
  checkbox: { name: 'consent', label: 'Photo consent', type: 'checkbox' },
  'single choice': {
    name: 'meal',
    label: 'Meal',
    type: 'choice',
    options: ['Fish', 'Meat', 'Vegan'],
    allow_multiple: false,
  },
  'multiple choice': {
    name: 'diet',
    label: 'Allergies',
    type: 'choice',
    options: ['Peanuts', 'Shellfish', 'Lactose'],
    allow_multiple: true,
  },
  header: { name: 'section', label: 'About you', type: 'header' },
};

describe('a set value', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [[''], true],
    ['0', true],
    [' ', true],
    [true, true],
    [1, true],
    ['Fish', true],
  ])('%j is set: %s', (value, set) => {
    expect(isValueSet(value)).toBe(set);
  });
});

// Each row: the attribute's value, how its row shows it and what its input starts from.
describe.each<[Kind, unknown, string, PickerValue]>([
  ['multiple choice', ['Peanuts', 'Lactose'], 'Peanuts, Lactose', ['Peanuts', 'Lactose']],
  ['multiple choice', [], '', []],
  ['multiple choice', 'Peanuts', 'Peanuts', ['Peanuts']],
  ['multiple choice', null, '', []],
  ['single choice', ['Fish', 'Vegan'], 'Fish, Vegan', 'Fish'],
  ['single choice', [], '', null],
  ['single choice', 'Meat', 'Meat', 'Meat'],
  ['single choice', undefined, '', null],
  ['checkbox', true, 'Yes', '1'],
  ['checkbox', '1', 'Yes', '1'],
  ['checkbox', 1, 'Yes', '1'],
  ['checkbox', false, 'No', '0'],
  ['checkbox', 0, 'No', '0'],
  // The editor writes "0" for no: it must not come back as yes.
  ['checkbox', '0', 'No', '0'],
  ['checkbox', null, 'No', '0'],
  ['checkbox', undefined, 'No', '0'],
  ['select', 'M', 'M', 'M'],
  ['select', null, '', null],
  ['text', 'Ziggy', 'Ziggy', 'Ziggy'],
  ['text', 42, '42', '42'],
  ['text', null, '', ''],
  ['header', null, '', ''],
])('a %s attribute with the value %j', (kind, value, shown, input) => {
  const spec = specs[kind];

  it(`shows "${shown}"`, () => {
    expect(shownValue(spec, value, t)).toBe(shown);
  });

  it(`opens with ${JSON.stringify(input)} chosen`, () => {
    expect(inputValue(spec, value)).toEqual(input);
  });
});

describe('a pick in the input', () => {
  it.each<[Kind, PickerValue, unknown]>([
    ['select', 'L', 'L'],
    ['checkbox', '1', '1'],
    ['checkbox', '0', '0'],
    ['single choice', 'Vegan', ['Vegan']],
    ['multiple choice', ['Shellfish', 'Peanuts'], ['Shellfish', 'Peanuts']],
    ['multiple choice', [], []],
  ])('of a %s attribute, %j, is sent as %j', (kind, picked, sent) => {
    const spec = specs[kind];
    const edited = pickedValue(spec, picked);
    expect(updateParams(spec, edited)).toEqual({ ticket_attributes: { [spec.name]: sent } });
  });

  it.each<[Kind, PickerValue]>([
    ['select', 'L'],
    ['checkbox', '0'],
    ['single choice', 'Vegan'],
    ['multiple choice', ['Shellfish']],
  ])('of a %s attribute, %j, is shown chosen afterwards', (kind, picked) => {
    const spec = specs[kind];
    expect(inputValue(spec, pickedValue(spec, picked))).toEqual(picked);
  });

  it('of a single choice replaces the whole list, so two answers become the one picked', () => {
    const spec = specs['single choice'];
    expect(inputValue(spec, ['Fish', 'Vegan'])).toBe('Fish');
    expect(pickedValue(spec, 'Meat')).toEqual(['Meat']);
  });
});
