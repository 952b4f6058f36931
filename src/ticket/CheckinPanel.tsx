import { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { services } from '../core/services';
import { useDataOperations } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import type { Wording } from '../i18n/translate';
import { NoticeBox } from '../ui/NoticeBox';
import { toastError, toastNotify } from '../ui/toasts';
import { ticketCheckinState, type CheckinStanding } from '../checkin/ticketCheckinState';
import {
  checkinHeldTexts,
  infoTexts,
  standingNoticeTexts,
  type InfoTexts,
  type NoticeTexts,
} from '../checkin/checkinTexts';
import { logOutcomeFailure, outcomeNotice } from '../events/outcomeTexts';
import type { TicketAction } from '../events/ticketOutcome';
import { StatusButton } from './StatusButton';
import { makeStyles } from '../core/useTheme';

type Words = { title: string; message: string };

export type CheckinPanelProps = {
  event: EventRecord;
  attendee: AttendeeRecord;
  style?: StyleProp<ViewStyle>;
};

const ATTEMPTS = { checkin: 'attemptCheckin', cancel: 'attemptCancelCheckin' } as const;

// What the door may do with a ticket: its state comes from the records each time they
// change; the panel holds only whether one of its own actions is under way.
export function CheckinPanel({ event, attendee, style }: CheckinPanelProps) {
  const styles = useStyles();
  const { t, formatDateAndTime, language } = useLocale();
  const operations = useDataOperations();
  const [checkingIn, setCheckingIn] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const state = ticketCheckinState(attendee, event);
  const held = checkinHeldTexts(state, t);

  // The store reads the ticket again when the answer leaves the outcome open, so what is
  // said here and the state drawn next are what the backend holds.
  async function run(action: TicketAction, setBusy: (busy: boolean) => void, done: Words) {
    setBusy(true);
    try {
      const outcome = await operations[ATTEMPTS[action]]({
        eventId: event.id,
        attendeeId: attendee.id,
      });
      logOutcomeFailure(outcome, services.log);
      const failed = {
        title: t('messages.checkin_failed'),
        message: t('messages.fetch_tickets_failed'),
      };
      const notice = outcomeNotice(action, outcome, { done, failed }, t);
      if (notice) (notice.succeeded ? toastNotify : toastError)(notice);
    } finally {
      setBusy(false);
    }
  }

  const checkin = () =>
    run('checkin', setCheckingIn, {
      title: t('messages.checkin'),
      message: t('messages.checked_in_successfully'),
    });
  const cancel = () =>
    run('cancel', setCancelling, {
      title: t('messages.checkin_cancelled'),
      message: t('messages.checkin_cancelled_message'),
    });

  return (
    <View style={[styles.panel, style]} testID="checkinPanel">
      {state.standing.kind === 'open' ? (
        state.actions.length > 0 ? (
          <View style={styles.buttons}>
            {state.actions.map((button) =>
              button === 'checkin' ? (
                <StatusButton
                  key={button}
                  testID="checkinPanel.checkin"
                  title={t('attendee.checkin_action')}
                  status="success"
                  icon="check-circle"
                  loading={checkingIn}
                  disabled={!state.checkinEnabled}
                  onPress={() => void checkin()}
                  containerStyle={styles.button}
                />
              ) : (
                <StatusButton
                  key={button}
                  testID="checkinPanel.cancel"
                  title={t('attendee.checkin_cancel_action')}
                  status="critical"
                  icon="cancel"
                  loading={cancelling}
                  onPress={() => void cancel()}
                  containerStyle={styles.button}
                />
              ),
            )}
          </View>
        ) : null
      ) : (
        <MainNotice notice={noticeAsOfNow(state.standing, { t, language }, event?.timezone)} />
      )}
      {held ? <HeldReason title={held.title} questions={held.questions} /> : null}
      <Info texts={infoTexts(state.info, { t, formatDateAndTime })} />
    </View>
  );
}

// Next to a Check-In that cannot be pressed: why, and which questions wait for an answer.
function HeldReason({ title, questions }: { title: string; questions: string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.held} testID="checkinPanel.held">
      <Text style={[styles.line, styles.heldTitle]} testID="checkinPanel.held.title">
        {title}
      </Text>
      {questions.map((question, index) => (
        <Text key={index} style={styles.line} testID={`checkinPanel.held.question${index}`}>
          {question}
        </Text>
      ))}
    </View>
  );
}

// An expired ticket's notice counts the time from now.
const noticeAsOfNow = (
  main: Exclude<CheckinStanding, { kind: 'open' }>,
  wording: Wording,
  timeZone: string | null | undefined,
) => standingNoticeTexts(main, Date.now(), wording, timeZone);

function MainNotice({ notice }: { notice: NoticeTexts }) {
  return (
    <NoticeBox status="critical" title={notice.title} testID="checkinPanel.notice">
      {notice.text}
    </NoticeBox>
  );
}

function Info({ texts }: { texts: InfoTexts }) {
  const styles = useStyles();
  if (texts.kind === 'none') return null;
  if (texts.kind === 'notice') {
    return (
      <NoticeBox
        status="warning"
        title={texts.title}
        testID="checkinPanel.info"
        containerStyle={styles.info}
      >
        {texts.text}
      </NoticeBox>
    );
  }
  return (
    <View style={styles.info} testID="checkinPanel.info">
      {texts.lines.map((line, index) => (
        <Text key={index} style={styles.line} testID={`checkinPanel.info.line${index}`}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { paddingVertical: 8 },
  // Side by side when both labels fit whole, else one above the other; either way both
  // stretch to the same height.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', width: 'auto', maxWidth: '100%' },
  info: { marginTop: 8 },
  held: { marginTop: 6 },
  heldTitle: { fontWeight: '600' },
  line: { color: c.secondaryTextColor, fontSize: 14, lineHeight: 20, textAlign: 'center' },
}));
