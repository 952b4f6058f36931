import { Platform, type PressableStateCallbackType } from 'react-native';

/**
 * A keyboard's focus on the web build, drawn outside the control so it shows on black
 * buttons as on white ones (the tint stands out against both). The page sets the tint of
 * its light or dark scheme (public/index.html). Phones' screen readers draw their own.
 */
export const focusRing =
  Platform.OS === 'web'
    ? ({
        outlineStyle: 'solid',
        outlineWidth: 3,
        outlineColor: 'var(--focus-ring)',
        outlineOffset: 2,
      } as const)
    : {};

/** What Pressable tells its style: the web build adds whether it has the focus. */
export type PressState = PressableStateCallbackType & { focused?: boolean };
