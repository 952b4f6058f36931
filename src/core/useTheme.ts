import { StyleSheet, useColorScheme } from 'react-native';

import { darkPalette, lightPalette, type Palette, type Scheme } from './theme';

/** The palette of the system's light or dark appearance (light when it says neither). */
export function useTheme(): Palette {
  return useColorScheme() === 'dark' ? darkPalette : lightPalette;
}

/**
 * Styles built once per scheme, on first use: rows of long lists share them rather than
 * building their own on every draw.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette) => T) {
  const built: Partial<Record<Scheme, T>> = {};
  return function useStyles(): T {
    const palette = useTheme();
    return (built[palette.scheme] ??= StyleSheet.create(build(palette)));
  };
}
