import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from '../ui/announce';
import { readableWidth } from '../ui/readableWidth';

import { errorColor } from '../core/theme';

// A scrolling column that keeps the focused field above the on-screen keyboard.
export function FormColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.column, readableWidth.form]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// The entry settings shared by every e-mail and password field of the session screens.
export const emailEntry = {
  placeholder: 'name@example.com',
  keyboardType: 'email-address',
  autoComplete: 'email',
  autoCapitalize: 'none',
} as const;

const hiddenEntry = { secureTextEntry: true, autoCapitalize: 'none' } as const;

// Browsers and password managers fill in the saved password here...
export const passwordEntry = { ...hiddenEntry, autoComplete: 'current-password' } as const;

// ...and offer to save the one typed here.
export const newPasswordEntry = { ...hiddenEntry, autoComplete: 'new-password' } as const;

// The form's message under its button. The live region stays in place while empty, so
// screen readers notice the message when it comes.
export function FormMessage({ text, testID }: { text: string; testID: string }) {
  useAnnouncement(text);
  return (
    <View role="status" aria-live="polite" testID={`${testID}.region`}>
      {text ? (
        <Text testID={testID} style={formStyles.error}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  heading: { fontSize: 26, textAlign: 'center', marginVertical: 20 },
  centred: { textAlign: 'center', marginBottom: 16 },
  error: { color: errorColor, textAlign: 'center', marginTop: 12 },
  field: { marginBottom: 12 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  column: { padding: 20, flexGrow: 1 },
});
