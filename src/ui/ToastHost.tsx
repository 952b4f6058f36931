import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { focusRing, type PressState } from './focusRing';
import { makeStyles } from '../core/useTheme';
import type { ToastProps } from './toastOptions';
import { useScannerEnterGuard } from './webKeys';

// At the bottom, just above the tab bar (49 high above the bottom inset): there a toast
// hides neither the header's buttons nor the ticket's name and panel nor the scan card.
const TAB_BAR_HEIGHT = 49;
const BOTTOM_OFFSET = (initialWindowMetrics?.insets.bottom ?? 0) + TAB_BAR_HEIGHT + 8;
// A toast asked for at the top stays clear of the screen's header.
const TOP_OFFSET = (initialWindowMetrics?.insets.top ?? 0) + 100;

// Both lines whole, however long, in dark text on white. A tap runs the caller's handler
// and puts the toast away. The host keeps the card drawn while no toast shows (moved out of
// sight): then it is neither a Tab stop nor read out. The region around it stays, so a
// screen reader says each toast as it comes, without breaking off what it was saying.
function ToastCard({
  type,
  text1,
  text2,
  text2Style,
  onPress,
  hide,
  isVisible,
  props,
}: ToastConfigParams<ToastProps | undefined>) {
  const styles = useStyles();
  const action = props?.action;
  const frame = useRef<View>(null);
  useScannerEnterGuard(frame);
  const text = [text1, text2].filter(Boolean).join('. ');
  useEffect(() => {
    // VoiceOver has no live regions.
    if (isVisible && text && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(text);
  }, [isVisible, text]);
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.region}
      pointerEvents="box-none"
      testID="toast.region"
    >
      <View ref={frame} style={styles.frame} pointerEvents="box-none">
        <Pressable
          // Drawn anew for each toast, so the region hears new text even when it repeats.
          key={isVisible ? 'shown' : 'hidden'}
          accessibilityRole="button"
          accessibilityLabel={text}
          aria-hidden={!isVisible}
          tabIndex={isVisible ? 0 : -1}
          testID={`toast.${type}`}
          onPress={() => {
            onPress();
            hide();
          }}
          style={({ focused }: PressState) => [
            styles.card,
            type === 'error' ? styles.error : styles.success,
            action && styles.cardWithAction,
            focused && focusRing,
          ]}
        >
          {text1 ? (
            <Text style={styles.title} testID="toast.title">
              {text1}
            </Text>
          ) : null}
          {text2 ? (
            <Text
              style={[styles.message, text2Style, type === 'error' && styles.errorMessage]}
              testID="toast.message"
            >
              {text2}
            </Text>
          ) : null}
        </Pressable>
        {/* Beside the toast's own press, not inside it: two controls, each reached alone. */}
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            aria-hidden={!isVisible}
            tabIndex={isVisible ? 0 : -1}
            testID="toast.action"
            onPress={() => {
              hide();
              action.onPress();
            }}
            style={({ focused }: PressState) => [styles.action, focused && focusRing]}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const config: ToastConfig = { success: ToastCard, error: ToastCard };

/** The one toast host; the navigation root draws it above every screen. */
export function ToastHost() {
  return <Toast config={config} topOffset={TOP_OFFSET} bottomOffset={BOTTOM_OFFSET} />;
}

const useStyles = makeStyles((c) => ({
  region: { width: '100%', alignItems: 'center' },
  frame: { width: '94%', maxWidth: 480, justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
    borderLeftWidth: 6,
    backgroundColor: c.panelColor,
    boxShadow: `0px 2px 8px ${c.shadowColor}`,
    elevation: 4,
  },
  success: { borderLeftColor: c.checkinColor },
  error: { borderLeftColor: c.failureColor },
  title: { fontSize: 15, lineHeight: 20, fontWeight: 'bold', color: c.textColor },
  message: { fontSize: 14, lineHeight: 19, color: c.valueColor, marginTop: 2 },
  // The error hint's grey, as the scheme has it.
  errorMessage: { color: c.toastErrorTextColor },
  // Room on the right for the action over the card.
  cardWithAction: { paddingRight: 96 },
  action: {
    position: 'absolute',
    right: 10,
    minHeight: 36,
    minWidth: 72,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: c.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: c.primaryFontColor, fontSize: 15, fontWeight: 'bold' },
}));
