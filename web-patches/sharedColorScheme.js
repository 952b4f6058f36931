// Replaces react-native-web's dist/exports/useColorScheme/index.js (checked against
// react-native-web 0.21.4).
// Its useColorScheme adds a media-query listener, a state and an effect to every component
// that asks, so each row and icon of a long list paid for one as it came and went; this
// watches the browser's light or dark appearance once for the whole page.
import { useSyncExternalStore } from 'react';
import Appearance from 'react-native-web/dist/exports/Appearance';

let scheme = Appearance.getColorScheme();
const listeners = new Set();
Appearance.addChangeListener((change) => {
  scheme = change.colorScheme;
  listeners.forEach((notify) => notify());
});

function subscribe(notify) {
  listeners.add(notify);
  return () => listeners.delete(notify);
}

const snapshot = () => scheme;

// Drawn in the browser only, so no server snapshot.
export default function useColorScheme() {
  return useSyncExternalStore(subscribe, snapshot);
}
