import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../core/useTheme';

export type OverlayPanelProps = {
  onClose: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  // False for a question that only its buttons may answer: a tap beside it does nothing.
  closeOnBackdrop?: boolean;
  // The dialog's name for screen readers, as a rule its heading.
  label?: string;
  children?: ReactNode;
  testID: string;
};

/**
 * A white panel over the dimmed screen, shown whenever it is drawn; a tap beside it, the
 * Android back key or Escape on the web build closes it. React Native's Modal also serves
 * the web build, where react-native-web portals it into the page.
 */
// react-native-web makes its modal a dialog, and traps the focus in it, only once the
// modal's own fade has ended: until then it is a nameless box that Tab leaves. So the modal
// comes at once there, and the screen inside fades in as the modal would have faded.
const web = Platform.OS === 'web';
const fadeIn = (
  web
    ? {
        animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
        animationDuration: '300ms',
        animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      }
    : {}
) as ViewStyle;

export function OverlayPanel({
  onClose,
  panelStyle,
  closeOnBackdrop = true,
  label,
  children,
  testID,
}: OverlayPanelProps) {
  const styles = useStyles();
  return (
    <Modal
      visible
      transparent
      animationType={web ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={label}
      testID={testID}
    >
      <View style={[styles.screen, fadeIn]}>
        {web ? (
          // A plain box on the web build: a pressable there takes the focus (even when
          // left out of the Tab order), and the modal's focus trap would then put it there.
          <View
            style={styles.backdrop}
            {...({ onClick: closeOnBackdrop ? onClose : undefined } as object)}
            testID={`${testID}.backdrop`}
          />
        ) : (
          <Pressable
            style={styles.backdrop}
            onPress={closeOnBackdrop ? onClose : undefined}
            // Not a control for screen readers: back and Escape close the panel too.
            accessible={false}
            testID={`${testID}.backdrop`}
          />
        )}
        <View style={[styles.panel, panelStyle]} testID={`${testID}.panel`}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A sibling behind the panel, so taps on the panel never reach it.
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.backdropColor,
  },
  // Never taller than the window: what does not fit scrolls inside (a zoomed page).
  panel: { backgroundColor: c.panelColor, borderRadius: 10, maxHeight: '90%', overflow: 'hidden' },
}));
