import type { AlertArgs, ConfirmArgs } from './alert';

// React Native's alert does nothing in a browser: use the browser's own dialog, whose
// one button is its OK, and run the button's action once it is closed.
export function showAlert({ title, message, onPress }: AlertArgs): void {
  window.alert(`${title}\n\n${message}`);
  onPress?.();
}

// The browser's confirmation has its own buttons and no title: only the question is shown.
export function confirm({ message, onConfirm }: ConfirmArgs): void {
  if (window.confirm(message)) onConfirm();
}
