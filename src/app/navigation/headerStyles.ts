import { useMemo } from 'react';

import { useTheme } from '../../core/useTheme';

export function useHeaderColours() {
  const palette = useTheme();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: palette.headerColor },
      headerTintColor: palette.headerFontColor,
    }),
    [palette],
  );
}
