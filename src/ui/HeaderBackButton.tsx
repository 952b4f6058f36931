import { HeaderBackButton as StackBackButton } from '@react-navigation/elements';
import { Platform, Pressable } from 'react-native';

import { Icon } from './icons';
import { makeStyles, useTheme } from '../core/useTheme';

type HeaderBackButtonProps = {
  onPress(): void;
  // The stack's own back label (the previous screen's title), which the standard control
  // shows on iOS.
  label?: string;
  // What screen readers call the control; the web build's arrow has no text of its own.
  accessibilityLabel: string;
};

export function HeaderBackButton({ onPress, label, accessibilityLabel }: HeaderBackButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  if (Platform.OS === 'web') {
    return (
      <Pressable
        testID="header.back"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.web}
      >
        <Icon name="ios-arrow-back-outline" size={24} color={palette.headerFontColor} />
      </Pressable>
    );
  }
  return (
    <StackBackButton
      testID="header.back"
      onPress={onPress}
      label={label}
      accessibilityLabel={accessibilityLabel}
      tintColor={palette.headerFontColor}
    />
  );
}

const useStyles = makeStyles((c) => ({
  // A pointer shows the browser's users that the arrow is a control.
  web: { paddingHorizontal: 11, cursor: 'pointer' },
}));
