import { type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '../core/theme';
import { Icon, type IconName } from '../ui/icons';
import { PrimaryButton } from '../ui/PrimaryButton';
import { makeStyles, useTheme } from '../core/useTheme';

export type StatusButtonProps = {
  title: string;
  status: string;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// Background by status word; the pale ones take a dark title to stay readable.
export function statusColors(
  status: string,
  palette: Palette,
): { background: string; title: string } {
  switch (status) {
    case 'critical':
      return { background: palette.failureColor, title: palette.onBrandColor };
    case 'success':
      return { background: palette.checkinColor, title: palette.onBrandColor };
    case 'info':
      return { background: palette.notice.info.backgroundColor, title: palette.textColor };
    default:
      return { background: palette.notice.neutral.backgroundColor, title: palette.textColor };
  }
}

// PrimaryButton in the colour of its status: busy shows a spinner and ignores presses.
export function StatusButton({
  title,
  status,
  icon,
  loading = false,
  disabled = false,
  onPress,
  containerStyle,
  testID,
}: StatusButtonProps) {
  const styles = useStyles();
  const palette = useTheme();
  const colors = statusColors(status, palette);
  return (
    <PrimaryButton
      testID={testID}
      title={title}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      icon={icon ? <Icon name={icon} size={20} color={colors.title} /> : undefined}
      containerStyle={containerStyle}
      buttonStyle={[styles.button, { backgroundColor: colors.background }]}
      titleStyle={{ color: colors.title }}
    />
  );
}

const useStyles = makeStyles((c) => ({
  button: { minHeight: 48, borderRadius: 6 },
}));
