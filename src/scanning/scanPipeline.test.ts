import type { Dayjs } from 'dayjs';

import {
  ApiConflict,
  ApiResourceNotFoundError,
  AuthenticationRequiredError,
  UnknownApiError,
} from '../api/errors';
import type { AttendeeRecord, EventRecord } from '../api/records';
import { translations } from '../i18n/locale';
import { formatDateAndTime } from '../i18n/dates';
import { createLookup } from '../i18n/translate';
import { admissible, attendee, requiredAnswer } from '../testing/attendeeFixtures';
import { deferred } from '../testing/deferred';
import { recordingLog } from '../testing/recordingLog';
import { isolate } from '../ui/isolate';
import { en } from '../i18n/en';
import * as cardTexts from './scanCardTexts';
import { createScanPipeline, type TicketToOpen } from './scanPipeline';
import type { ScanResult } from './scanTypes';
import { attemptTicketAction, type TicketOutcome } from '../events/ticketOutcome';
import type { AlertArgs } from '../ui/alert';
import { done, failed, type Outcome } from '../events/storeOutcome';

const URL_45_123 = 'https://tickets.pemo.test/c/attendees/123?event_id=45';
const TICKET_45_123 = { eventId: '45', attendeeId: '123' };
const EVENT_45: EventRecord = { id: 45, title: 'Event 45', timezone: 'UTC' };
const NOW = Date.parse('2024-06-03T12:00:00Z');

// What the store makes of a lookup: an ended session signs out, any other failure is told.
async function asTheStoreEnds<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return done(await work());
  } catch (failure) {
    const ended = (failure as { name?: string }).name === 'AuthenticationRequiredError';
    return ended ? { kind: 'signedOut' } : failed(failure);
  }
}

type Options = {
  autoCheckin?: boolean | Promise<boolean>;
  checkin?: () => Promise<void>;
  scan?: () => Promise<AttendeeRecord[]>;
  language?: string;
  // What the store holds for the ticket, before and after its check-in; unless told, a
  // ticket its panel lets in, and with null nothing.
  held?: AttendeeRecord | null;
  checkedIn?: AttendeeRecord;
  // The ticket as the backend gives it now.
  fresh?: AttendeeRecord;
  cancel?: () => Promise<void>;
  // The session has ended: the store signs out and completes without storing a ticket.
  signsOutOnCancel?: boolean;
  // How the cancellation ended, when the test says so.
  cancelOutcome?: TicketOutcome;
  signsOutOnCheckin?: boolean;
  signsOutOnRead?: boolean;
  // The ticket as the store reads it after a check-in whose answer did not settle it
  // (unless told, as the backend gives it now); with null it cannot be read.
  readAfter?: AttendeeRecord | null;
  // The ticket's event as the store holds it (with null nothing), and the event the
  // Check-In tab has open.
  event?: EventRecord | null;
  openEvent?: string;
  // The code of the card's text rules can't be fetched.
  textsFail?: boolean;
};

function setUp({
  autoCheckin = true,
  checkin,
  scan,
  language = 'en',
  held,
  checkedIn,
  fresh,
  cancel,
  signsOutOnCancel = false,
  cancelOutcome,
  signsOutOnCheckin = false,
  signsOutOnRead = false,
  readAfter,
  event = EVENT_45,
  openEvent,
  textsFail = false,
}: Options = {}) {
  const log = recordingLog();
  let ended = false;
  let stored = held === null ? undefined : (held ?? admissible(123, { event_id: 45 }));
  // The card as the provider would hold it: the latest result, changed by its handle.
  const card: { current?: ScanResult } = {};
  const locale = createLookup(translations, language);
  // The store's own read after a check-in, apart from the pipeline's reads.
  const readAgain = jest.fn(async (): Promise<Outcome<AttendeeRecord>> => {
    if (signsOutOnRead) return { kind: 'signedOut' };
    const read = readAfter === null ? undefined : (readAfter ?? fresh ?? stored);
    return read ? done(read) : failed(unreachable);
  });
  const services = {
    settings: { fetchAutoCheckin: jest.fn(async () => autoCheckin) },
    data: {
      // The store's attempt, with the request and the read after it faked.
      attemptCheckin: jest.fn((args: TicketToOpen & { skipNoAuthSignOut: boolean }) =>
        attemptTicketAction(
          {
            // Sent with the sign-out switch: the failure, whatever it is, is told.
            send: async (): Promise<Outcome<AttendeeRecord>> => {
              try {
                await (checkin ?? (async () => undefined))();
              } catch (failure) {
                return failed(failure);
              }
              // The store holds the backend's answer, unless it signed out instead.
              if (signsOutOnCheckin) return { kind: 'signedOut' };
              stored = checkedIn ?? {
                ...(stored ?? attendee(123, { event_id: 45 })),
                checkin_count: 1,
              };
              return done(stored);
            },
            readAgain,
            held: () => stored,
            whileSaving: (work) => work(),
          },
          'checkin',
          args,
        ),
      ),
      scanTicket: jest.fn(() => asTheStoreEnds(scan ?? (async () => [] as AttendeeRecord[]))),
      attemptCancelCheckin: jest.fn(async (): Promise<TicketOutcome> => {
        if (cancelOutcome) return cancelOutcome;
        try {
          await (cancel ?? (async () => undefined))();
        } catch (failure) {
          return failed(failure);
        }
        if (signsOutOnCancel || !stored) return { kind: 'signedOut' };
        // The store holds the backend's answer: a new record.
        stored = { ...stored, checkedin_at: null };
        return { kind: 'done', ticket: stored };
      }),
      findAttendee: () => stored,
      findEvent: () => event ?? undefined,
      openEvent: () => openEvent,
      // Unless told, the backend has the ticket as the store holds it.
      fetchAttendee: jest.fn(async (): Promise<Outcome<AttendeeRecord>> =>
        signsOutOnRead ? { kind: 'signedOut' } : done((fresh ?? stored) as AttendeeRecord),
      ),
      fetchEvent: jest.fn(async (): Promise<Outcome<EventRecord>> => done(EVENT_45)),
    },
    openTicket: jest.fn(),
    showResult: jest.fn((result: ScanResult) => {
      card.current = result;
      let mine = result;
      return {
        update(change: (shown: ScanResult) => ScanResult) {
          if (card.current !== mine) return false;
          mine = change(mine);
          card.current = mine;
          return true;
        },
      };
    }),
    alert: jest.fn((_args: AlertArgs) => ({ dismiss: jest.fn() })),
    toastError: jest.fn(),
    toastNotify: jest.fn(),
    wording: () => ({
      t: locale.t,
      language,
      formatDateAndTime: (date: Dayjs) => formatDateAndTime(date, language),
    }),
    cardTexts: async () => {
      if (textsFail) throw new Error('Loading module eventScreens.js failed.');
      return cardTexts;
    },
    now: () => NOW,
    log,
    hasEnded: () => ended,
  };
  const pipeline = createScanPipeline(services);
  return {
    ...services,
    readAgain,
    pipeline,
    end: () => {
      ended = true;
    },
    shown: () => services.showResult.mock.calls.map(([result]) => result),
    card: () => card.current,
    hideCard: () => {
      card.current = undefined;
    },
  };
}

const unreachable = new TypeError('Network request failed');

describe('scan pipeline, check-in URL with auto check-in on', () => {
  it.each([
    [
      'a check-in',
      undefined,
      { title: 'Checked In', message: 'This ticket was checked in successfully' },
      'success',
      [[TICKET_45_123]],
    ],
    [
      'a conflict',
      ApiConflict(),
      {
        title: 'Unable to check-in',
        message: 'This ticket is already checked-in or has reached its limit',
      },
      'fail',
      [[TICKET_45_123]],
    ],
    [
      'a ticket the backend does not know',
      ApiResourceNotFoundError(),
      {
        title: 'Unable to check-in',
        message: 'Make sure this is a valid ticket and check your connection.',
      },
      'fail',
      [],
    ],
    [
      'a ticket the account may not reach',
      AuthenticationRequiredError('Forbidden'),
      {
        title: 'Unable to check-in',
        message: 'Make sure this is a valid ticket and check your connection.',
      },
      'fail',
      [],
    ],
    [
      'an unreadable answer, read again',
      UnknownApiError('Error while communicating with Pemo'),
      {
        title: 'Unable to check-in',
        message: 'The check-in did not go through: 0 of 1 entries used',
      },
      'fail',
      [[TICKET_45_123]],
    ],
  ])('reports %s in the overlay', async (_case, failure, texts, status, opened) => {
    const p = setUp({
      checkin: failure ? () => Promise.reject(failure) : undefined,
    });
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: URL_45_123, onReset });

    expect(p.log.lines).toEqual([
      'Found ticket for event 45: 123',
      'Auto check-in enabled, checking attendee in',
    ]);
    // A refusal is reported on the card: signing the user out would end the queue.
    expect(p.data.attemptCheckin).toHaveBeenCalledWith({
      ...TICKET_45_123,
      skipNoAuthSignOut: true,
    });
    expect(p.shown()).toEqual([expect.objectContaining({ ...texts, status })]);
    const [result] = p.shown();
    expect(p.openTicket).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();

    result.onPress?.();
    expect(p.openTicket.mock.calls).toEqual(opened);
    expect(Boolean(result.onPress)).toBe(opened.length > 0);
    result.onHide?.();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(p.alert).not.toHaveBeenCalled();
  });

  it('writes its cards and alerts in the chosen language', async () => {
    const conflict = setUp({ language: 'de', checkin: () => Promise.reject(ApiConflict()) });
    await conflict.pipeline.onScan({ data: URL_45_123 });
    expect(conflict.shown()).toEqual([
      expect.objectContaining({
        title: 'Check-In nicht möglich',
        message: 'Dieses Ticket ist bereits eingecheckt oder hat sein Limit erreicht',
      }),
    ]);

    const unknown = setUp({ language: 'de', scan: async () => [] });
    await unknown.pipeline.onScan({ data: 'T-78' });
    expect(unknown.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Ticket',
        message: 'Dies scheint kein QR-Code eines Tickets zu sein.',
        buttonText: 'OK',
      }),
    );
  });

  it('gives a card from an external scanner no hide action', async () => {
    const p = setUp();
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.shown()).toEqual([expect.objectContaining({ status: 'success', onHide: undefined })]);
  });

  it('checks in the remapped ticket', async () => {
    const p = setUp({ held: admissible(4103250, { event_id: 36658 }) });
    await p.pipeline.onScan({
      data: 'https://tickets.pemo.test/c/attendees/4094192?event_id=36658',
    });
    expect(p.log.lines[0]).toBe('Found ticket for event 36658: 4103250');
    expect(p.data.attemptCheckin).toHaveBeenCalledWith({
      eventId: '36658',
      attendeeId: '4103250',
      skipNoAuthSignOut: true,
    });
  });
});

describe('scan pipeline, check-in URL with auto check-in off', () => {
  it('opens the ticket without a check-in, a card or a reset', async () => {
    const p = setUp({ autoCheckin: false });
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: `${URL_45_123}&utm=print`, onReset });
    expect(p.log.lines).toEqual(['Found ticket for event 45: 123']);
    expect(p.openTicket.mock.calls).toEqual([[TICKET_45_123]]);
    expect(p.data.attemptCheckin).not.toHaveBeenCalled();
    expect(p.showResult).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();
  });

  it('opens the remapped ticket', async () => {
    const p = setUp({ autoCheckin: false });
    await p.pipeline.onScan({
      data: 'https://tickets.pemo.test/c/attendees/04094192?event_id=036658',
    });
    expect(p.openTicket).toHaveBeenCalledWith({ eventId: '036658', attendeeId: '4103250' });
  });
});

describe('scan pipeline, other texts', () => {
  it.each([
    ['a ticket number with blanks', ' 318204 '],
    ['the check-in URL in capitals', 'HTTPS://tickets.pemo.test/c/attendees/123?event_id=45'],
    ['another query member first', 'https://tickets.pemo.test/c/attendees/123?foo=1&event_id=45'],
  ])('looks up %s unchanged and opens the first match, never checking in', async (_case, code) => {
    const matches = [attendee(1005, { event_id: 101 }), attendee(2001, { event_id: 102 })];
    const p = setUp({ autoCheckin: true, scan: async () => matches });
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: code, onReset });

    expect(p.data.scanTicket).toHaveBeenCalledWith({ code });
    expect(p.log.lines).toEqual([
      `Can't recognize ticket code: ${code}`,
      `Remote scan found ticket: ${JSON.stringify(matches)}`,
    ]);
    expect(p.openTicket.mock.calls).toEqual([[{ eventId: 101, attendeeId: 1005 }]]);
    expect(p.settings.fetchAutoCheckin).not.toHaveBeenCalled();
    expect(p.data.attemptCheckin).not.toHaveBeenCalled();
    expect(p.showResult).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();
  });

  it('shows the "Ticket" alert for an empty list; its Ok lets the camera read again', async () => {
    const p = setUp({ scan: async () => [] });
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: 'not-a-ticket', onReset });
    expect(p.alert.mock.calls).toEqual([
      [
        {
          title: 'Ticket',
          message: 'This does not appear to be a QR code from a ticket.',
          buttonText: 'Ok',
          onPress: expect.any(Function),
        },
      ],
    ]);
    expect(onReset).not.toHaveBeenCalled();
    p.alert.mock.calls[0][0].onPress?.();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(p.openTicket).not.toHaveBeenCalled();
  });

  it('gives the alert of an external scan a button that only closes it', async () => {
    const p = setUp();
    await p.pipeline.onScan({ data: 'not-a-ticket' });
    expect(p.alert).toHaveBeenCalledWith(expect.objectContaining({ onPress: undefined }));
  });

  it('logs a failed lookup and says so in the alert, whose Ok lets the camera read again', async () => {
    const p = setUp({ scan: () => Promise.reject(unreachable) });
    const onReset = jest.fn();
    await expect(p.pipeline.onScan({ data: '318204', onReset })).resolves.toBeUndefined();
    expect(p.log.lines).toEqual([
      "Can't recognize ticket code: 318204",
      'Unable to look up ticket code: TypeError: Network request failed',
    ]);
    expect(p.alert.mock.calls).toEqual([
      [
        {
          title: 'Ticket',
          message: 'Unable to look up this code, check your connection and try again.',
          buttonText: 'Ok',
          onPress: expect.any(Function),
        },
      ],
    ]);
    p.alert.mock.calls[0][0].onPress?.();
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('shows no alert when the lookup failed because the session ended', async () => {
    const p = setUp({ scan: () => Promise.reject(AuthenticationRequiredError('expired')) });
    await p.pipeline.onScan({ data: '318204', onReset: jest.fn() });
    expect(p.alert).not.toHaveBeenCalled();
  });
});

describe("scan pipeline, asking the check-in panel's rules before sending", () => {
  const jonas = (change: Partial<AttendeeRecord> = {}) =>
    admissible(123, {
      event_id: 45,
      name: 'Jonas Weber',
      ticket_attributes: [requiredAnswer('')],
      ...change,
    });
  const used = jonas({
    ticket_attributes: [],
    checkin_count: 1,
    checkedin_at: '2024-06-03T11:55:00Z',
    checkedin_by: { email: 'door@pemo.test' },
  });

  it.each<[string, AttendeeRecord | null, AttendeeRecord, RegExp]>([
    [
      'with answers missing, not held by the store',
      null,
      jonas(),
      /^Required answers are missing$/,
    ],
    [
      'with answers missing, as the store holds it',
      jonas(),
      jonas(),
      /^Required answers are missing$/,
    ],
    [
      'already in, as the store holds it',
      used,
      used,
      /^This ticket has already been checked in on\u00A0.* by door@pemo\.test$/,
    ],
  ])(
    "refuses a ticket %s with the panel's reason, and sends nothing",
    async (_c, held, fresh, why) => {
      const p = setUp({ held, fresh });
      const onReset = jest.fn();
      await p.pipeline.onScan({ data: URL_45_123, onReset });

      expect(p.data.attemptCheckin).not.toHaveBeenCalled();
      // Read as the backend has it now: the store's copy may be out of date.
      expect(p.data.fetchAttendee).toHaveBeenCalledWith({
        ...TICKET_45_123,
        useCache: false,
        skipNoAuthSignOut: true,
      });
      expect(p.shown()).toEqual([
        expect.objectContaining({ title: 'Unable to check-in', status: 'fail' }),
      ]);
      expect(p.card()?.message).toMatch(why);
      expect(p.card()?.details?.[0]).toBe('Jonas Weber');
      // Pressed, it opens the ticket, where the answer can be given.
      p.card()?.onPress?.();
      expect(p.openTicket.mock.calls).toEqual([[TICKET_45_123]]);
      p.card()?.onHide?.();
      expect(onReset).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, AttendeeRecord | null, AttendeeRecord | undefined, number]>([
    [
      'the store holds it as admissible: at once, unread',
      jonas({ ticket_attributes: [] }),
      undefined,
      0,
    ],
    ['the store does not hold it: once read', null, jonas({ ticket_attributes: [] }), 1],
    [
      "the store's copy is out of date: once read",
      jonas(),
      jonas({ ticket_attributes: [requiredAnswer('L')] }),
      1,
    ],
    [
      'the store holds it for another event: once read',
      jonas({ event_id: 46, ticket_attributes: [] }),
      jonas({ ticket_attributes: [] }),
      1,
    ],
  ])('checks in a ticket the panel lets in when %s', async (_c, held, fresh, reads) => {
    const p = setUp({ held, fresh });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.data.fetchAttendee).toHaveBeenCalledTimes(reads);
    expect(p.data.attemptCheckin).toHaveBeenCalledTimes(1);
    // Any read comes before the check-in is sent.
    expect(Math.max(0, ...p.data.fetchAttendee.mock.invocationCallOrder)).toBeLessThan(
      p.data.attemptCheckin.mock.invocationCallOrder[0],
    );
    expect(p.card()).toMatchObject({ status: 'success', title: 'Checked In' });
  });

  it('says the ticket could not be read, and sends nothing, when reading fails', async () => {
    const p = setUp({ held: null });
    p.data.fetchAttendee.mockResolvedValueOnce(failed(unreachable));
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: URL_45_123, onReset });
    expect(p.data.attemptCheckin).not.toHaveBeenCalled();
    expect(p.card()).toMatchObject({
      status: 'fail',
      message: 'Make sure this is a valid ticket and check your connection.',
    });
    expect(p.card()?.onPress).toBeUndefined();
    p.card()?.onHide?.();
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the check-in met a session that had ended', async () => {
    const p = setUp({ signsOutOnCheckin: true });
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: URL_45_123, onReset });
    expect(p.data.attemptCheckin).toHaveBeenCalledTimes(1);
    expect(p.showResult).not.toHaveBeenCalled();
    expect(p.alert).not.toHaveBeenCalled();
  });

  it('shows and sends nothing when the session ended while reading', async () => {
    // The store signs out and completes with no ticket.
    const p = setUp({ held: null, signsOutOnRead: true });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.data.attemptCheckin).not.toHaveBeenCalled();
    expect(p.showResult).not.toHaveBeenCalled();
  });
});

describe('scan pipeline, the event the card names', () => {
  const tour: EventRecord = { id: 45, title: 'Harbour Tour', date_type: 'recurring' };
  const booked = { scheduled_event: '2024-06-05T10:00:00.000Z' };

  it.each<[string, Options, ScanResult['event']]>([
    ['the event the door has open', { openEvent: '45' }, { text: 'Event 45', other: false }],
    ['no event open yet', {}, { text: 'Event 45', other: false }],
    ['another event open', { openEvent: '46' }, { text: 'Other event: Event 45', other: true }],
    [
      'the booked date of a recurring event',
      { event: tour, openEvent: '45', checkedIn: admissible(123, { event_id: 45, ...booked }) },
      { text: 'Harbour Tour · Jun 5, 2024 10:00 AM', other: false },
    ],
    [
      'a recurring event of another event open',
      { event: tour, openEvent: '7', checkedIn: admissible(123, { event_id: 45, ...booked }) },
      { text: 'Other event: Harbour Tour · Jun 5, 2024 10:00 AM', other: true },
    ],
  ])('names %s on a check-in card', async (_c, options, line) => {
    const p = setUp(options);
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.shown()).toEqual([expect.objectContaining({ status: 'success', event: line })]);
    expect(p.data.fetchEvent).not.toHaveBeenCalled();
  });

  it("names it on a refused ticket's card, marked when another event is open", async () => {
    const fresh = admissible(123, { event_id: 45, ticket_attributes: [requiredAnswer('')] });
    const p = setUp({ held: null, fresh, openEvent: '46' });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.data.attemptCheckin).not.toHaveBeenCalled();
    expect(p.card()).toMatchObject({
      status: 'fail',
      event: { text: 'Other event: Event 45', other: true },
    });
  });

  it('names it once read, when the store did not hold the event', async () => {
    const p = setUp({ event: null, openEvent: '46' });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.shown()).toEqual([expect.objectContaining({ event: undefined })]);
    expect(p.data.fetchEvent).toHaveBeenCalledWith({ eventId: '45', skipNoAuthSignOut: true });
    expect(p.card()?.event).toEqual({ text: 'Other event: Event 45', other: true });
  });
});

describe("scan pipeline, an earlier scan's alert", () => {
  it.each<[string, Options, string, number]>([
    ['a check-in card', {}, URL_45_123, 0],
    ['a refusal card', { checkin: () => Promise.reject(ApiConflict()) }, URL_45_123, 0],
    ['an opened ticket', { autoCheckin: false }, URL_45_123, 0],
    ['another alert', {}, 'T-79', 1],
  ])(
    'is taken away by %s of the next scan, and counts as answered',
    async (_case, options, next, alertsAfter) => {
      const p = setUp(options);
      const onReset = jest.fn();
      await p.pipeline.onScan({ data: 'T-78', onReset });
      const first = p.alert.mock.results[0].value as { dismiss: jest.Mock };
      expect(first.dismiss).not.toHaveBeenCalled();

      await p.pipeline.onScan({ data: next });
      expect(first.dismiss).toHaveBeenCalledTimes(1);
      // The camera that raised it may read again, once.
      expect(onReset).toHaveBeenCalledTimes(1);
      p.alert.mock.calls[0][0].onPress?.();
      expect(onReset).toHaveBeenCalledTimes(1);
      expect(p.alert).toHaveBeenCalledTimes(1 + alertsAfter);
    },
  );

  it('once answered by its button, is left alone by the next scan', async () => {
    const p = setUp();
    const onReset = jest.fn();
    await p.pipeline.onScan({ data: 'T-78', onReset });
    p.alert.mock.calls[0][0].onPress?.();
    await p.pipeline.onScan({ data: URL_45_123 });
    const first = p.alert.mock.results[0].value as { dismiss: jest.Mock };
    expect(first.dismiss).not.toHaveBeenCalled();
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});

describe('scan pipeline after the provider has ended', () => {
  type Waits = {
    preference: ReturnType<typeof deferred<boolean>>;
    checkin: ReturnType<typeof deferred<void>>;
    scan: ReturnType<typeof deferred<AttendeeRecord[]>>;
  };
  const withPreference = (w: Waits) => w.preference.resolve(true);
  const nothing = () => undefined;

  it.each([
    ['the preference', URL_45_123, nothing, withPreference, 0],
    ['the check-in', URL_45_123, withPreference, (w: Waits) => w.checkin.resolve(), 1],
    ['a conflict', URL_45_123, withPreference, (w: Waits) => w.checkin.reject(ApiConflict()), 1],
    ['a found ticket', '318204', nothing, (w: Waits) => w.scan.resolve([attendee(1001)]), 0],
    ['an empty lookup', '318204', nothing, (w: Waits) => w.scan.resolve([]), 0],
    ['a failed lookup', '318204', nothing, (w: Waits) => w.scan.reject(unreachable), 0],
  ])(
    'shows and opens nothing when %s completes late',
    async (_case, data, before, after, checkinsSent) => {
      const waits: Waits = { preference: deferred(), checkin: deferred(), scan: deferred() };
      const p = setUp({
        autoCheckin: waits.preference.promise,
        checkin: () => waits.checkin.promise,
        scan: () => waits.scan.promise,
      });
      const onReset = jest.fn();
      const handled = p.pipeline.onScan({ data, onReset });
      before(waits);
      await new Promise((resolve) => setImmediate(resolve));
      p.end();
      after(waits);
      await handled;

      expect(p.showResult).not.toHaveBeenCalled();
      expect(p.openTicket).not.toHaveBeenCalled();
      expect(p.alert).not.toHaveBeenCalled();
      expect(onReset).not.toHaveBeenCalled();
      // Nothing is sent for a scan whose provider ended while it read the preference.
      expect(p.data.attemptCheckin).toHaveBeenCalledTimes(checkinsSent);
    },
  );
});

describe('scan pipeline, who the card is about', () => {
  const festival = { id: 13, title: 'Festival Pass', allow_checkin_cancel: true };
  const vip = { id: 12, title: 'VIP', allow_checkin_cancel: false };
  const enabled = { checkin_enabled: true, checkin_ticket_expired: false };
  const checkedInAt = '2024-06-03T11:55:00Z';

  it.each([
    [
      'a second entry of three',
      { ticket_type: festival, checkin_limit: 3, checkin_count: 2 },
      ['Emma Fischer', `${isolate('Festival Pass')} · 2 of 3 entries`],
      true,
    ],
    [
      'a single entry whose type forbids cancelling',
      { ticket_type: vip, checkin_limit: 1, checkin_count: 1 },
      ['Emma Fischer', isolate('VIP')],
      false,
    ],
  ])(
    'names the guest of %s and offers Undo where cancelling is allowed',
    async (_c, change, details, undo) => {
      const checkedIn = attendee(123, {
        name: 'Emma Fischer',
        ...enabled,
        checkedin_at: checkedInAt,
        ...change,
      });
      const p = setUp({ checkedIn });
      await p.pipeline.onScan({ data: URL_45_123 });
      expect(p.card()).toMatchObject({ status: 'success', title: 'Checked In', details });
      expect(p.card()?.action?.label).toBe(undo ? 'Undo' : undefined);
    },
  );

  it.each<[string, Partial<AttendeeRecord>, RegExp]>([
    [
      'cancelled',
      { cancelled_at: '2024-06-01T10:00:00Z', cancel_reason: 'Refund' },
      /^Ticket cancelled: This ticket was cancelled on .*with the reason:\nRefund$/,
    ],
    [
      'disabled',
      {
        checkin_enabled: false,
        ticket_type: {
          id: 14,
          title: 'Parking',
          checkin_disabled_message: 'Parking is at the gate.',
        },
      },
      /^Check-In disabled: Parking is at the gate\.$/,
    ],
    [
      'expired',
      { checkin_ticket_expired: true, checkin_ticket_expires_at: '2024-06-01T12:00:00Z' },
      /^Ticket has expired: This ticket expired 2 days ago$/,
    ],
    [
      'used',
      {
        checkin_limit: 1,
        checkin_count: 1,
        checkedin_at: checkedInAt,
        checkedin_by: { email: 'door@pemo.test' },
      },
      /^This ticket has already been checked in on\u00A0.*11:55.* by door@pemo\.test$/,
    ],
    [
      'used up',
      { checkin_limit: 3, checkin_count: 3, checkins_remaining: 0, checkedin_at: checkedInAt },
      /^No check-ins remaining: It was last checked in on .*11:55/,
    ],
    [
      'missing answers',
      { ticket_attributes: [requiredAnswer('')] },
      /^Required answers are missing$/,
    ],
  ])(
    'says why a %s ticket was refused, from the ticket as the backend has it now',
    async (_c, change, why) => {
      const fresh = attendee(123, {
        name: 'Daniel Eriksson',
        ...enabled,
        ticket_type: vip,
        ...change,
      });
      // The store's copy, out of date, would let the ticket in: it is sent, and refused.
      const p = setUp({ checkin: () => Promise.reject(ApiConflict()), fresh });
      await p.pipeline.onScan({ data: URL_45_123 });
      // Drawn once, from the record the store read after the refusal: never the bare
      // conflict first, and no second read of the pipeline's own.
      expect(p.readAgain).toHaveBeenCalledTimes(1);
      expect(p.data.fetchAttendee).not.toHaveBeenCalled();
      expect(p.shown()).toEqual([
        expect.objectContaining({ message: expect.stringMatching(why), status: 'fail' }),
      ]);
      expect(p.shown()[0].details?.[0]).toBe('Daniel Eriksson');
      expect(p.card()).toBe(p.shown()[0]);
    },
  );

  it('says the conflict with the held copy when the ticket cannot be read again', async () => {
    const p = setUp({
      checkin: () => Promise.reject(ApiConflict()),
      fresh: admissible(123, { event_id: 45, name: 'Renamed' }),
      readAfter: null,
    });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.shown()).toEqual([
      expect.objectContaining({
        message: en.scan.checkin_conflict,
        details: ['Guest 123', isolate('General Admission')],
      }),
    ]);
  });

  it('shows nothing when reading the refused ticket met an ended session', async () => {
    const p = setUp({ checkin: () => Promise.reject(ApiConflict()), signsOutOnRead: true });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.showResult).not.toHaveBeenCalled();
  });
});

describe('scan pipeline, a check-in whose answer was lost', () => {
  const pass = (used: number) =>
    admissible(123, {
      event_id: 45,
      name: 'Emma Fischer',
      ticket_type: { id: 13, title: 'Festival Pass', allow_checkin_cancel: true },
      checkin_limit: 3,
      checkin_count: used,
      checkedin_at: '2024-06-03T11:55:00Z',
    });

  // What the store read afterwards (null: it could not read it either), and the card.
  it.each<[string, AttendeeRecord | null, Partial<ScanResult>, string[], boolean]>([
    [
      'went through',
      pass(2),
      {
        status: 'success',
        title: 'Checked In',
        message: 'The check-in went through: 2 of 3 entries used',
      },
      ['Emma Fischer', `${isolate('Festival Pass')} · 2 of 3 entries`],
      true,
    ],
    [
      'did not go through',
      pass(1),
      {
        status: 'fail',
        title: 'Unable to check-in',
        message: 'The check-in did not go through: 1 of 3 entries used',
      },
      ['Emma Fischer', `${isolate('Festival Pass')} · 1 of 3 entries`],
      false,
    ],
    [
      'cannot be known',
      null,
      { status: 'fail', title: 'Unable to check-in', message: en.messages.checkin_unknown },
      [],
      false,
    ],
  ])(
    'says on the card what the backend holds when it %s',
    async (_c, readAfter, card, details, undo) => {
      const p = setUp({ held: pass(1), checkin: () => Promise.reject(unreachable), readAfter });
      const onReset = jest.fn();
      await p.pipeline.onScan({ data: URL_45_123, onReset });

      expect(p.data.attemptCheckin).toHaveBeenCalledTimes(1);
      expect(p.readAgain).toHaveBeenCalledTimes(1);
      expect(p.shown()).toEqual([expect.objectContaining({ ...card, details })]);
      // Undo only for a check-in that stands; nothing on the card checks in again.
      expect(p.card()?.action?.label).toBe(undo ? 'Undo' : undefined);
      p.card()?.onPress?.();
      expect(p.openTicket.mock.calls).toEqual([[TICKET_45_123]]);
      p.card()?.onHide?.();
      expect(onReset).toHaveBeenCalledTimes(1);
    },
  );

  it('shows nothing when the read after it met an ended session', async () => {
    const p = setUp({ checkin: () => Promise.reject(unreachable), signsOutOnRead: true });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.readAgain).toHaveBeenCalledTimes(1);
    expect(p.showResult).not.toHaveBeenCalled();
    expect(p.alert).not.toHaveBeenCalled();
  });
});

describe('scan pipeline, card texts that cannot be fetched', () => {
  it.each<[string, Options, Partial<ScanResult>]>([
    ['a check-in', {}, { status: 'success', title: 'Checked In', details: [] }],
    [
      'a refusal',
      { checkin: () => Promise.reject(ApiConflict()) },
      { status: 'fail', details: [] },
    ],
  ])('still show the card of %s, without its guest lines', async (_case, options, card) => {
    const p = setUp({ ...options, textsFail: true, checkedIn: attendee(123) });
    await p.pipeline.onScan({ data: URL_45_123 });
    expect(p.card()).toMatchObject(card);
    expect(p.card()?.action).toBeUndefined();
    expect(p.log.lines).toContainEqual(
      expect.stringContaining("Unable to load the scan card's texts"),
    );
  });
});

describe('scan pipeline, Undo on the card', () => {
  const checkedIn = attendee(123, {
    name: 'Alice Moreau',
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkedin_at: '2024-06-03T11:59:00Z',
    checkin_limit: 1,
    checkin_count: 1,
    ticket_type: { id: 11, title: 'General Admission', allow_checkin_cancel: true },
  });

  async function scanned(cancel?: () => Promise<void>, signsOutOnCancel = false) {
    const p = setUp({ checkedIn, cancel, signsOutOnCancel });
    await p.pipeline.onScan({ data: URL_45_123 });
    return p;
  }

  it('cancels that check-in and says so on the card, busy while it waits', async () => {
    const gate = deferred<void>();
    const p = await scanned(() => gate.promise);
    p.card()?.action?.onPress();
    p.card()?.action?.onPress();
    expect(p.card()?.action?.busy).toBe(true);
    gate.resolve();
    await gate.promise;
    await Promise.resolve();
    expect(p.data.attemptCancelCheckin.mock.calls).toEqual([[TICKET_45_123]]);
    expect(p.card()).toMatchObject({
      title: 'Check-In cancelled',
      message: 'This ticket check-in was cancelled',
      status: 'cancelled',
    });
    expect(p.card()?.action).toBeUndefined();
    expect(p.toastNotify).not.toHaveBeenCalled();
  });

  it('claims no cancellation when the sign-in has ended', async () => {
    const p = await scanned(undefined, true);
    p.card()?.action?.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.data.attemptCancelCheckin).toHaveBeenCalledTimes(1);
    expect(p.card()?.title).toBe('Checked In');
    expect(p.toastNotify).not.toHaveBeenCalled();
  });

  it('says a failed undo on the card and lets it be tried again', async () => {
    const p = await scanned(() => Promise.reject(unreachable));
    p.card()?.action?.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.card()).toMatchObject({
      title: 'Checked In',
      status: 'success',
      message: expect.stringMatching(/^Unable to undo the check-in\. There was a problem/),
      action: { label: 'Undo', busy: false },
    });
    expect(p.log.lines).toContain('error: TypeError: Network request failed');
  });

  // After an answer that was lost, what the read ticket says, and whether Undo stays.
  it.each<[string, TicketOutcome, object, boolean]>([
    [
      'went through',
      { kind: 'unclear', wentThrough: true, ticket: { ...checkedIn, checkin_count: 0 } },
      {
        title: 'Check-In cancelled',
        message: 'The cancellation went through: 0 of 1 entries used',
        status: 'cancelled',
      },
      false,
    ],
    [
      'did not go through',
      { kind: 'unclear', wentThrough: false, ticket: checkedIn },
      {
        title: 'Checked In',
        message:
          'Unable to undo the check-in. The cancellation did not go through: 1 of 1 entries used',
      },
      true,
    ],
    [
      'cannot be known',
      { kind: 'unknown', failure: unreachable },
      {
        title: 'Checked In',
        message: `Unable to undo the check-in. ${en.messages.cancel_unknown}`,
      },
      false,
    ],
  ])('says on the card when an undo whose answer was lost %s', async (_c, outcome, card, again) => {
    const p = setUp({ checkedIn, cancelOutcome: outcome });
    await p.pipeline.onScan({ data: URL_45_123 });
    p.card()?.action?.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.card()).toMatchObject(card);
    expect(p.card()?.action).toEqual(again ? expect.objectContaining({ busy: false }) : undefined);
  });

  it.each([
    ['a cancellation', undefined, 'toastNotify', 'Check-In cancelled'],
    ['a failure', () => Promise.reject(unreachable), 'toastError', 'Unable to undo the check-in'],
  ] as const)('says %s in a toast once the card has gone', async (_c, cancel, toast, title) => {
    const p = await scanned(cancel);
    const undo = p.card()?.action;
    p.hideCard();
    undo?.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    expect(p[toast]).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });
});
