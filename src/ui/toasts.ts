import Toast from 'react-native-toast-message';

import { toastOptions, type ToastParams } from './toastOptions';

export type { ToastParams } from './toastOptions';
export { ToastHost } from './ToastHost';

export function toastNotify(params: ToastParams): void {
  Toast.show(toastOptions('success', params));
}

export function toastError(params: ToastParams): void {
  Toast.show(toastOptions('error', params));
}
