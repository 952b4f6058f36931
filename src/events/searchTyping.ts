import type { Timers } from '../api/timeLimit';

// The list searches as the person types: once the typing pauses, or at once on Enter.

export const SEARCH_PAUSE_MS = 300;

export type SearchTypingDeps = Timers & {
  // Applies a text as the search.
  search(text: string): void;
};

export type SearchTyping = {
  typed(text: string): void;
  // Enter: the text is searched now, not after the pause.
  submitted(text: string): void;
  // The text is no longer to be searched (cleared, scanned, or the box is gone).
  cancel(): void;
};

type Phase = { name: 'idle' } | { name: 'waiting'; timer: unknown };

export function createSearchTyping(deps: SearchTypingDeps): SearchTyping {
  let phase: Phase = { name: 'idle' };

  function cancel() {
    if (phase.name === 'waiting') deps.clearTimeout(phase.timer);
    phase = { name: 'idle' };
  }

  return {
    typed(text) {
      cancel();
      const timer = deps.setTimeout(() => {
        phase = { name: 'idle' };
        deps.search(text);
      }, SEARCH_PAUSE_MS);
      phase = { name: 'waiting', timer };
    },
    submitted(text) {
      cancel();
      deps.search(text);
    },
    cancel,
  };
}
