import { Alert } from 'react-native';

export type AlertArgs = {
  title: string;
  message: string;
  buttonText: string;
  onPress?: () => void;
};

// An alert on show, which the app may take away once it no longer holds.
export type AlertHandle = { dismiss(): void };

// A modal alert with one button, which only that button dismisses. A phone's system alert
// cannot be closed from code: it stays until answered.
export function showAlert({ title, message, buttonText, onPress }: AlertArgs): AlertHandle {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
  return { dismiss: () => undefined };
}

export type ConfirmArgs = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
};

// A modal question with a cancel and a confirm button; tapping outside it does not
// close it, so only a deliberate answer counts.
export function confirm({ title, message, cancelText, confirmText, onConfirm }: ConfirmArgs): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, onPress: onConfirm },
    ],
    { cancelable: false },
  );
}
