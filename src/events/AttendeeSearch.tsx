import { useEffect, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useLocale } from '../i18n/LocaleProvider';
import { useScanner } from '../core/ScannerContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Icon } from '../ui/icons';
import { makeStyles, useTheme } from '../core/useTheme';

export type AttendeeSearchProps = {
  text: string;
  onChangeText(text: string): void;
  // Applies the text as the search (on the keyboard's submit).
  onSubmit(): void;
  // Empties the box and drops the applied search.
  onClear(): void;
  // Whether there is anything to clear: typed text or an applied search.
  clearable: boolean;
  busy: boolean;
};

/** The list's search box: nothing is searched while typing, only on submit. */
export function AttendeeSearch({
  text,
  onChangeText,
  onSubmit,
  onClear,
  clearable,
  busy,
}: AttendeeSearchProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { t } = useLocale();
  const { stopKeyboardMonitor, startKeyboardMonitor } = useScanner();
  // Typed characters must not be taken for a scan while the box has the focus.
  const focused = useRef(false);
  const input = useRef<TextInput>(null);
  const restart = useRef(startKeyboardMonitor);
  useEffect(() => {
    restart.current = startKeyboardMonitor;
  }, [startKeyboardMonitor]);
  useEffect(
    () => () => {
      // Leaving with the focus still here must not leave the scanner input off.
      if (focused.current) restart.current();
    },
    [],
  );

  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <Icon name="magnify" size={20} color={palette.iconColor} />
        <TextInput
          ref={input}
          testID="attendees.search"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => {
            focused.current = true;
            stopKeyboardMonitor();
          }}
          onBlur={() => {
            focused.current = false;
            startKeyboardMonitor();
          }}
          placeholder={`${t('common.search')}...`}
          placeholderTextColor={palette.placeholderColor}
          accessibilityLabel={t('common.search')}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="search"
        />
        {busy ? <BusyIndicator size="small" testID="attendees.search.busy" /> : null}
        {clearable ? (
          <Pressable
            testID="attendees.search.clear"
            accessibilityRole="button"
            accessibilityLabel={t('filters.clear')}
            hitSlop={8}
            onPress={() => {
              onClear();
              // Back to the box for the next name, not to the top of the page.
              input.current?.focus();
            }}
            style={styles.clear}
          >
            <Icon name="close-circle" size={20} color={palette.iconColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { backgroundColor: c.groupedBackground, paddingHorizontal: 10, paddingVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  input: { flex: 1, fontSize: 16, color: c.textColor, paddingHorizontal: 8, paddingVertical: 8 },
  clear: { marginLeft: 6 },
}));
