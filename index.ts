// First, so that start-up's reads and requests leave before the rest is evaluated.
import './src/app/earlyStart';
import { installUnhandledRejectionHandler } from './src/app/errorReporting/reporter';

// Before anything is drawn, so failures at start are reported too.
installUnhandledRejectionHandler();

/* eslint-disable @typescript-eslint/no-require-imports */
// The rest in a task of its own: the reads above go on once the task that began them ends,
// so the stored session's events request leaves now and is answered while the rest is
// evaluated, rather than after all of it. Required, not imported, to be evaluated there;
// only the loader of lazy chunks comes now, as what the reads do next may fetch one (a
// stored language's texts).
require('expo/src/async-require');
setTimeout(() => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
  registerRootComponent(App);
}, 0);
/* eslint-enable @typescript-eslint/no-require-imports */
