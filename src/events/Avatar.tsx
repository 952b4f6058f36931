import { memo } from 'react';
import { Image } from 'react-native';

import { config } from '../core/config';
import { avatarUrl } from './avatarUrl';
import { makeStyles } from '../core/useTheme';

export const AVATAR_SIZE = 50;

// Memoised by address, so the digest is worked out once per e-mail, not per redraw.
export const Avatar = memo(function Avatar({
  email,
  testID,
}: {
  email: string | null | undefined;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Image
      testID={testID}
      source={{ uri: avatarUrl(email, config.gravatarAvatarUrl) }}
      style={styles.image}
      accessibilityIgnoresInvertColors
    />
  );
});

const useStyles = makeStyles((c) => ({
  image: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: c.background,
    backgroundColor: c.fieldColor,
  },
}));
