import type { ToastShowParams } from 'react-native-toast-message';

import { lightPalette } from '../core/theme';

export type ToastParams = {
  title?: string;
  message?: string;
  position?: 'top' | 'bottom';
  duration?: number;
  onShow?: () => void;
  onHide?: () => void;
  onPress?: () => void;
  // A button of its own on the toast, such as Undo; pressing it also puts the toast away.
  action?: ToastAction;
};

export type ToastAction = { label: string; onPress: () => void };

// What the toast's renderer receives besides its two lines.
export type ToastProps = { action?: ToastAction };

export type ToastKind = 'success' | 'error';

// A darker grey than the usual hint, so the message keeps AA contrast on white.
export const errorTextColor = lightPalette.toastErrorTextColor;

/** What the toast library is asked to show for one of our two toast kinds. */
export function toastOptions(kind: ToastKind, params: ToastParams): ToastShowParams {
  const { title = '', message = '', position = 'bottom', duration = 4000 } = params;
  return {
    type: kind,
    text1: title,
    text2: message,
    position,
    visibilityTime: duration,
    autoHide: true,
    onShow: params.onShow,
    onHide: params.onHide,
    onPress: params.onPress,
    ...(kind === 'error' ? { text2Style: { color: errorTextColor } } : {}),
    ...(params.action ? { props: { action: params.action } satisfies ToastProps } : {}),
  };
}
