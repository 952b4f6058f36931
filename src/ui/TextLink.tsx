import { useRef } from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from '../core/useTheme';
import { useActivationKeys } from './webKeys';

// A line of text that opens an address, named and reached as a link, and opened from the
// keyboard with Enter or Space as well as by a click or a tap.
export function TextLink({
  title,
  url,
  testID,
  style,
}: {
  title: string;
  url: string;
  testID: string;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const link = useRef<Text>(null);
  const open = () => void Linking.openURL(url);
  useActivationKeys(link, open);
  return (
    <Text
      ref={link}
      testID={testID}
      accessibilityRole="link"
      style={[styles.link, style]}
      onPress={open}
    >
      {title}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  link: { color: c.linkColor, textAlign: 'center' },
}));
