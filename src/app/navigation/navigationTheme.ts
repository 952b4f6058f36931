import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Palette } from '../../core/theme';
import { useTheme } from '../../core/useTheme';

/** The navigator's own look for the scheme, on our surfaces (the light ones are its own). */
export function navigationTheme(palette: Palette): Theme {
  const base = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, background: palette.groupedBackground, card: palette.background },
  };
}

export function useNavigationTheme(): Theme {
  const palette = useTheme();
  return useMemo(() => navigationTheme(palette), [palette]);
}
