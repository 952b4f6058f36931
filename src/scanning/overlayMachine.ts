// The result card's timing and drag decisions, apart from the view that draws them.

export const HIDDEN_POSITION = -325;
export const SHOWN_POSITION = 50;
export const APPEAR_MS = 500;
export const HIDE_MS = 250;
export const DEFAULT_DURATION_MS = 4000;
// Smaller movements stay presses (or nothing).
export const DRAG_THRESHOLD = 20;
// A finger lifted above this line (screen units from the top) throws the card away.
export const THROW_LINE = 200;

export type OverlayEasing = 'elastic' | 'back';

export type OverlayAnimator = {
  // Moves the card from wherever it is; onEnd runs only when the move has finished.
  animateTo(position: number, duration: number, easing: OverlayEasing, onEnd: () => void): void;
  // Places the card at once, stopping any move.
  setPosition(position: number): void;
};

export type OverlayTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type OverlayActions = { onPress?: () => void; onHide: () => void };

export type OverlayPhase = 'hidden' | 'appearing' | 'shown' | 'dragging' | 'hiding' | 'gone';

export type OverlayMachineOptions = {
  animator: OverlayAnimator;
  timers: OverlayTimers;
  actions: OverlayActions;
  duration?: number;
};

export type OverlayMachine = {
  phase(): OverlayPhase;
  start(): void;
  // A result put in place of the one on show: new actions, same card and timer.
  update(actions: OverlayActions): void;
  press(): void;
  dragBegins(dy: number): boolean;
  dragStart(dy: number): void;
  dragMove(dy: number): void;
  dragEnd(releaseY: number): void;
  // The card was removed (its provider ended): nothing more may happen.
  dispose(): void;
};

type Ending = 'press' | 'timer' | 'drag';

export function createOverlayMachine({
  animator,
  timers,
  actions,
  duration,
}: OverlayMachineOptions): OverlayMachine {
  const stay = duration || DEFAULT_DURATION_MS;
  // The timer and a drag end the card with the first result's hide action; a press
  // ends it with the actions of the result on show.
  const first = actions;
  let current = actions;
  let phase: OverlayPhase = 'hidden';
  let timer: unknown;
  let hasTimer = false;
  // Ends of moves that a later move or a drag has replaced are ignored.
  let move = 0;

  function cancelTimer() {
    if (hasTimer) timers.clearTimeout(timer);
    hasTimer = false;
  }

  function startMove(to: number, ms: number, easing: OverlayEasing, onEnd: () => void) {
    const id = ++move;
    animator.animateTo(to, ms, easing, () => {
      if (id === move && phase !== 'gone') onEnd();
    });
  }

  function appear() {
    phase = 'appearing';
    startMove(SHOWN_POSITION, APPEAR_MS, 'elastic', () => {
      phase = 'shown';
      cancelTimer();
      hasTimer = true;
      timer = timers.setTimeout(() => {
        hasTimer = false;
        hide('timer');
      }, stay);
    });
  }

  function hide(ending: Ending) {
    if (phase === 'hiding' || phase === 'gone') return;
    const { onHide } = ending === 'press' ? current : first;
    cancelTimer();
    phase = 'hiding';
    // Thrown away, it leaves with the spring of the throw; otherwise it rises back out.
    startMove(HIDDEN_POSITION, HIDE_MS, ending === 'drag' ? 'elastic' : 'back', () => {
      phase = 'gone';
      onHide();
    });
  }

  return {
    phase: () => phase,

    start() {
      if (phase === 'hidden') appear();
    },

    update(next) {
      current = next;
    },

    press() {
      // A card on its way out takes no second press (it would run onPress twice).
      if (phase === 'hiding' || phase === 'gone' || phase === 'dragging') return;
      current.onPress?.();
      hide('press');
    },

    dragBegins(dy) {
      return (phase === 'appearing' || phase === 'shown') && Math.abs(dy) > DRAG_THRESHOLD;
    },

    dragStart(dy) {
      if (phase !== 'appearing' && phase !== 'shown') return;
      cancelTimer();
      move++;
      phase = 'dragging';
      animator.setPosition(SHOWN_POSITION + dy);
    },

    dragMove(dy) {
      if (phase === 'dragging') animator.setPosition(SHOWN_POSITION + dy);
    },

    dragEnd(releaseY) {
      if (phase !== 'dragging') return;
      if (releaseY < THROW_LINE) hide('drag');
      else appear();
    },

    dispose() {
      cancelTimer();
      move++;
      phase = 'gone';
    },
  };
}
