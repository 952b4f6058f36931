import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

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
        placeholderTextColor="#8A8A8A"
        {...inputProps}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: 12 },
  label: { color: '#000000', fontSize: 14, fontWeight: 'normal', marginBottom: 6 },
  input: {
    color: '#000000',
    backgroundColor: '#EEEEEE',
    borderRadius: 4,
    borderWidth: 0,
    fontSize: 16,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
