import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { describeFailure } from '../api/log';
import type { LazyCode } from '../core/lazyCode';
import { services } from '../core/services';
import type { AlertDialogProps } from './AlertDialog';
import { alertQueue as appQueue, type AlertQueue } from './alertQueue';

function fetchDialog(dialog: LazyCode<ComponentType<AlertDialogProps>>) {
  dialog.load().catch((failure: unknown) => {
    services.log.error(`Unable to load the alert dialog: ${describeFailure(failure)}`);
  });
}

/**
 * Draws the oldest waiting alert of the web build; phones show theirs natively. The
 * dialog's code comes apart from the first page, fetched once the host is drawn: an alert
 * asked for before it is there shows the moment it arrives.
 */
export function AlertHost({
  queue = appQueue,
  dialog,
}: {
  queue?: AlertQueue;
  dialog: LazyCode<ComponentType<AlertDialogProps>>;
}) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current);
  const Dialog = useSyncExternalStore(dialog.subscribe, dialog.get);
  useEffect(() => fetchDialog(dialog), [dialog]);
  // Tried again when the first fetch failed.
  useEffect(() => {
    if (alert && !dialog.get()) fetchDialog(dialog);
  }, [alert, dialog]);
  if (!alert || !Dialog) return null;
  return (
    // The component fetched once, the same on every drawing once it is there.
    // eslint-disable-next-line react-hooks/static-components
    <Dialog
      // A new alert is a new dialog, which takes the focus again.
      key={alert.id}
      title={alert.title}
      message={alert.message}
      buttons={alert.buttons}
      onAnswer={(button) => queue.answer(alert.id, button)}
    />
  );
}
