import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { useFocusReturn } from '../ui/focusReturn';
import { Icon } from '../ui/icons';
import { PrimaryButton } from '../ui/PrimaryButton';
import { toastError, toastNotify } from '../ui/toasts';
import { useScannerEnterGuard } from '../ui/webKeys';
import { attendeeRowContent, type RowBadge } from './attendeeRowRules';
import { Avatar } from './Avatar';
import { cancelAllowed } from '../checkin/ticketCheckinState';
import { useDataOperations } from './DataProvider';
import { logOutcomeFailure, outcomeNotice, type OutcomeWording } from './outcomeTexts';
import type { TicketAction, TicketOutcome } from './ticketOutcome';
import { makeStyles, useTheme } from '../core/useTheme';

const NAME_LINES = 2;

export type AttendeeRowNavigation = {
  push(name: 'Attendee', params: CheckinStackParams['Attendee']): void;
};

export type AttendeeRowProps = {
  // Undefined while the event record is loading; the row then only shows.
  event: EventRecord | undefined;
  attendee: AttendeeRecord;
  navigation: AttendeeRowNavigation;
};

// One ticket of a list. Memoised, and reading only the store's operations, so a list of
// thousands redraws a row only when its own record or the event changes.
export const AttendeeRow = memo(function AttendeeRow({
  event,
  attendee,
  navigation,
}: AttendeeRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { t, formatDateAndTime } = useLocale();
  const { attemptCheckin, attemptCancelCheckin } = useDataOperations();
  const [checkingIn, setCheckingIn] = useState(false);
  // A keyboard's Check-In keeps its place: on the row once the button has gone. A scanner
  // typing at the focused row must not open it or check it in with its closing Enter.
  const openControl = useRef<View>(null);
  const returnFocus = useFocusReturn(openControl);
  const rowBox = useRef<View>(null);
  useScannerEnterGuard(rowBox);
  const content = attendeeRowContent(attendee, event, { t, formatDateAndTime });
  const id = `attendeeRow.${attendee.id}`;

  function open() {
    if (!event) return;
    // Pushed, so a ticket screen can open another ticket above itself.
    navigation.push('Attendee', { eventId: event.id, attendeeId: attendee.id });
  }

  // The store reads the ticket again when an answer leaves the outcome open: what the
  // toast says is what the backend holds, and Undo is offered only for a check-in made.
  async function checkin() {
    if (!event) return;
    setCheckingIn(true);
    try {
      const outcome = await attemptCheckin({ eventId: event.id, attendeeId: attendee.id });
      const notice = tell('checkin', outcome, {
        done: { title: t('messages.checkin'), message: t('messages.checked_in_successfully') },
        failed: { title: t('messages.checkin'), message: t('messages.checkin_failed') },
      });
      const ticket = 'ticket' in outcome ? outcome.ticket : undefined;
      if (notice?.succeeded) {
        toastNotify({
          ...notice,
          // Only where the ticket's panel would offer Cancel Check-In.
          action:
            ticket && cancelAllowed(ticket)
              ? { label: t('common.undo'), onPress: () => void undo(event) }
              : undefined,
        });
      } else if (notice) toastError(notice);
    } finally {
      setCheckingIn(false);
      returnFocus();
    }
  }

  async function undo(of: EventRecord) {
    const outcome = await attemptCancelCheckin({ eventId: of.id, attendeeId: attendee.id });
    const notice = tell('cancel', outcome, {
      done: {
        title: t('messages.checkin_cancelled'),
        message: t('messages.checkin_cancelled_message'),
      },
      failed: { title: t('messages.undo_failed'), message: t('messages.fetch_tickets_failed') },
    });
    if (notice) (notice.succeeded ? toastNotify : toastError)(notice);
  }

  function tell(action: TicketAction, outcome: TicketOutcome, wording: OutcomeWording) {
    logOutcomeFailure(outcome, services.log);
    return outcomeNotice(action, outcome, wording, t);
  }

  // The row's lines make the name of the control that opens the ticket.
  const label = [
    attendee.name,
    content.ticketLine,
    content.scheduledLine,
    content.checkedInLine,
    content.refusedLine,
  ]
    .filter(Boolean)
    .join(', ');

  // The control that opens the ticket lies under the row's content, and the Check-In
  // button beside it rather than inside it: two controls, each reached on its own.
  return (
    <View testID={id} style={styles.row} ref={rowBox}>
      <Pressable
        ref={openControl}
        testID={`${id}.open`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      />
      <View style={[styles.avatar, styles.passThrough]}>
        <Avatar email={attendee.email} testID={`${id}.avatar`} />
        {content.badge ? <Badge badge={content.badge} testID={`${id}.badge`} /> : null}
      </View>
      {/* The button goes below the lines when beside them they would be too narrow. */}
      <View style={[styles.body, styles.buttonsOnly]}>
        <View style={[styles.lines, styles.passThrough]}>
          {/* A few lines at most: the whole name is in the row's name and on its ticket. */}
          <Text style={styles.name} numberOfLines={NAME_LINES} testID={`${id}.name`}>
            {attendee.name}
          </Text>
          <Text style={styles.detail} testID={`${id}.ticket`}>
            {content.ticketLine}
          </Text>
          {content.scheduledLine ? (
            <View style={styles.line}>
              <LineIcon name="calendar" color={palette.secondaryTextColor} />
              <Text style={[styles.detail, styles.lineText]} testID={`${id}.scheduled`}>
                {` ${content.scheduledLine}`}
              </Text>
            </View>
          ) : null}
          {content.checkedInLine ? (
            <View style={styles.line}>
              <LineIcon name="check-circle" color={palette.checkinColor} />
              <Text style={[styles.detail, styles.lineText]} testID={`${id}.checkedIn`}>
                {` ${content.checkedInLine}`}
              </Text>
            </View>
          ) : null}
          {content.refusedLine ? (
            <Text style={[styles.detail, styles.refused]} testID={`${id}.status`}>
              {content.refusedLine}
            </Text>
          ) : null}
        </View>
        {content.checkinAllowed ? (
          <PrimaryButton
            testID={`${id}.checkin`}
            title={t('attendee.checkin_action')}
            accessibilityLabel={`${t('attendee.checkin_action')}: ${attendee.name}`}
            loading={checkingIn}
            onPress={() => void checkin()}
            containerStyle={styles.checkinContainer}
            buttonStyle={styles.checkinButton}
            titleStyle={styles.checkinTitle}
          />
        ) : null}
      </View>
      <View style={[styles.fixed, styles.passThrough]}>
        <Icon name="chevron-right" size={22} color={palette.chevronColor} />
      </View>
    </View>
  );
});

// Kept at its size beside a line that wraps, level with the line's first row.
function LineIcon({ name, color }: { name: 'calendar' | 'check-circle'; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.fixed, styles.lineIcon]}>
      <Icon name={name} size={14} color={color} />
    </View>
  );
}

function Badge({ badge, testID }: { badge: RowBadge; testID: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.badge} testID={testID}>
      {badge.kind === 'count' ? (
        <Text style={styles.badgeText}>{badge.count}</Text>
      ) : (
        <Icon name="check" size={12} color={palette.onBrandColor} testID={`${testID}.check`} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: c.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerColor,
  },
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pressed: { backgroundColor: c.pressedColor },
  // What lies over the open control lets touches and clicks through to it.
  passThrough: { pointerEvents: 'none' },
  buttonsOnly: { pointerEvents: 'box-none' },
  avatar: { marginRight: 12 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: c.checkinColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.onBrandColor, fontSize: 12, fontWeight: 'bold' },
  body: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    marginRight: 8,
  },
  // Wide enough for a ticket line before the button has to move below.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '600', color: c.textColor },
  detail: { fontSize: 13, lineHeight: 18, color: c.secondaryTextColor },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  lineText: { flexShrink: 1 },
  refused: { marginTop: 2, fontWeight: '600' },
  fixed: { flexShrink: 0 },
  lineIcon: { height: 18, justifyContent: 'center' },
  checkinContainer: { width: 'auto', flexShrink: 0 },
  checkinButton: {
    backgroundColor: c.checkinColor,
    borderRadius: 22,
    minHeight: 36,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  checkinTitle: { color: c.onBrandColor, fontSize: 14 },
}));
