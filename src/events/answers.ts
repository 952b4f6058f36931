import { decimalId } from '../api/checkinEndpoints';
import { MESSAGES, UnknownApiError } from '../api/errors';
import type { ScheduleRecord } from '../api/records';

// The request core returns any JSON body whatever its status, so a refusal such as a
// 422 with {"error": ...} arrives here as an answer. The store holds only what it can
// key: records with a whole-number id and lists.
export function asRecord<R extends { id: unknown }>(answer: unknown): R {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof answer === 'object' && decimalId(id) !== undefined) return answer as R;
  throw UnknownApiError(MESSAGES.badAnswer);
}

export function asList<R>(answer: unknown): R[] {
  if (Array.isArray(answer)) return answer as R[];
  throw UnknownApiError(MESSAGES.badAnswer);
}

// A refused schedule page (a 400 with {"error": ...}) must not reach the calendar as a schedule.
export function asSchedule(answer: unknown): ScheduleRecord {
  const occurrences = (answer as { schedule_events?: unknown } | null)?.schedule_events;
  if (Array.isArray(occurrences)) return answer as ScheduleRecord;
  throw UnknownApiError(MESSAGES.badAnswer);
}
