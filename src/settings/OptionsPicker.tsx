import { useState } from 'react';
import { Platform, type TextProps } from 'react-native';

import type { DropDownItem } from '../ui/AccessibleDropDown';
import { DropDown } from '../ui/DropDown';
import type { Choice } from './settingsSections';
import { makeStyles } from '../core/useTheme';

type Props = {
  testID: string;
  // Names the field, and the list when it opens over the whole screen.
  title: string;
  items: Choice[];
  value: string;
  onChange(value: string): void;
};

// Android does not let a list that hangs outside its row be pressed, so there the
// choices open in a modal list; elsewhere they drop down over the rows below.
const listMode = Platform.OS === 'android' ? 'MODAL' : 'SCROLLVIEW';

// A drop-down over label and value pairs that shows the current value and reports
// the one picked; the value itself lives with the caller.
export function OptionsPicker({ testID, title, items, value, onChange }: Props) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const options: DropDownItem<string>[] = items.map((item) => ({
    ...item,
    testID: `${testID}.option.${item.value}`,
  }));
  // The value shown in the field is in its own language too.
  const shownLang = items.find((item) => item.value === value)?.lang;
  return (
    <DropDown<string>
      testID={testID}
      open={open}
      setOpen={setOpen}
      items={options}
      value={value}
      setValue={() => undefined}
      onSelectItem={(item) => {
        if (item.value !== undefined) onChange(item.value);
      }}
      listMode={listMode}
      dropDownDirection="BOTTOM"
      modalTitle={title}
      label={title}
      closeOnBackPressed
      placeholder=""
      labelProps={shownLang ? ({ lang: shownLang } as TextProps) : undefined}
      containerStyle={styles.container}
      style={styles.field}
      textStyle={styles.text}
      dropDownContainerStyle={styles.list}
    />
  );
}

const useStyles = makeStyles((c) => ({
  container: { width: 190 },
  field: { minHeight: 40, borderColor: c.optionsBorderColor },
  text: { fontSize: 14 },
  list: { borderColor: c.optionsBorderColor },
}));
