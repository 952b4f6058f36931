import { isExcepted } from '../queries/attributes.ts';
import type { Question, Attendee, EventData, Occurrence, TicketType } from '../data/model.ts';
import { DOOR_EMAIL } from './seedAccounts.ts';
import type { SeedBuilder } from './seedBuilder.ts';
import { person } from './seedPeople.ts';
import { sampleAnswer } from './seedQuestions.ts';
import { Random } from './seedRandom.ts';
import { occurrencesAround, type Slot } from './seedSchedule.ts';
import { DAY_MS, localTimeFrom } from '../lib/time.ts';

const HOUR_MS = 3600_000;

export interface EventPlan {
  id: number;
  accountId: number;
  title: string;
  timezone: string;
  location: string;
  hasSeating: boolean;
  showTicketPrice: boolean;
  currency: string | null;
  /** A single date: days from today on the event's clock, start time, length. */
  single?: { days: number; time: string; hours: number };
  /** A recurring event: its weekly slots around today. */
  slots?: readonly Slot[];
  /** Ticket types with their share of the tickets. */
  types: readonly (readonly [TicketType, number])[];
  questions: Question[];
  tickets: number;
  firstAttendeeId: number;
  ticketDigits: number;
  phonePrefix: string;
  cancelledShare: number;
  seat?: (random: Random, index: number) => string;
  /** Ticket numbers fixed for the first tickets, e.g. to share one with another event. */
  fixedTicketNumbers?: string[];
}

const CANCEL_REASONS = [
  'Refund requested by the customer',
  'Duplicate order',
  'Event change',
  null,
];

function eventOf(plan: EventPlan, nowMs: number, builder: SeedBuilder): EventData {
  let startMs: number;
  let endMs: number;
  let occurrences: Occurrence[] = [];
  if (plan.slots) {
    const planned = occurrencesAround(nowMs, plan.timezone, plan.slots, 0);
    const firstId = builder.occurrenceIds(planned.length);
    occurrences = planned.map((occurrence) => ({ ...occurrence, id: firstId + occurrence.id }));
    startMs = occurrences[0]!.startMs;
    endMs = occurrences.at(-1)!.endMs;
  } else {
    const { days, time, hours } = plan.single!;
    startMs = localTimeFrom(nowMs, plan.timezone, days, time);
    endMs = startMs + hours * HOUR_MS;
  }
  return {
    id: plan.id,
    accountId: plan.accountId,
    title: plan.title,
    dateType: plan.slots ? 'recurring' : 'single',
    startMs,
    endMs,
    timezone: plan.timezone,
    location: plan.location,
    hasSeating: plan.hasSeating,
    showTicketPrice: plan.showTicketPrice,
    currency: plan.currency,
    ticketTypes: plan.types.map(([type]) => type),
    attributes: plan.questions,
    occurrences,
  };
}

/** Mostly any occurrence, but a good share near today so the current month is busy. */
function pickOccurrence(random: Random, event: EventData, nowMs: number): Occurrence | undefined {
  if (event.occurrences.length === 0) return undefined;
  const near = event.occurrences.filter((o) => Math.abs(o.startMs - nowMs) < 3 * DAY_MS);
  return random.chance(0.3) && near.length > 0 ? random.pick(near) : random.pick(event.occurrences);
}

function ticketNumber(random: Random, plan: EventPlan, builder: SeedBuilder): string {
  const low = 10 ** (plan.ticketDigits - 1);
  for (;;) {
    const candidate = String(random.int(low, low * 10 - 1));
    if (!builder.hasTicketNumber(candidate)) return candidate;
  }
}

/** Past and running times get check-ins; a few were cancelled again at the door. */
function addCheckins(
  random: Random,
  builder: SeedBuilder,
  ticket: Attendee,
  window: { startMs: number; endMs: number },
  nowMs: number,
  staff: readonly (string | null)[],
): void {
  const opensMs = window.startMs - 2 * HOUR_MS;
  if (nowMs < opensMs) return;
  const over = nowMs > window.endMs;
  if (!random.chance(over ? 0.85 : 0.4)) return;
  // Nobody got in after the ticket had expired.
  const lastMs = Math.min(nowMs - 60_000, window.endMs, ticket.expiresMs ?? Infinity);
  if (lastMs < opensMs) return;
  const times = Array.from({ length: random.int(1, ticket.checkinLimit) }, () =>
    random.int(opensMs, lastMs),
  ).sort((a, b) => a - b);
  for (const at of times) builder.checkIn(ticket, at, random.pick(staff));
  if (random.chance(0.03))
    builder.cancelCheckin(ticket, Math.min(lastMs, times.at(-1)! + 60_000), DOOR_EMAIL);
}

export function generateEvent(
  plan: EventPlan,
  builder: SeedBuilder,
  nowMs: number,
  demoEmail: string,
): void {
  const random = new Random(plan.id * 7919 + 17);
  const event = builder.addEvent(eventOf(plan, nowMs, builder));
  const staff = [DOOR_EMAIL, demoEmail, 'scanner2@pemo.test', null] as const;
  let made = 0;
  while (made < plan.tickets) {
    const size = Math.min(
      plan.tickets - made,
      random.weighted([
        [1, 45],
        [2, 30],
        [3, 12],
        [4, 9],
        [6, 4],
      ] as const),
    );
    const occurrence = pickOccurrence(random, event, nowMs);
    const window = occurrence ?? event;
    const latestPurchase = Math.min(nowMs - HOUR_MS, window.startMs - HOUR_MS);
    const purchasedMs = latestPurchase - random.int(0, 45 * 24) * HOUR_MS;
    const tickets: Attendee[] = [];
    const buyer = person(random, plan.phonePrefix);
    for (let index = 0; index < size; index++, made++) {
      const holder = index === 0 ? buyer : person(random, plan.phonePrefix);
      const type = random.weighted(plan.types);
      const answers: Record<string, unknown> = {};
      for (const question of plan.questions)
        answers[question.name] = isExcepted(question, type.id)
          ? null
          : sampleAnswer(question, random);
      const ticket = builder.ticket(event, {
        id: plan.firstAttendeeId + made,
        ...holder,
        // Guests on someone else's order often left no e-mail.
        email: index > 0 && random.chance(0.3) ? '' : holder.email,
        ticketNumber: plan.fixedTicketNumbers?.[made] ?? ticketNumber(random, plan, builder),
        typeId: type.id,
        seatLabel: plan.seat?.(random, made) ?? '',
        occurrenceId: occurrence?.id ?? null,
        purchasedMs,
        answers,
      });
      tickets.push(ticket);
      if (random.chance(plan.cancelledShare)) {
        const cancelledMs = Math.min(nowMs - HOUR_MS, purchasedMs + random.int(1, 240) * HOUR_MS);
        builder.cancelTicket(ticket, cancelledMs, random.pick(CANCEL_REASONS));
      } else if (type.checkinEnabled) {
        addCheckins(random, builder, ticket, window, nowMs, staff);
      }
    }
    builder.order(tickets);
  }
}
