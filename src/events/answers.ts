import { decimalId } from '../api/checkinEndpoints';
import { MESSAGES, UnknownApiError } from '../api/errors';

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
