import { describeFailure, type Log } from '../api/log';
import type { AttendeeRecord, EventRecord, Id } from '../api/records';
import type { Translate } from '../i18n/translate';
import type { AlertArgs, AlertHandle } from '../ui/alert';
import type { ToastParams } from '../ui/toastOptions';
import { parseCheckinUrl } from './checkinUrl';
import type { ScanRequest } from '../ui/ScannerContext';
import type { CardTexts, CardWording } from './scanCardTexts';
import type { NewResult, ScanResult, ShownResult } from './scanTypes';
import { logOutcomeFailure, outcomeNotice } from '../events/outcomeTexts';
import type { TicketOutcome } from '../events/ticketOutcome';
import { done, type Outcome } from '../events/storeOutcome';

export type TicketToOpen = { eventId: Id; attendeeId: Id };

export type ScanPipelineServices = {
  settings: { fetchAutoCheckin(): Promise<boolean> };
  data: {
    attemptCheckin(args: TicketToOpen & { skipNoAuthSignOut: boolean }): Promise<TicketOutcome>;
    scanTicket(args: { code: string }): Promise<Outcome<AttendeeRecord[]>>;
    attemptCancelCheckin(args: TicketToOpen): Promise<TicketOutcome>;
    findAttendee(attendeeId: Id): AttendeeRecord | undefined;
    findEvent(eventId: Id): EventRecord | undefined;
    // The event whose list the Check-In tab opened last, if any.
    openEvent(): Id | undefined;
    fetchAttendee(
      args: TicketToOpen & { useCache: boolean; skipNoAuthSignOut: boolean },
    ): Promise<Outcome<AttendeeRecord>>;
    fetchEvent(args: { eventId: Id; skipNoAuthSignOut: boolean }): Promise<Outcome<EventRecord>>;
  };
  // Resets the main tabs to the check-in stack that ends at this ticket.
  openTicket(ticket: TicketToOpen): void;
  // Shows a new result (with its sound and vibration); its handle changes it while it shows.
  showResult(result: NewResult): ShownResult;
  alert(args: AlertArgs): AlertHandle;
  // Said when the card it concerns has already gone.
  toastError(params: ToastParams): void;
  toastNotify(params: ToastParams): void;
  // The current language's words and dates, read when a result is shown.
  wording(): CardWording;
  // The card's text rules, loaded apart from the first page.
  cardTexts(): Promise<CardTexts>;
  now(): number;
  log: Log;
  // True once the provider is gone: a late answer then changes nothing.
  hasEnded(): boolean;
};

export type ScanPipeline = { onScan(request: ScanRequest): Promise<void> };

// Without its text rules (their code could not be fetched) a card still says the outcome.
// Nor can it ask the panel's rules: the backend's own then decide.
const plainCardTexts: CardTexts = {
  checkinRefusal: () => undefined,
  eventLine: () => undefined,
  guestLines: () => [],
  refusalReason: () => undefined,
  cancelAllowed: () => false,
};

export function createScanPipeline(services: ScanPipelineServices): ScanPipeline {
  const { settings, data, log, hasEnded } = services;
  const cardTexts = () =>
    services.cardTexts().catch((failure: unknown) => {
      log.error(`Unable to load the scan card's texts: ${describeFailure(failure)}`);
      return plainCardTexts;
    });
  const t: Translate = (key, options) => services.wording().t(key, options);

  // The alert of an earlier scan, while it shows. The next scan's outcome is what the door
  // must see: it takes the alert away, which then counts as answered.
  let openAlert: { handle: AlertHandle; answer: () => void } | undefined;
  const dismissAlert = () => {
    const shown = openAlert;
    if (!shown) return;
    shown.handle.dismiss();
    shown.answer();
  };

  const openTicket = (ticket: TicketToOpen) => {
    if (hasEnded()) return;
    dismissAlert();
    services.openTicket(ticket);
  };
  const showResult = (result: NewResult): ShownResult | undefined => {
    if (hasEnded()) return undefined;
    dismissAlert();
    return services.showResult(result);
  };
  const alert = (message: string, onReset?: () => void) => {
    if (hasEnded()) return;
    dismissAlert();
    let answered = false;
    const answer = () => {
      if (answered) return;
      answered = true;
      if (openAlert === mine) openAlert = undefined;
      onReset?.();
    };
    const mine = {
      answer,
      handle: services.alert({
        title: t('navigation.attendee'),
        message,
        buttonText: t('common.ok'),
        // Without a reset to run, the button only closes it.
        onPress: onReset ? answer : undefined,
      }),
    };
    openAlert = mine;
  };

  // Takes back the check-in the card reports, and says how that went on the card, or in
  // a toast once the card has gone.
  function undoAction(ticket: TicketToOpen, card: ShownResult) {
    let undoing = false;
    const action = { label: t('common.undo'), onPress: () => void undo() };
    const withAction = (busy: boolean) => (shown: ScanResult) => ({
      ...shown,
      action: { ...action, busy },
    });
    async function undo() {
      if (undoing) return;
      undoing = true;
      card.update(withAction(true));
      // The store reads the ticket again when the answer is lost, so the card says what
      // the backend holds, and offers Undo again only while the check-in still stands.
      const outcome = await data.attemptCancelCheckin(ticket);
      logOutcomeFailure(outcome, log);
      const failed = {
        title: t('messages.undo_failed'),
        message: t('messages.fetch_tickets_failed'),
      };
      const done = {
        title: t('messages.checkin_cancelled'),
        message: t('messages.checkin_cancelled_message'),
      };
      const notice = outcomeNotice('cancel', outcome, { done, failed }, t);
      // An ended sign-in stored nothing: nothing was cancelled, and the user is on the way
      // to the sign-in screen.
      if (!notice || hasEnded()) return;
      if (!notice.succeeded) {
        const standing =
          outcome.kind === 'failed' || (outcome.kind === 'unclear' && !outcome.wentThrough);
        undoing = !standing;
        const said = card.update(({ action: _offered, ...shown }) => ({
          ...shown,
          ...(standing ? withAction(false)(shown) : {}),
          message: `${notice.title}. ${notice.message}`,
        }));
        if (!said) services.toastError({ title: notice.title, message: notice.message });
        return;
      }
      const { title, message } = notice;
      const said = card.update(({ action: _done, ...shown }) => ({
        ...shown,
        title,
        message,
        status: 'cancelled',
      }));
      if (!said) services.toastNotify({ title, message });
    }
    return action;
  }

  // The ticket as the store holds it for the scanned event, when it does.
  const heldTicket = (ticket: TicketToOpen) => {
    const held = data.findAttendee(ticket.attendeeId);
    return held && String(held.event_id) === String(ticket.eventId) ? held : undefined;
  };

  // The ticket's event for the card's words; without it, the card still says the outcome.
  const eventOf = async (eventId: Id) => {
    const read = await data.fetchEvent({ eventId, skipNoAuthSignOut: true });
    return read.kind === 'done' ? read.value : undefined;
  };

  // The ticket as the backend has it now, with its event (for the words of a refusal).
  async function readTicket(
    ticket: TicketToOpen,
  ): Promise<Outcome<{ fresh: AttendeeRecord; event?: EventRecord }>> {
    const [fresh, event] = await Promise.all([
      data.fetchAttendee({ ...ticket, skipNoAuthSignOut: true, useCache: false }),
      eventOf(ticket.eventId),
    ]);
    return fresh.kind === 'done' ? done({ fresh: fresh.value, event }) : fresh;
  }

  const eventLine = (
    attendee: AttendeeRecord | undefined,
    event: EventRecord | undefined,
    texts: CardTexts,
  ) => texts.eventLine(attendee, event, data.openEvent(), services.wording());

  // A card shown before the ticket's event was at hand names it once it has been read.
  async function nameEvent(
    ticket: TicketToOpen,
    card: ShownResult | undefined,
    attendee: AttendeeRecord | undefined,
    texts: CardTexts,
  ) {
    if (!card || !attendee) return;
    const line = eventLine(attendee, await eventOf(ticket.eventId), texts);
    if (line && !hasEnded()) card.update((shown) => ({ ...shown, event: line }));
  }

  // The red card of a ticket that may not be let in, in the words of its check-in panel.
  function showRefusal(
    attendee: AttendeeRecord | undefined,
    event: EventRecord | undefined,
    texts: CardTexts,
    actions: Pick<ScanResult, 'onPress' | 'onHide'>,
  ) {
    const { guestLines, refusalReason } = texts;
    return showResult({
      title: t('messages.checkin_failed'),
      details: guestLines(attendee, t),
      event: eventLine(attendee, event, texts),
      message:
        refusalReason(attendee, event, services.now(), services.wording()) ??
        t('scan.checkin_conflict'),
      status: 'fail',
      ...actions,
    });
  }

  function showUnreachable(onHide?: () => void) {
    showResult({
      title: t('messages.checkin_failed'),
      message: t('scan.checkin_unreachable'),
      status: 'fail',
      onHide,
    });
  }

  // The backend refused what the held copy allowed (it was old): the card says why from
  // the ticket as the store read it after the refusal, so that the card is drawn once, with
  // its reason. Unread, the held copy and the conflict's own words serve.
  async function showConflict(
    ticket: TicketToOpen,
    read: AttendeeRecord | undefined,
    texts: CardTexts,
    actions: Pick<ScanResult, 'onPress' | 'onHide'>,
  ) {
    const event = data.findEvent(ticket.eventId) ?? (await eventOf(ticket.eventId));
    if (hasEnded()) return;
    showRefusal(read ?? data.findAttendee(ticket.attendeeId), event, texts, actions);
  }

  // Whether the scanned ticket may be sent for a check-in, asked as its panel asks. A held
  // copy that allows it is sent at once, so the card comes one round trip after the scan;
  // any other is read first. A refused ticket gets its card here and is not sent.
  async function admitted(
    ticket: TicketToOpen,
    texts: CardTexts,
    actions: Pick<ScanResult, 'onPress' | 'onHide'>,
  ): Promise<boolean> {
    const held = heldTicket(ticket);
    if (held && texts.checkinRefusal(held) === undefined) return true;
    const read = await readTicket(ticket);
    if (read.kind === 'failed') {
      log.info(`Unable to read the scanned ticket: ${describeFailure(read.failure)}`);
      showUnreachable(actions.onHide);
      return false;
    }
    // Signed out while reading: the user is on the way to the sign-in screen.
    if (read.kind === 'signedOut' || hasEnded()) return false;
    const { fresh, event } = read.value;
    if (texts.checkinRefusal(fresh) === undefined) return true;
    showRefusal(fresh, event, texts, actions);
    return false;
  }

  async function checkIn(ticket: TicketToOpen, onReset?: () => void) {
    const open = () => openTicket(ticket);
    const onHide = onReset ? () => onReset() : undefined;
    const texts = await cardTexts();
    if (!(await admitted(ticket, texts, { onPress: open, onHide }))) return;
    // A ticket of an event the account may not reach is reported on the card, and the
    // user stays signed in; a session that can no longer be renewed signs out all the same.
    // An answer that was lost is followed by a read of the ticket: the card says what the
    // backend holds, never a failure for a guest it has let in.
    const outcome = await data.attemptCheckin({ ...ticket, skipNoAuthSignOut: true });
    if (hasEnded()) return;
    switch (outcome.kind) {
      // The store has signed out: nothing was checked in.
      case 'signedOut':
        return;
      case 'failed':
        showUnreachable(onHide);
        return;
      case 'conflict':
        await showConflict(ticket, outcome.ticket, texts, { onPress: open, onHide });
        return;
    }
    const notice = outcomeNotice(
      'checkin',
      outcome,
      {
        done: { title: t('scan.checked_in'), message: t('messages.checked_in_successfully') },
        failed: { title: t('messages.checkin_failed'), message: t('scan.checkin_unreachable') },
      },
      t,
    );
    if (!notice) return;
    const { guestLines, cancelAllowed } = texts;
    // Unread, the held copy's entries might mislead: the card names none, and pressed it
    // opens the ticket, which is read afresh.
    const read = outcome.kind === 'unknown' ? undefined : outcome.ticket;
    const event = data.findEvent(ticket.eventId);
    const card = showResult({
      title: notice.title,
      details: guestLines(read, t),
      event: eventLine(read, event, texts),
      message: notice.message,
      status: notice.succeeded ? 'success' : 'fail',
      onPress: open,
      onHide,
    });
    if (card && notice.succeeded && read && cancelAllowed(read)) {
      const action = undoAction(ticket, card);
      card.update((shown) => ({ ...shown, action }));
    }
    if (!event) await nameEvent(ticket, card, read, texts);
  }

  async function lookUp(code: string, onReset?: () => void) {
    log.info(`Can't recognize ticket code: ${code}`);
    const looked = await data.scanTicket({ code });
    // The store has signed out: the user is on the way to the sign-in screen.
    if (looked.kind === 'signedOut') return;
    if (looked.kind === 'failed') {
      // Unreported, the camera would stay paused with nothing on the screen.
      log.error(`Unable to look up ticket code: ${describeFailure(looked.failure)}`);
      alert(t('scan.lookup_failed'), onReset);
      return;
    }
    const found = looked.value;
    if (found.length > 0) {
      log.info(`Remote scan found ticket: ${JSON.stringify(found)}`);
      // Found by lookup: opened, never checked in, whatever the preference.
      openTicket({ eventId: found[0].event_id, attendeeId: found[0].id });
      return;
    }
    alert(t('scan.not_a_ticket'), onReset);
  }

  return {
    async onScan({ data: text, onReset }) {
      const ticket = parseCheckinUrl(text);
      if (!ticket) return lookUp(text, onReset);
      log.info(`Found ticket for event ${ticket.eventId}: ${ticket.attendeeId}`);
      const autoCheckin = await settings.fetchAutoCheckin();
      if (hasEnded()) return;
      if (!autoCheckin) {
        openTicket(ticket);
        return;
      }
      log.info('Auto check-in enabled, checking attendee in');
      await checkIn(ticket, onReset);
    },
  };
}
