import { useEffect, useRef } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import type { AlertButtonSpec } from './alertQueue';
import { dialogWidth } from './dialogWidth';
import { focusRing, type PressState } from './focusRing';
import { useFocusKeptInside } from './keptFocus';
import { OverlayPanel } from './OverlayPanel';
import { useScannerEnterGuard } from './webKeys';
import { makeStyles } from '../core/useTheme';

export type AlertDialogProps = {
  title: string;
  message: string;
  buttons: AlertButtonSpec[];
  onAnswer(button: AlertButtonSpec): void;
};

// Read once at start, as the modal dialog does.
const width = dialogWidth(Dimensions.get('window').width);

/**
 * An alert or a question in the app's own dialog: the focus starts on the first button
 * and stays inside, Escape (or the Android back key) presses the cancel button, and a tap
 * beside the panel does nothing.
 */
export function AlertDialog({ title, message, buttons, onAnswer }: AlertDialogProps) {
  const styles = useStyles();
  const firstButton = useRef<View>(null);
  const dialog = useRef<View>(null);
  useFocusKeptInside(dialog);
  // A scanner's closing Enter answers nothing: the scan's own outcome follows.
  useScannerEnterGuard(dialog);
  useEffect(() => {
    firstButton.current?.focus?.();
  }, []);
  const cancel = buttons.find((button) => button.cancel);

  return (
    <OverlayPanel
      onClose={() => (cancel ? onAnswer(cancel) : undefined)}
      closeOnBackdrop={false}
      panelStyle={styles.panel}
      label={title}
      testID="alert"
    >
      <View
        ref={dialog}
        role="alertdialog"
        aria-label={title}
        aria-describedby="alert.message"
        style={[styles.column, { width }]}
        testID="alert.dialog"
      >
        <Text role="heading" style={styles.title} testID="alert.title">
          {title}
        </Text>
        <View style={styles.rule} />
        <Text nativeID="alert.message" style={styles.message} testID="alert.message">
          {message}
        </Text>
        {buttons.map((button, index) => (
          <Pressable
            key={button.text}
            ref={index === 0 ? firstButton : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => onAnswer(button)}
            style={({ pressed, focused }: PressState) => [
              styles.button,
              index === 0 ? styles.primaryButton : styles.secondaryButton,
              pressed && styles.pressed,
              focused && focusRing,
            ]}
            testID={`alert.button.${index}`}
          >
            <Text style={index === 0 ? styles.primaryText : styles.secondaryText}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </OverlayPanel>
  );
}

// The look of the modal dialog: a heading over a rule, then full-width buttons, the
// first in black.
const useStyles = makeStyles((c) => ({
  panel: { paddingVertical: 20 },
  column: { alignSelf: 'center', paddingHorizontal: 16 },
  title: { color: c.textColor, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: c.ruleColor, marginBottom: 16 },
  message: { color: c.textColor, fontSize: 16, lineHeight: 22, marginBottom: 8 },
  button: {
    height: 48,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryButton: { backgroundColor: c.primaryColor },
  secondaryButton: { backgroundColor: c.fieldColor },
  primaryText: { color: c.primaryFontColor, fontSize: 16, fontWeight: '600' },
  secondaryText: { color: c.textColor, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
}));
