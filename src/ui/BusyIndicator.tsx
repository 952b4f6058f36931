import { ActivityIndicator, Platform, type ActivityIndicatorProps } from 'react-native';

export type BusyIndicatorProps = ActivityIndicatorProps;

export function BusyIndicator({ testID = 'busyIndicator', ...props }: BusyIndicatorProps) {
  if (Platform.OS === 'android') {
    // Android's default spinner colour is the accent colour; ours is black.
    return (
      <ActivityIndicator {...props} testID={testID} animating color={props.color ?? '#000000'} />
    );
  }
  return <ActivityIndicator {...props} testID={testID} />;
}
