import { Alert } from 'react-native';

export type AlertArgs = {
  title: string;
  message: string;
  buttonText: string;
  onPress?: () => void;
};

// A modal alert with one button, which only that button dismisses.
export function showAlert({ title, message, buttonText, onPress }: AlertArgs): void {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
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
