import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BusyIndicator } from './BusyIndicator';
import { focusRing, type PressState } from './focusRing';
import { makeStyles, useTheme } from '../core/useTheme';

export type PrimaryButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress'> & {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  // Drawn before the title, as the kit's button draws its icon.
  icon?: ReactNode;
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  containerStyle,
  buttonStyle,
  titleStyle,
  icon,
  testID = 'primaryButton',
  accessibilityLabel,
  ...pressableProps
}: PrimaryButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  const titleLook = StyleSheet.flatten([styles.title, titleStyle]);
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        // The spinner hides the title, so the title still names the button.
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled, busy: loading }}
        {...pressableProps}
        testID={testID}
        disabled={disabled || loading}
        onPress={loading ? undefined : onPress}
        style={({ pressed, focused }: PressState) => [
          styles.button,
          buttonStyle,
          disabled && styles.disabled,
          pressed && styles.pressed,
          focused && focusRing,
        ]}
      >
        {loading ? (
          <BusyIndicator
            color={titleLook.color ?? palette.primaryFontColor}
            testID={`${testID}.busy`}
          />
        ) : icon ? (
          <View style={styles.withIcon}>
            {icon}
            <Text style={titleLook}>{title}</Text>
          </View>
        ) : (
          <Text style={titleLook}>{title}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  container: { width: '100%' },
  button: {
    width: '100%',
    minHeight: 44,
    backgroundColor: c.primaryColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: c.primaryFontColor, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
}));
