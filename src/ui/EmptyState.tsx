import { Text, View } from 'react-native';

import { makeStyles } from '../core/useTheme';
import { PrimaryButton } from './PrimaryButton';

export type EmptyStateProps = {
  title: string;
  message?: string;
  // A way out of the empty list, such as clearing its filters.
  action?: { title: string; onPress(): void };
  testID: string;
};

// What a list shows in place of rows: why it is empty, and what can be done about it.
export function EmptyState({ title, message, action, testID }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View role="status" accessibilityLiveRegion="polite" style={styles.box} testID={testID}>
      <Text style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      {message ? (
        <Text style={styles.message} testID={`${testID}.message`}>
          {message}
        </Text>
      ) : null}
      {action ? (
        <PrimaryButton
          testID={`${testID}.action`}
          title={action.title}
          onPress={action.onPress}
          containerStyle={styles.action}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  title: { color: c.textColor, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: {
    color: c.captionColor,
    fontSize: 15,
    lineHeight: 22,
    marginTop: 8,
    textAlign: 'center',
  },
  action: { marginTop: 20, alignSelf: 'stretch' },
}));
