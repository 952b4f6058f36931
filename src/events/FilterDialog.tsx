import { useReducer, useState, type SetStateAction } from 'react';
import { Text, View } from 'react-native';

import type { EventRecord } from '../api/records';
import { useLocale } from '../i18n/LocaleProvider';
import { dialogListStyle, ModalDialog } from '../ui/ModalDialog';
import { DropDown } from '../ui/DropDown';
import type { AttendeesFilters, FilterName } from './attendeeFilters';
import { filterPickers, type FilterPicker } from './attendeesScreenRules';
import { draftApplied, draftReducer, openDraft } from './filterDraft';
import { makeStyles } from '../core/useTheme';

export type FilterDialogProps = {
  event: EventRecord;
  // The filters the list was loaded with, and what "Clear" goes back to.
  filters: AttendeesFilters;
  defaults: AttendeesFilters;
  // Applies the picks and reloads with them; given the filters as they then stand.
  onUpdate(filters: AttendeesFilters): void;
  // Escape, the back key or a tap beside the dialog: the picks are dropped.
  onClose(): void;
};

/**
 * The drop-down's setters may hand over a plain value or a function of the current one, as React's
 * do; both end up as a plain value here.
 */
const resolve = <T,>(next: SetStateAction<T>, current: T): T =>
  typeof next === 'function' ? (next as (value: T) => T)(current) : next;

/**
 * Four drop-downs whose picks stay in the dialog until "Update" applies them.
 * Loaded on first use: the drop-down package stays out of the first web bundle.
 */
export default function FilterDialog({
  event,
  filters,
  defaults,
  onUpdate,
  onClose,
}: FilterDialogProps) {
  const styles = useStyles();
  const { t } = useLocale();
  // Opened afresh each time: a dialog closed without "Update" leaves nothing behind.
  const [draft, dispatch] = useReducer(draftReducer, filters, openDraft);
  // One list open at a time.
  const [open, setOpen] = useState<FilterName>();

  const picker = ({ name, labelKey, options }: FilterPicker) => {
    const value = draft.picks[name];
    const isOpen = open === name;
    return (
      <View key={name} style={styles.field}>
        <Text style={styles.label}>{t(labelKey)}</Text>
        <DropDown<string>
          testID={`filters.${name}`}
          label={t(labelKey)}
          listMode="SCROLLVIEW"
          dropDownDirection="BOTTOM"
          maxHeight={220}
          open={isOpen}
          setOpen={(next) =>
            // A list closing must not close another one that has just opened.
            setOpen((current) =>
              resolve(next, current === name) ? name : current === name ? undefined : current,
            )
          }
          value={value}
          setValue={(next) => {
            const picked = resolve<string | null>(next, value);
            if (picked !== null) dispatch({ type: 'pick', name, value: picked });
          }}
          items={options.map((option) => ({
            label: option.label ?? (option.labelKey ? t(option.labelKey) : option.value),
            value: option.value,
            testID: `filters.${name}.${option.value}`,
          }))}
          style={styles.picker}
          dropDownContainerStyle={styles.list}
        />
      </View>
    );
  };

  return (
    <ModalDialog
      testID="filters"
      onClose={onClose}
      heading={t('filters.filter_sort')}
      primaryAction={{
        content: t('filters.update'),
        onPress: () => {
          onUpdate(draftApplied(draft, filters));
          onClose();
        },
      }}
      secondaryAction={{
        content: t('filters.clear'),
        onPress: () => dispatch({ type: 'clear', defaults }),
      }}
    >
      {filterPickers(event).map(picker)}
    </ModalDialog>
  );
}

/**
 * The container style spreads dialogListStyle first, so the border colour given here wins.
 */
const useStyles = makeStyles((c) => ({
  field: { marginBottom: 12 },
  label: { color: c.textColor, fontSize: 14, marginBottom: 6 },
  picker: { borderColor: c.pickerBorderColor, minHeight: 44 },
  list: { ...dialogListStyle, borderColor: c.pickerBorderColor },
}));
