// The floor of bench/startup.bench.mjs: what the app's entry imports, reduced to a bare
// view with one text, so a first paint of the same build setup can be timed.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

export function installFailureReporting() {}

function FloorApp() {
  return createElement(
    View,
    { style: { flex: 1, backgroundColor: '#FFFFFF' } },
    createElement(Text, { testID: 'floor.text' }, 'Pemo Check-In'),
  );
}

export function startApp() {
  registerRootComponent(FloorApp);
}
