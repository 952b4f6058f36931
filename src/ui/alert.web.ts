import type { AlertArgs, AlertHandle, ConfirmArgs } from './alert';
import { alertQueue } from './alertQueue';

// Drawn in the page by the alert host: the browser's alert() and confirm() would halt
// every script, and with it the scanner inputs, until answered.
export function showAlert({ title, message, buttonText, onPress }: AlertArgs): AlertHandle {
  const id = alertQueue.show({
    title,
    message,
    buttons: [{ text: buttonText, onPress, cancel: true }],
  });
  return { dismiss: () => alertQueue.dismiss(id) };
}

export function confirm({ title, message, cancelText, confirmText, onConfirm }: ConfirmArgs): void {
  alertQueue.show({
    title,
    message,
    buttons: [
      { text: cancelText, cancel: true },
      { text: confirmText, onPress: onConfirm },
    ],
  });
}
