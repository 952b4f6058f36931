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
};

export type ToastKind = 'success' | 'error';

// A darker grey than the usual hint, so the message keeps AA contrast on white.
export const errorTextColor = lightPalette.toastErrorTextColor;

/** What the toast library is asked to show for one of our two toast kinds. */
export function toastOptions(kind: ToastKind, params: ToastParams): ToastShowParams {
  const { title = '', message = '', position = 'top', duration = 4000 } = params;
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
  };
}
