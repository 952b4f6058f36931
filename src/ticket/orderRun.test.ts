/*
 * Checks the state machine of one order's run as a table: a state, an event, and the state that
 * must follow. Nothing is sent or awaited, so each case shows a single step alone. The list of
 * handled ids has to survive every change of phase, because it keeps tickets already let in from
 * being offered again.
 */
import { admissible } from '../testing/attendeeFixtures';
import { idleRun, orderRunReducer, type OrderRun, type OrderRunEvent } from './orderRun';

const an = admissible(1016);
const minh = admissible(1014);
const empty = { checkedIn: [], alreadyUsed: [], failed: [], unknown: [] };
/**
 * The id '1013' stands for a ticket from an earlier run, so the cases can show that new ids are
 * added after it and do not replace it.
 */
const running: OrderRun = {
  phase: 'running',
  buyer: 'Mai Nguyen',
  count: 2,
  report: empty,
  handled: ['1013'],
};
/**
 * The two finished states differ only in where the outcome is told, which follows from whether
 * someone was present at the end.
 */
const finished = (told: 'onScreen' | 'toast'): OrderRun => ({
  phase: 'finished',
  buyer: 'Mai Nguyen',
  report: { ...empty, checkedIn: [an] },
  told,
  handled: ['1016'],
});
const start: OrderRunEvent = { type: 'start', buyer: 'Mai Nguyen', count: 2 };

// A ticket that is in, or may be in, joins the handled ids: ['1013'] becomes ['1013', '1016']. A
// failed one goes into the report alone and can be tried again. Leaving clears a finished run but
// does not touch a running one.
describe('the run of an order', () => {
  // From, event, to (the same object when nothing changes).
  it.each<[string, OrderRun, OrderRunEvent, OrderRun | 'same']>([
    [
      'starts from idle, keeping what earlier runs let in',
      { phase: 'idle', handled: ['1013'] },
      start,
      running,
    ],
    ['starts again once finished', finished('onScreen'), start, { ...running, handled: ['1016'] }],
    ['runs one at a time: a second start changes nothing', running, start, 'same'],
    [
      'counts a ticket let in and keeps it from being offered again',
      running,
      { type: 'ticketEnded', ticket: an, result: 'checkedIn' },
      { ...running, report: { ...empty, checkedIn: [an] }, handled: ['1013', '1016'] },
    ],
    [
      'keeps a ticket that may be in from being offered again too',
      running,
      { type: 'ticketEnded', ticket: an, result: 'unknown' },
      { ...running, report: { ...empty, unknown: [an] }, handled: ['1013', '1016'] },
    ],
    [
      'offers a failed ticket again',
      running,
      { type: 'ticketEnded', ticket: minh, result: 'failed' },
      { ...running, report: { ...empty, failed: [minh] } },
    ],
    ['goes on when the person leaves', running, { type: 'left' }, 'same'],
    [
      'ends on the screen when the order is in front',
      { ...running, report: { ...empty, checkedIn: [an] }, handled: ['1016'] },
      { type: 'ended', present: true },
      finished('onScreen'),
    ],
    [
      'ends in a toast when nobody has the order open',
      { ...running, report: { ...empty, checkedIn: [an] }, handled: ['1016'] },
      { type: 'ended', present: false },
      finished('toast'),
    ],
    [
      'stops when the session ends',
      running,
      { type: 'stopped' },
      { phase: 'idle', handled: ['1013'] },
    ],
    [
      'is done with a told outcome once the person leaves',
      finished('onScreen'),
      { type: 'left' },
      { phase: 'idle', handled: ['1016'] },
    ],
    [
      'ignores an answer when no run goes on',
      idleRun,
      { type: 'ticketEnded', ticket: an, result: 'checkedIn' },
      'same',
    ],
    [
      'ignores an end when no run goes on',
      finished('toast'),
      { type: 'ended', present: true },
      'same',
    ],
  ])('%s', (_label, from, event, to) => {
    const next = orderRunReducer(from, event);
    // An event that changes nothing must give back the very same object, since the code that
    // dispatches events tells its listeners only when the object differs. An equal copy would pass
    // toEqual and still cause needless updates.
    if (to === 'same') expect(next).toBe(from);
    else expect(next).toEqual(to);
  });
});
