import { useContext } from 'react';
import { ActivityIndicator, Platform, type ActivityIndicatorProps } from 'react-native';

import { LocaleContext } from '../i18n/LocaleProvider';
import { useTheme } from '../core/useTheme';

export type BusyIndicatorProps = ActivityIndicatorProps;

export function BusyIndicator({ testID = 'busyIndicator', ...given }: BusyIndicatorProps) {
  const palette = useTheme();
  // Screen readers name the spinner; outside the locale provider (the crash screen) in English.
  const locale = useContext(LocaleContext);
  const props = { accessibilityLabel: locale?.t('common.loading') ?? 'Loading', ...given };
  if (Platform.OS === 'android') {
    // Android's default spinner colour is the accent colour; ours is the text's.
    return (
      <ActivityIndicator
        {...props}
        testID={testID}
        animating
        color={props.color ?? palette.textColor}
      />
    );
  }
  return <ActivityIndicator {...props} testID={testID} />;
}
