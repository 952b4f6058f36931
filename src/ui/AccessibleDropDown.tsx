import { useRef } from 'react';
import { Platform, View, type Role, type ViewProps } from 'react-native';
import DropDownPicker, {
  type DropDownPickerProps,
  type ItemType,
  type RenderListItemPropsInterface,
  type ValueType,
} from 'react-native-dropdown-picker';
import RenderListItem from 'react-native-dropdown-picker/src/components/RenderListItem';

import { useTheme } from '../core/useTheme';
import { shownLabels } from './dropDownLabels';
import { useDropDownKeys } from './dropDownKeys';

export type AccessibleDropDownProps<T extends ValueType> = DropDownPickerProps<T> & {
  // What the field is for; screen readers say it before the value shown.
  label?: string;
  // The field takes the focus once drawn: a dialog's one input, which may arrive after the
  // dialog has put the focus on its first button.
  focusOnMount?: boolean;
};

// React Native's types know no listbox; the web build passes the role on as it is, and
// phones ignore a role they do not know. Phones have no option role either: there an
// option is a button that says whether it is selected.
const LISTBOX = 'listbox' as Role;
const optionRole =
  Platform.OS === 'web' ? { role: 'option' as const } : { accessibilityRole: 'button' as const };

// On the web build Space picks the option that has the focus, as it presses a button
// (react-native-web gives Space to buttons only), and does not scroll the list.
const spacePicks =
  Platform.OS === 'web'
    ? {
        onKeyDown(event: { key: string; target: unknown; preventDefault(): void }) {
          const target = event.target as HTMLElement;
          if (event.key !== ' ' || target.getAttribute?.('role') !== 'option') return;
          event.preventDefault();
          target.click();
        },
      }
    : {};

// An option may name the language its label is in, for screen readers to speak it in.
export type DropDownItem<T> = ItemType<T> & { lang?: string };

function Option<T>(props: RenderListItemPropsInterface<T>) {
  const { lang } = props.item as DropDownItem<T>;
  return (
    <RenderListItem
      {...props}
      props={{
        ...props.props,
        ...optionRole,
        'aria-selected': props.isSelected,
        ...(lang ? { lang } : {}),
      }}
    />
  );
}

/**
 * The drop-down package's picker with what it lacks for screen readers: the field is a
 * button named by its label and value that says whether its list is open, and the list
 * is a list box whose options say which are picked.
 */
export default function AccessibleDropDown<T extends ValueType>({
  label,
  focusOnMount,
  ...picker
}: AccessibleDropDownProps<T>) {
  const palette = useTheme();
  const box = useRef<View>(null);
  useDropDownKeys(box, picker.open, { focusOnMount });
  const value = shownLabels(picker.items, picker.value);
  const name = [label, value].filter(Boolean).join(', ') || undefined;
  const props = {
    // The package's own dark look: its arrows and ticks come as pictures in both shades.
    theme: palette.scheme === 'dark' ? 'DARK' : 'LIGHT',
    ...picker,
    props: {
      accessibilityRole: 'button',
      accessibilityLabel: name,
      'aria-expanded': picker.open,
      ...picker.props,
    },
    scrollViewProps: {
      role: LISTBOX,
      'aria-label': label,
      ...spacePicks,
      ...picker.scrollViewProps,
    },
    flatListProps: { role: LISTBOX, 'aria-label': label, ...spacePicks, ...picker.flatListProps },
    renderListItem: picker.renderListItem ?? Option,
    // A ref passed as a prop, as React 19 takes it: where the keys are listened for.
    containerProps: { ...picker.containerProps, ref: box } as ViewProps,
  } as DropDownPickerProps<T>;
  return <DropDownPicker {...props} />;
}
