import { recordingLog } from '../testing/recordingLog';
import { createResultFeedback } from './resultFeedback';
import { TONES, VIBRATIONS } from './resultTones';

function setUp(playTone: () => Promise<void> | void = () => undefined) {
  const log = recordingLog();
  const signals = { playTone: jest.fn(playTone), vibrate: jest.fn() };
  return { log, signals, feedback: createResultFeedback(signals, log) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('scan result feedback', () => {
  it.each([
    ['success', true, [['success']]],
    ['fail', true, [['fail']]],
    ['success', false, []],
    ['fail', false, []],
  ] as const)('a %s with sound %p: tone %p, and always the vibration', (status, soundOn, tones) => {
    const { signals, feedback } = setUp();
    feedback.signal(status, soundOn);
    expect(signals.playTone.mock.calls).toEqual(tones);
    expect(signals.vibrate.mock.calls).toEqual([[status]]);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
  ])('logs a tone that %s once and goes on vibrating', async (_case, playTone) => {
    const { log, signals, feedback } = setUp(playTone);
    expect(() => {
      feedback.signal('success', true);
      feedback.signal('fail', true);
    }).not.toThrow();
    await settle();
    expect(log.lines).toEqual(['Unable to play the scan result tone: Error: NotAllowedError']);
    expect(signals.vibrate).toHaveBeenCalledTimes(2);
  });
});

describe('scan result tones', () => {
  it('tells the two results apart by pitch, count and vibration', () => {
    const [success] = TONES.success;
    expect(TONES.success).toHaveLength(1);
    expect(TONES.fail).toHaveLength(2);
    expect(TONES.fail.every((note) => note.hz < success.hz / 2)).toBe(true);
    // The second low note starts after the first has ended: two beeps, not one long one.
    expect(TONES.fail[1].startMs).toBeGreaterThan(TONES.fail[0].startMs + TONES.fail[0].lengthMs);
    expect(VIBRATIONS.fail.length).toBeGreaterThan(VIBRATIONS.success.length);
  });
});
