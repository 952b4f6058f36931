import type { AttributeSpec } from '../api/records';
import type { Translate } from '../i18n/translate';

// How one ticket attribute's value is shown, what its input starts from and what the
// editor sends. They depend on the attribute's record alone.

type Spec = Pick<AttributeSpec, 'type' | 'allow_multiple'>;

// The value a drop-down shows chosen: one option text, a list of them, or none.
export type PickerValue = string | string[] | null;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

// Any list, an empty one included, and any text but the empty one count as set.
export function isValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// The editor writes "0" for no, so that text reads as no too, not as a set value.
export function isChecked(value: unknown): boolean {
  return isValueSet(value) && value !== '0';
}

export function shownValue(spec: Spec, value: unknown, t: Translate): string {
  switch (spec.type) {
    case 'choice':
      return Array.isArray(value) ? value.map(text).join(', ') : text(value);
    case 'checkbox':
      return t(isChecked(value) ? 'common.yes' : 'common.no');
    default:
      return text(value);
  }
}

// What the input shows chosen for a value: at opening the attribute's own value, after
// a change the value the input gave, which reads back as what was picked.
export function inputValue(spec: Spec, value: unknown): PickerValue {
  switch (spec.type) {
    case 'checkbox':
      return isChecked(value) ? '1' : '0';
    case 'choice':
      if (spec.allow_multiple) {
        if (Array.isArray(value)) return value.map(text);
        return isValueSet(value) ? [text(value)] : [];
      }
      if (Array.isArray(value)) return value.length > 0 ? text(value[0]) : null;
      return isValueSet(value) ? text(value) : null;
    case 'select':
      return isValueSet(value) ? text(value) : null;
    default:
      return text(value);
  }
}

// The value the editor holds after the input reported a pick (the picker's own value:
// one option text, or the chosen texts of a multiple choice).
export function pickedValue(spec: Spec, picked: PickerValue): unknown {
  switch (spec.type) {
    case 'choice':
      if (picked === null) return [];
      return Array.isArray(picked) ? picked : [picked];
    default:
      return picked;
  }
}

// The body of the update: the one attribute under its name, in the form the editor holds.
export function updateParams(
  spec: Pick<AttributeSpec, 'name'>,
  value: unknown,
): { ticket_attributes: Record<string, unknown> } {
  return { ticket_attributes: { [spec.name]: value } };
}
