import { Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/PrimaryButton';
import { makeStyles } from '../../core/useTheme';

// Fixed English: the outer boundary sits outside the locale provider, and the
// locale may be what failed.
export const CRASH_TEXTS = {
  title: 'Something went wrong',
  message: 'The application keeps failing on this screen. Reload it to start again.',
  reload: 'Reload',
} as const;

export function CrashScreen({ onReload }: { onReload: () => void }) {
  const styles = useStyles();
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

const useStyles = makeStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: c.background,
  },
  title: {
    color: c.textColor,
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 12,
    textAlign: 'center',
  },
  message: { color: c.textColor, fontSize: 16, marginBottom: 24, textAlign: 'center' },
}));
