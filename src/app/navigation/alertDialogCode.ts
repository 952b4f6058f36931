import { lazyCode } from '../../core/lazyCode';

// The web build's alert dialog comes with the code fetched after the first screen: it
// shares the overlay panel with the dialogs of the screens below the events list.
export const alertDialogCode = lazyCode(() =>
  import('./eventScreens').then((module) => module.AlertDialog),
);
