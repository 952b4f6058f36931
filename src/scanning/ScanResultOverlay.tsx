import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, Text, View } from 'react-native';

import { useAnnouncement } from '../ui/announce';
import { BusyIndicator } from '../ui/BusyIndicator';
import { focusRing, type PressState } from '../ui/focusRing';
import { Icon } from '../ui/icons';
import { useScannerEnterGuard } from '../ui/webKeys';
import {
  APPEAR_MS,
  createOverlayMachine,
  HIDDEN_POSITION,
  SHOWN_POSITION,
  type OverlayActions,
  type OverlayAnimator,
  type OverlayEasing,
  type OverlayMachine,
  type OverlayTimers,
} from './overlayMachine';
import type { ScanResult, ScanResultAction } from './scanTypes';
import { makeStyles, useTheme } from '../core/useTheme';

export type ScanResultOverlayProps = Omit<ScanResult, 'onHide'> & {
  duration?: number;
  onHide: () => void;
};

// Elastic that leaves at full speed and settles with one small fading swing: the card's
// first pixels show in the first frames of its move, where a curve starting at rest
// (Easing.elastic) keeps it above the screen for a tenth of a second.
const elasticOut = (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t) * Math.cos(2 * Math.PI * t));

// Where the card is first drawn: where its move stands one frame in, rather than wholly
// above the window. That frame is painted no sooner anyway, so the card's first pixels
// show in the frame that mounts it instead of two or three frames later.
const FRAME_MS = 1000 / 60;
export const ENTRY_POSITION =
  HIDDEN_POSITION + (SHOWN_POSITION - HIDDEN_POSITION) * elasticOut(FRAME_MS / APPEAR_MS);

const easings: Record<OverlayEasing, (t: number) => number> = {
  elastic: elasticOut,
  back: Easing.back(1.70158),
};

const NAME_LINES = 3;

// Looked up at each call, so tests' fake timers take effect.
const timers: OverlayTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function animatorFor(position: Animated.Value): OverlayAnimator {
  return {
    animateTo(to, duration, easing, onEnd) {
      Animated.timing(position, {
        toValue: to,
        duration,
        easing: easings[easing],
        // The web build has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) onEnd();
      });
    },
    setPosition: (to) => position.setValue(to),
  };
}

/** What the card keeps across renders: its drawn position, its gestures, its course. */
function createCardControls(duration: number | undefined) {
  const position = new Animated.Value(ENTRY_POSITION);
  let actions: OverlayActions = { onHide: () => {} };
  let machine: OverlayMachine | undefined;
  // The pan responder measures moves from where the drag was granted; the card
  // follows the finger from where it touched, so keep the distance covered before.
  let beforeGrant = 0;
  const begins = (dy: number) => {
    beforeGrant = dy;
    return machine?.dragBegins(dy) ?? false;
  };
  const pan = PanResponder.create({
    // Claimed from the card's own press handling once the finger has moved far enough.
    onMoveShouldSetPanResponderCapture: (_event, gesture) => begins(gesture.dy),
    onMoveShouldSetPanResponder: (_event, gesture) => begins(gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => machine?.dragStart(beforeGrant),
    onPanResponderMove: (_event, gesture) => machine?.dragMove(beforeGrant + gesture.dy),
    onPanResponderRelease: (_event, gesture) => machine?.dragEnd(gesture.moveY),
    onPanResponderTerminate: (_event, gesture) => machine?.dragEnd(gesture.moveY),
  });

  return {
    position,
    panHandlers: pan.panHandlers,
    press: () => machine?.press(),
    update(next: OverlayActions) {
      actions = next;
      machine?.update(next);
    },
    // One course per mount, so that a remount starts afresh.
    mount() {
      const card = createOverlayMachine({
        animator: animatorFor(position),
        timers,
        actions,
        duration,
      });
      machine = card;
      card.start();
      return () => {
        card.dispose();
        if (machine === card) machine = undefined;
      };
    },
  };
}

/**
 * The card that reports a scan's check-in. Its holder may pass a newer result's texts and
 * actions while it is on show; the card then changes its look but not its course.
 */
export function ScanResultOverlay({
  title,
  details = [],
  event,
  message,
  status,
  action,
  duration,
  onPress,
  onHide,
}: ScanResultOverlayProps) {
  const palette = useTheme();
  const styles = useStyles();
  const [controls] = useState(() => createCardControls(duration));
  // Runs before the mount below, so the course starts with this result's actions. Both
  // before the first paint, so that the move's first frame is that paint's next.
  useLayoutEffect(() => controls.update({ onPress, onHide }), [controls, onPress, onHide]);
  useLayoutEffect(() => controls.mount(), [controls]);

  const column = useRef<View>(null);
  useScannerEnterGuard(column);
  const success = status === 'success';
  const isWeb = Platform.OS === 'web';
  // The outcome matters at the door at once, so it interrupts whatever is being read.
  useAnnouncement([title, ...details, event?.text ?? '', message].filter(Boolean).join('. '));
  const fills = {
    success: palette.checkinColor,
    fail: palette.scanFailColor,
    cancelled: palette.scanCancelledColor,
  };
  const background = { backgroundColor: fills[status] };
  return (
    <Animated.View
      testID="scanResult"
      role="alert"
      aria-live="assertive"
      style={[styles.layer, { transform: [{ translateY: controls.position }] }]}
    >
      <View style={styles.column} {...controls.panHandlers} ref={column}>
        <Pressable
          testID="scanResult.card"
          accessibilityRole="button"
          onPress={controls.press}
          style={[
            styles.card,
            background,
            action && styles.cardAboveAction,
            isWeb && styles.webCard,
          ]}
        >
          <View style={styles.icon}>
            <Icon
              name={success ? 'check-circle' : 'cancel'}
              size={100}
              color={palette.onBrandColor}
            />
          </View>
          <Text testID="scanResult.title" style={[styles.title, isWeb && styles.webText]}>
            {title}
          </Text>
          {details.map((line, index) => (
            <Text
              key={index}
              testID={`scanResult.detail${index}`}
              // The name's first lines only, so the card and its Undo stay on screen.
              numberOfLines={index === 0 ? NAME_LINES : undefined}
              style={[index === 0 ? styles.name : styles.detail, isWeb && styles.webText]}
            >
              {line}
            </Text>
          ))}
          {event ? (
            <View style={styles.eventLine} testID="scanResult.event">
              {event.other ? (
                <Icon
                  name="alert"
                  size={20}
                  color={palette.onBrandColor}
                  testID="scanResult.other"
                />
              ) : null}
              <Text style={[styles.event, isWeb && styles.webText]} testID="scanResult.eventText">
                {event.text}
              </Text>
            </View>
          ) : null}
          <Text testID="scanResult.message" style={[styles.message, isWeb && styles.webText]}>
            {message}
          </Text>
        </Pressable>
        {/* Beside the card's own press, not inside it: two controls, each reached alone. */}
        {action ? <CardAction action={action} style={background} /> : null}
      </View>
    </Animated.View>
  );
}

function CardAction({
  action,
  style,
}: {
  action: ScanResultAction;
  style: { backgroundColor: string };
}) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={[styles.actionStrip, style]}>
      <Pressable
        testID="scanResult.action"
        accessibilityRole="button"
        accessibilityLabel={action.label}
        accessibilityState={{ busy: Boolean(action.busy) }}
        disabled={action.busy}
        onPress={action.onPress}
        style={({ focused }: PressState) => [styles.actionButton, focused && focusRing]}
      >
        {action.busy ? (
          <BusyIndicator color={palette.onBrandColor} testID="scanResult.action.busy" />
        ) : (
          <Text style={styles.actionText}>{action.label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // Spans the screen's width above everything; only the card itself takes touches.
  layer: {
    position: 'absolute',
    top: 0,
    left: 27,
    right: 27,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  column: { width: '100%', maxWidth: 320 },
  card: {
    minHeight: 275,
    borderRadius: 12,
    paddingHorizontal: 38,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webCard: { cursor: 'pointer' },
  cardAboveAction: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 8 },
  actionStrip: {
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 38,
    paddingBottom: 20,
    alignItems: 'center',
  },
  actionButton: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: c.onBrandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: c.onBrandColor, fontSize: 18, fontWeight: 'bold' },
  // As wide as the card, so a name without spaces breaks inside it instead of widening it.
  name: {
    alignSelf: 'stretch',
    color: c.onBrandColor,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  detail: { color: c.onBrandColor, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  eventLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 4,
  },
  event: {
    color: c.onBrandColor,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '600',
    textAlign: 'center',
    flexShrink: 1,
  },
  icon: { marginBottom: 38 },
  title: {
    color: c.onBrandColor,
    fontWeight: 'bold',
    fontSize: 24,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: c.onBrandColor,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 4,
  },
  webText: { userSelect: 'none' },
}));
