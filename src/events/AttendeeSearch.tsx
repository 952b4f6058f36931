import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';

import { systemTimers } from '../api/timeLimit';
import { useLocale } from '../i18n/LocaleProvider';
import { useScanner } from '../ui/ScannerContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Icon } from '../ui/icons';
import { makeStyles, useTheme } from '../core/useTheme';
import { latestValue } from '../core/latestValue';
import { createSearchTyping } from './searchTyping';
import { watchTypedScan } from './typedScan';

export type AttendeeSearchProps = {
  text: string;
  onChangeText(text: string): void;
  // Applies a text as the search: once the typing pauses, or at once on Enter.
  onSearch(text: string): void;
  // Empties the box and drops the applied search.
  onClear(): void;
  // Whether there is anything to clear: typed text or an applied search.
  clearable: boolean;
  busy: boolean;
};

/**
 * The list's search box: it searches as the person types, and hands a ticket's code that a
 * keyboard-style scanner typed into it to the scan pipeline instead.
 */
export function AttendeeSearch({
  text,
  onChangeText,
  onSearch,
  onClear,
  clearable,
  busy,
}: AttendeeSearchProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { t } = useLocale();
  const { stopKeyboardMonitor, startKeyboardMonitor, onScan, recognisesCode } = useScanner();
  // The timer searches with the screen's latest handler.
  const [search] = useState(() => latestValue(onSearch));
  useEffect(() => search.set(onSearch), [search, onSearch]);
  const [typing] = useState(() =>
    createSearchTyping({ ...systemTimers, search: (typed) => search.get()(typed) }),
  );
  const [scanWatch] = useState(watchTypedScan);
  useEffect(() => () => typing.cancel(), [typing]);

  const changed = (next: string) => {
    scanWatch.changed(text, Date.now());
    typing.typed(next);
    onChangeText(next);
  };
  const entered = () => {
    const scan = scanWatch.entered(text, Date.now());
    if (!scan || !recognisesCode(scan.code)) {
      typing.submitted(text);
      return;
    }
    // The box goes back to what the person had typed, and the code goes where a scan goes.
    typing.cancel();
    onChangeText(scan.before);
    Keyboard.dismiss();
    void onScan({ data: scan.code });
  };
  const cleared = () => {
    typing.cancel();
    onClear();
    // Back to the box for the next name, not to the top of the page.
    input.current?.focus();
  };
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
          onChangeText={changed}
          onSubmitEditing={entered}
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
            onPress={cleared}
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
