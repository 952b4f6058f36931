import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { useAnnouncement } from '../ui/announce';
import { readableWidth } from '../ui/readableWidth';
import { makeStyles } from '../core/useTheme';

// A scrolling column that keeps the focused field above the on-screen keyboard.
export function FormColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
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
  const formStyles = useFormStyles();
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

export const useFormStyles = makeStyles((c) => ({
  heading: { color: c.textColor, fontSize: 26, textAlign: 'center', marginVertical: 20 },
  centred: { color: c.textColor, textAlign: 'center', marginBottom: 16 },
  error: { color: c.errorColor, textAlign: 'center', marginTop: 12 },
  field: { marginBottom: 12 },
}));

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  column: { padding: 20, flexGrow: 1 },
}));
