import { HeaderBackButton as StackBackButton } from '@react-navigation/elements';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../ui/icons';

export function HeaderBackButton({ onPress }: { onPress(): void }) {
  if (Platform.OS === 'web') {
    return (
      <Pressable
        testID="header.back"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.web}
      >
        <Icon name="ios-arrow-back-outline" size={24} color="#fff" />
      </Pressable>
    );
  }
  return <StackBackButton testID="header.back" onPress={onPress} tintColor="#fff" />;
}

const styles = StyleSheet.create({
  // A pointer shows the browser's users that the arrow is a control.
  web: { paddingHorizontal: 11, cursor: 'pointer' },
});
