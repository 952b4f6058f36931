import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/PrimaryButton';

// Fixed English: the outer boundary sits outside the locale provider, and the
// locale may be what failed.
export const CRASH_TEXTS = {
  title: 'Something went wrong',
  message: 'The application keeps failing on this screen. Reload it to start again.',
  reload: 'Reload',
} as const;

export function CrashScreen({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.screen} testID="crash.screen">
      <Text style={styles.title} accessibilityRole="header">
        {CRASH_TEXTS.title}
      </Text>
      <Text style={styles.message}>{CRASH_TEXTS.message}</Text>
      <PrimaryButton title={CRASH_TEXTS.reload} onPress={onReload} testID="crash.reload" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, marginBottom: 24, textAlign: 'center' },
});
