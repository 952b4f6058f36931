import { useMemo, useState, type SetStateAction } from 'react';
import type { ItemType } from 'react-native-dropdown-picker';

import type { AttributeSpec } from '../api/records';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import type { Translate } from '../i18n/translate';
import { dialogListStyle } from '../ui/ModalDialog';
import { TextField } from '../ui/TextField';
import { DropDown } from '../ui/DropDown';
import { inputValue, pickedValue, type PickerValue } from './valueRules';
import { makeStyles } from '../core/useTheme';

export type AttributeInputProps = {
  spec: AttributeSpec;
  // The value being edited: the attribute's own at first, then what the input gave.
  value: unknown;
  // Given the new value, or a function of the value held by then (as a state setter takes).
  onChange(next: SetStateAction<unknown>): void;
  // The keyboard's Enter in a text answer.
  onSubmit?(): void;
  testID?: string;
};

const resolve = <T,>(next: SetStateAction<T>, current: T): T =>
  typeof next === 'function' ? (next as (value: T) => T)(current) : next;

// A list's option keeps the handler of the drawing in which its tick last changed, so a
// pick is applied to the value the editor holds when it lands, not to the one drawn.
const applyPick =
  (spec: AttributeSpec, next: SetStateAction<PickerValue>) =>
  (held: unknown): unknown =>
    pickedValue(spec, resolve(next, inputValue(spec, held)));

// The input that suits the attribute's type; a heading, or a type we do not know, has none.
export function AttributeInput({
  spec,
  value,
  onChange,
  onSubmit,
  testID = 'attributeEditor.input',
}: AttributeInputProps) {
  const styles = useStyles();
  const { t } = useLocale();
  const [open, setOpen] = useState(false);

  const items = useMemo(() => pickerItems(spec, t, testID), [spec, t, testID]);

  if (spec.type === 'text') {
    return (
      <TextField
        testID={testID}
        label=""
        // The dialog's heading is the visible label.
        accessibilityLabel={spec.label}
        value={String(inputValue(spec, value) ?? '')}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        autoCapitalize="none"
      />
    );
  }
  if (!items) return null;

  const multiple = spec.type === 'choice' && Boolean(spec.allow_multiple);
  const shown = inputValue(spec, value);
  const setValue = (next: SetStateAction<PickerValue>) => onChange(applyPick(spec, next));
  const common = {
    testID,
    open,
    setOpen,
    items,
    listMode: 'SCROLLVIEW',
    dropDownDirection: 'BOTTOM',
    maxHeight: 220,
    modalTitle: spec.label,
    label: spec.label,
    placeholder: '',
    style: styles.field,
    textStyle: styles.text,
    dropDownContainerStyle: styles.list,
    // The dialog's one input: its field has the focus, not the dialog's first button.
    focusOnMount: true,
  } as const;

  // The picker's own types tell single from multiple choice by the literal `multiple`.
  return multiple ? (
    <DropDown<string>
      {...common}
      multiple
      mode="BADGE"
      // A badge would untick its option when pressed: a tap meant to open the list
      // lost an answer. Unticking is done in the list.
      badgeProps={{ disabled: true }}
      value={Array.isArray(shown) ? shown : []}
      setValue={setValue as (next: SetStateAction<string[]>) => void}
      onSelectItem={(picked) => logPick(picked)}
    />
  ) : (
    <DropDown<string>
      {...common}
      multiple={false}
      value={typeof shown === 'string' ? shown : null}
      setValue={setValue as (next: SetStateAction<string | null>) => void}
      onSelectItem={(picked) => {
        if (spec.type === 'choice') logPick(picked);
      }}
    />
  );
}

// The drop-down's choices, or none for a type that has no drop-down.
function pickerItems(
  spec: AttributeSpec,
  t: Translate,
  testID: string,
): ItemType<string>[] | undefined {
  let choices: { label: string; value: string }[];
  if (spec.type === 'checkbox') {
    choices = [
      { label: t('common.yes'), value: '1' },
      { label: t('common.no'), value: '0' },
    ];
  } else if (spec.type === 'select' || spec.type === 'choice') {
    choices = (spec.options ?? []).map((option) => ({ label: option, value: option }));
  } else {
    return undefined;
  }
  return choices.map((choice) => ({ ...choice, testID: `${testID}.option.${choice.value}` }));
}

function logPick(picked: unknown) {
  services.log.info(`[onChangeItem]: item: ${JSON.stringify(picked)}`);
}

const useStyles = makeStyles((c) => ({
  field: { borderColor: c.pickerBorderColor, minHeight: 44 },
  text: { fontSize: 15 },
  list: { ...dialogListStyle, borderColor: c.pickerBorderColor },
}));
