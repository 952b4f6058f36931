import {
  createOverlayMachine,
  HIDDEN_POSITION,
  type OverlayActions,
  type OverlayAnimator,
  type OverlayEasing,
} from './overlayMachine';

type Move = { to: number; duration: number; easing: OverlayEasing };

/**
 * Moves take their time on the fake clock. Like a careless animation library, it reports
 * the end of every move, even one that a later move or a placement replaced, so the
 * machine has to tell stale ends apart itself.
 */
function fakeAnimator() {
  const moves: Move[] = [];
  let position = HIDDEN_POSITION;
  let latest = 0;
  const animator: OverlayAnimator = {
    animateTo(to, duration, easing, onEnd) {
      const id = ++latest;
      moves.push({ to, duration, easing });
      setTimeout(() => {
        if (id === latest) position = to;
        onEnd();
      }, duration);
    },
    setPosition(to) {
      latest++;
      position = to;
    },
  };
  return { animator, moves, position: () => position, lastMove: () => moves[moves.length - 1] };
}

const timers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function card(options: { duration?: number; actions?: Partial<OverlayActions> } = {}) {
  const fake = fakeAnimator();
  const actions = { onPress: jest.fn(), onHide: jest.fn(), ...options.actions };
  const machine = createOverlayMachine({
    animator: fake.animator,
    timers,
    actions,
    duration: options.duration,
  });
  machine.start();
  return { machine, ...fake, ...actions };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

const appearMove = { to: 50, duration: 500, easing: 'elastic' };
const hideMove = { to: -325, duration: 250, easing: 'back' };
const throwMove = { to: -325, duration: 250, easing: 'elastic' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('overlay machine, untouched', () => {
  it('drops in over 500 ms, stays 4000 ms, rises over 250 ms, then reports once', () => {
    const { machine, moves, position, onHide, onPress } = card();
    expect(moves).toEqual([appearMove]);

    wait(499);
    expect(machine.phase()).toBe('appearing');
    wait(1);
    expect(position()).toBe(50);
    expect(machine.phase()).toBe('shown');

    wait(3999);
    expect(moves).toHaveLength(1);
    wait(1);
    expect(moves).toEqual([appearMove, hideMove]);

    wait(249);
    expect(onHide).not.toHaveBeenCalled();
    wait(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(position()).toBe(-325);
    expect(machine.phase()).toBe('gone');

    wait(60000);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { label: 'none', duration: undefined, stay: 4000 },
    { label: '0', duration: 0, stay: 4000 },
    { label: '1500', duration: 1500, stay: 1500 },
  ])('with duration $label stays $stay ms after appearing', ({ duration, stay }) => {
    const { moves } = card({ duration });
    wait(500 + stay - 1);
    expect(moves).toHaveLength(1);
    wait(1);
    expect(moves[1]).toEqual(hideMove);
  });
});

describe('overlay machine, press', () => {
  it('pressed at once runs onPress, hides, and reports once, not again at 4000', () => {
    const { machine, moves, onPress, onHide } = card();
    machine.press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([appearMove, hideMove]);
    expect(onHide).not.toHaveBeenCalled();

    // The replaced appear move reports its end at 500: it must start no timer.
    wait(250);
    expect(onHide).toHaveBeenCalledTimes(1);
    wait(10000);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(moves).toHaveLength(2);
  });

  it('runs onPress before onHide', () => {
    const order: string[] = [];
    const { machine } = card({
      actions: { onPress: () => order.push('press'), onHide: () => order.push('hide') },
    });
    wait(600);
    machine.press();
    wait(250);
    expect(order).toEqual(['press', 'hide']);
  });

  it('takes no second press while hiding, nor a press after it has gone', () => {
    const { machine, moves, onPress, onHide } = card();
    wait(500);
    machine.press();
    wait(100);
    machine.press();
    wait(150);
    machine.press();
    wait(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(moves).toHaveLength(2);
  });

  it('without onPress only hides', () => {
    const onHide = jest.fn();
    const { machine, moves } = card({ actions: { onPress: undefined, onHide } });
    wait(500);
    machine.press();
    wait(250);
    expect(moves).toEqual([appearMove, hideMove]);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('a press after the timer has started the hide does nothing', () => {
    const { machine, onPress, onHide } = card();
    wait(4600);
    machine.press();
    wait(250);
    expect(onPress).not.toHaveBeenCalled();
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('overlay machine, drag', () => {
  it.each([
    [15, false],
    [-15, false],
    [20, false],
    [-20, false],
    [21, true],
    [-21, true],
  ])('a movement of %i starts a drag: %s', (dy, begins) => {
    const { machine } = card();
    wait(500);
    expect(machine.dragBegins(dy)).toBe(begins);
  });

  it('cannot drag a card that is hiding or gone', () => {
    const { machine } = card();
    wait(500);
    machine.press();
    expect(machine.dragBegins(-100)).toBe(false);
    wait(250);
    expect(machine.dragBegins(-100)).toBe(false);
  });

  it('follows the finger and stops the hide timer', () => {
    const { machine, position, moves, onHide } = card();
    wait(1000);
    machine.dragStart(-25);
    expect(position()).toBe(25);
    machine.dragMove(-120);
    expect(position()).toBe(-70);
    machine.dragMove(40);
    expect(position()).toBe(90);
    // Held past the end of the timer: nothing moves it.
    wait(10000);
    expect(moves).toEqual([appearMove]);
    expect(position()).toBe(90);
    expect(onHide).not.toHaveBeenCalled();
  });

  it.each([
    { releaseY: 150, outcome: 'hides', move: throwMove, reports: 1 },
    { releaseY: 199, outcome: 'hides', move: throwMove, reports: 1 },
    { releaseY: 200, outcome: 'comes back', move: appearMove, reports: 0 },
    { releaseY: 400, outcome: 'comes back', move: appearMove, reports: 0 },
  ])('lifted $releaseY units from the top $outcome', ({ releaseY, move, reports }) => {
    const { machine, moves, onHide } = card();
    wait(500);
    machine.dragStart(-30);
    machine.dragMove(-60);
    machine.dragEnd(releaseY);
    expect(moves[1]).toEqual(move);
    wait(500);
    expect(onHide).toHaveBeenCalledTimes(reports);
  });

  it('thrown up, reports once after its 250 ms move, and nothing at 4000', () => {
    const { machine, onHide, onPress } = card();
    wait(500);
    machine.dragStart(-30);
    machine.dragMove(-200);
    machine.dragEnd(150);
    wait(249);
    expect(onHide).not.toHaveBeenCalled();
    wait(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    wait(10000);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lifted low, is back at 50 and stays a full 4000 ms more', () => {
    const { machine, moves, position, onHide } = card();
    // Dragged just before the first timer would end, lifted after it would have.
    wait(4400);
    machine.dragStart(30);
    machine.dragMove(150);
    wait(300);
    machine.dragEnd(400);
    wait(500);
    expect(position()).toBe(50);
    expect(machine.phase()).toBe('shown');

    wait(3999);
    expect(moves).toEqual([appearMove, appearMove]);
    wait(1);
    expect(moves[2]).toEqual(hideMove);
    wait(250);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('grabbed while still dropping in, starts its timer only after coming back', () => {
    const { machine, moves, position } = card();
    wait(200);
    machine.dragStart(25);
    // The replaced appear move ends at 500 and must not start a timer.
    wait(1000);
    machine.dragEnd(300);
    wait(500);
    expect(position()).toBe(50);
    wait(3999);
    expect(moves).toHaveLength(2);
    wait(1);
    expect(moves[2]).toEqual(hideMove);
  });

  it('ignores moves and releases that are not part of a drag', () => {
    const { machine, position, moves } = card();
    wait(500);
    machine.dragMove(-300);
    machine.dragEnd(10);
    expect(position()).toBe(50);
    expect(moves).toHaveLength(1);
  });
});

describe('overlay machine, a result put in place of the one on show', () => {
  function replaced() {
    const first = { onPress: jest.fn(), onHide: jest.fn() };
    const second = { onPress: jest.fn(), onHide: jest.fn() };
    const fake = card({ actions: first });
    wait(3000);
    fake.machine.update(second);
    return { ...fake, first, second };
  }

  it('does not appear anew and keeps the first timer', () => {
    const { moves } = replaced();
    expect(moves).toEqual([appearMove]);
    wait(1499);
    expect(moves).toHaveLength(1);
    wait(1);
    expect(moves[1]).toEqual(hideMove);
  });

  it('ended by a press, runs the press and hide actions of the result on show', () => {
    const { machine, first, second } = replaced();
    machine.press();
    wait(250);
    expect(second.onPress).toHaveBeenCalledTimes(1);
    expect(second.onHide).toHaveBeenCalledTimes(1);
    expect(first.onPress).not.toHaveBeenCalled();
    expect(first.onHide).not.toHaveBeenCalled();
  });

  it.each([
    ['the timer', () => {}],
    [
      'a drag',
      (machine: ReturnType<typeof card>['machine']) => {
        machine.dragStart(-30);
        machine.dragEnd(100);
      },
    ],
  ])('ended by %s, runs the hide action given with the first result', (_label, end) => {
    const { machine, first, second } = replaced();
    end(machine);
    wait(2000);
    expect(first.onHide).toHaveBeenCalledTimes(1);
    expect(second.onHide).not.toHaveBeenCalled();
    expect(first.onPress).not.toHaveBeenCalled();
    expect(second.onPress).not.toHaveBeenCalled();
  });
});

describe('overlay machine, removed', () => {
  it.each([
    ['while shown', 1000],
    ['while hiding', 4600],
  ])('%s, never reports and never moves again', (_label, at) => {
    const { machine, moves, onHide, onPress } = card();
    wait(at);
    const made = moves.length;
    machine.dispose();
    machine.press();
    wait(10000);
    expect(onHide).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(moves).toHaveLength(made);
  });
});
