import { memo, useState, type CSSProperties } from 'react';

import { config } from '../core/config';
import type { Palette } from '../core/theme';
import { useTheme } from '../core/useTheme';
import { avatarUrl } from './avatarUrl';

export const AVATAR_SIZE = 50;

const discOf = (palette: Palette): CSSProperties => ({
  display: 'block',
  boxSizing: 'border-box',
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: AVATAR_SIZE / 2,
  border: `3px solid ${palette.background}`,
  backgroundColor: palette.fieldColor,
  objectFit: 'cover',
});
const discs = new Map<Palette, CSSProperties>();

// The page's own image element: react-native-web's image is three elements, drawn again
// once its picture has loaded, for every row that scrolls into view. Decorative; a picture
// that cannot load leaves the grey disc rather than the browser's broken-image sign.
export const Avatar = memo(function Avatar({
  email,
  testID,
}: {
  email: string | null | undefined;
  testID?: string;
}) {
  const palette = useTheme();
  let disc = discs.get(palette);
  if (!disc) discs.set(palette, (disc = discOf(palette)));
  const src = avatarUrl(email, config.gravatarAvatarUrl);
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <div data-testid={testID} style={disc} />;
  return (
    <img
      data-testid={testID}
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
      style={disc}
    />
  );
});
