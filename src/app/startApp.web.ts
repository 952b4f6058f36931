/* eslint-disable @typescript-eslint/no-require-imports */
import { warmDateFormatting } from '../i18n/dateFormatWarmup';

// The rest of the bundle in a task of its own: the early reads go on once the task that
// began them ends, so the stored session's events request leaves now and is answered while
// the rest is evaluated, rather than after all of it. Required, not imported, to be
// evaluated there; only the loader of lazy chunks comes now, as what the reads do next may
// fetch one (a stored language's texts, the signed-in tabs).
export function startApp(): void {
  require('expo/src/async-require');
  warmDateFormatting();
  setTimeout(() => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as typeof import('./App')).default;
    registerRootComponent(App);
  }, 0);
}
