import type { Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '../core/useTheme';

export type TextFieldProps = TextInputProps & {
  label: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
};

export function TextField({
  label,
  containerStyle,
  inputRef,
  style,
  testID = 'textField',
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.label} testID={`${testID}.label`}>
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        // The visible label names the field for screen readers and browsers.
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={palette.placeholderColor}
        {...inputProps}
        style={[styles.input, style]}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  container: { width: '100%', marginBottom: 12 },
  label: { color: c.textColor, fontSize: 14, fontWeight: 'normal', marginBottom: 6 },
  input: {
    color: c.textColor,
    backgroundColor: c.fieldColor,
    borderRadius: 4,
    borderWidth: 0,
    fontSize: 16,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
}));
