import { StyleSheet, Text, View } from 'react-native';

import { secondaryTextColor } from '../core/theme';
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  title: { color: '#000000', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: {
    color: secondaryTextColor,
    fontSize: 15,
    lineHeight: 22,
    marginTop: 8,
    textAlign: 'center',
  },
  action: { marginTop: 20, alignSelf: 'stretch' },
});
