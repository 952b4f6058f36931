import { AuthenticationRequiredError, MESSAGES } from '../api/errors';
import { authFailure } from '../testing/attendeeFixtures';
import { recordingLog } from '../testing/recordingLog';
import { withCommonEnding, type EndingOptions } from './commonEnding';

function setUp() {
  const log = recordingLog();
  // Made anew for every test, so call counts and recorded entries start from nothing.
  const signOut = jest.fn();
  // What the store saw: flags held, and the changes stored with the flag let go.
  const seen: unknown[] = [];
  const services = {
    log,
    signOut,
    hold: (flag: string) => seen.push(['hold', flag]),
    finish: (change: string | undefined, flag: string | undefined) =>
      seen.push(['finish', change, flag]),
  };
  const end = (options: EndingOptions, work: () => Promise<{ value: number; change?: string }>) =>
    withCommonEnding(services, 'fetchThing', options, work);
  return { log, signOut, seen, end };
}

/**
 * Carries the very message that skipNoAuthSignOut looks for; authFailure has the same error name
 * but must sign out even with the switch.
 */
const refused = AuthenticationRequiredError(MESSAGES.accessRefused);
const dropped = new TypeError('Failed to fetch');

describe('the common ending of a store operation', () => {
  it('is done with the value, storing its change as the flag is let go', async () => {
    const { seen, end, log } = setUp();
    // The work returns two things that part ways: value goes to the caller, change only to finish.
    await expect(
      end({ flag: 'saving' }, async () => ({ value: 7, change: 'stored' })),
    ).resolves.toEqual({ kind: 'done', value: 7 });
    // One finish call carries both the change and the flag; two separate entries here would mean
    // two redraws.
    expect(seen).toEqual([
      ['hold', 'saving'],
      ['finish', 'stored', 'saving'],
    ]);
    expect(log.lines).toEqual([]);
  });

  const signedOut = { kind: 'signedOut' };
  const endedLine = '[fetchThing] Authentication failed, logging out';
  // Failure, options, outcome, sign-outs, log lines.
  it.each<[string, unknown, EndingOptions, unknown, number, string[]]>([
    ['an ended session signs out', authFailure, {}, signedOut, 1, [endedLine]],
    [
      'a session that could not be renewed signs out despite the switch',
      authFailure,
      { skipNoAuthSignOut: true },
      signedOut,
      1,
      [endedLine],
    ],
    [
      'a refusal the renewed session met is told to a caller with the switch',
      refused,
      { skipNoAuthSignOut: true },
      { kind: 'failed', error: 'AuthenticationRequiredError', failure: refused },
      0,
      [],
    ],
    ['that refusal signs out a caller without the switch', refused, {}, signedOut, 1, [endedLine]],
    [
      'any other failure is told',
      dropped,
      {},
      { kind: 'failed', error: 'connection', failure: dropped },
      0,
      [],
    ],
    [
      'a failure is logged when asked to',
      dropped,
      { logFailure: true },
      { kind: 'failed', error: 'connection', failure: dropped },
      0,
      ['Error: TypeError: Failed to fetch'],
    ],
  ])('%s, and nothing is stored', async (_label, failure, options, outcome, signOuts, lines) => {
    const { seen, end, log, signOut } = setUp();
    // The flag is set first and the row's options are spread over it, so every row runs with
    // loading held.
    await expect(
      end({ flag: 'loading', ...options }, () => Promise.reject(failure)),
    ).resolves.toEqual(outcome);
    // Holds for sign-outs and told failures alike: the flag is let go and no change is passed.
    expect(seen).toEqual([
      ['hold', 'loading'],
      ['finish', undefined, 'loading'],
    ]);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(log.lines).toEqual(lines);
  });

  it('holds no flag for an operation without one', async () => {
    const { seen, end } = setUp();
    await end({}, async () => ({ value: 1 }));
    // finish still runs once without a flag, because it is also what stores a change.
    expect(seen).toEqual([['finish', undefined, undefined]]);
  });
});
