import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { darkPalette, lightPalette, type Palette, type Scheme } from './theme';

// The system's light or dark appearance, watched once for the whole app while anything
// draws by it: every row and icon of a long list asks, and a watch of its own each (as
// react-native-web's useColorScheme keeps) was paid for as rows came and went.
const watchers = new Set<() => void>();
let watch: { remove(): void } | undefined;

function subscribe(notify: () => void): () => void {
  watchers.add(notify);
  watch ??= Appearance.addChangeListener(() => watchers.forEach((watcher) => watcher()));
  return () => {
    watchers.delete(notify);
    if (watchers.size > 0) return;
    watch?.remove();
    watch = undefined;
  };
}

const systemScheme = () => Appearance.getColorScheme();

/** The palette of the system's light or dark appearance (light when it says neither). */
export function useTheme(): Palette {
  const scheme = useSyncExternalStore(subscribe, systemScheme, systemScheme);
  return scheme === 'dark' ? darkPalette : lightPalette;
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
