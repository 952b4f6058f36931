import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { noticeColors, type NoticeStatus } from './noticeColors';
import { makeStyles, useTheme } from '../core/useTheme';

export type NoticeBoxProps = {
  title?: string;
  children?: ReactNode;
  status?: NoticeStatus;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function NoticeBox({
  title,
  children,
  status,
  style,
  containerStyle,
  testID = 'notice',
}: NoticeBoxProps) {
  const styles = useStyles();
  const palette = useTheme();
  // Bare text must sit inside a Text on native platforms.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.text}>{children}</Text>
    ) : (
      children
    );
  return (
    // A notice says why something did not happen: read out when it appears, politely.
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={containerStyle}
      testID={`${testID}.container`}
    >
      <View style={[styles.box, noticeColors(status, palette), style]} testID={testID}>
        {title ? (
          <Text style={[styles.text, styles.title]} testID={`${testID}.title`}>
            {title}
          </Text>
        ) : null}
        {content}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { borderWidth: 1, borderStyle: 'solid', borderRadius: 6, padding: 12 },
  text: { color: c.textColor, fontSize: 14, lineHeight: 20 },
  title: { fontWeight: 'bold', marginBottom: 4 },
}));
