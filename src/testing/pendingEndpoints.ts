import type { CheckinEndpoints } from '../api/checkinEndpoints';

type Operation = keyof CheckinEndpoints;

export type PendingCall = {
  operation: Operation;
  args: unknown;
  answer(value: unknown): Promise<void>;
  fail(failure: unknown): Promise<void>;
};

// Gives the store the turns it needs to take in an answer before the test goes on.
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Endpoints whose every call waits until the test answers it, so a test decides the
// order in which replies arrive.
export function pendingEndpoints() {
  const calls: PendingCall[] = [];
  const operation = (name: Operation) => (args?: unknown) =>
    new Promise((resolve, reject) => {
      calls.push({
        operation: name,
        args,
        answer: async (value) => {
          resolve(value);
          await settle();
        },
        fail: async (failure) => {
          reject(failure);
          await settle();
        },
      });
    });
  const names: Operation[] = [
    'fetchEvents',
    'fetchEvent',
    'fetchAttendees',
    'fetchAttendee',
    'checkinAttendee',
    'cancelCheckinAttendee',
    'fetchSchedule',
    'scanTicket',
    'updateAttendee',
  ];
  const endpoints = Object.fromEntries(
    names.map((name) => [name, operation(name)]),
  ) as unknown as CheckinEndpoints;

  // The oldest unanswered call of the given operation.
  function next(name: Operation): PendingCall {
    const index = calls.findIndex((call) => call.operation === name);
    if (index < 0) throw new Error(`no pending ${name} call`);
    return calls.splice(index, 1)[0];
  }
  return { endpoints, calls, next };
}
