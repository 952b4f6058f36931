import type { Id } from '../api/records';

// How long a tapped event's attendee list waits for its first page before it opens
// without it: within this, the list opens with its rows drawn in its first frame rather
// than empty and busy, then redrawn; beyond it, the tap would seem to do nothing.
export const OPEN_WAIT_MS = 100;

export type EventOpenerParts = {
  // Selects the event and asks for its first page; settles when that page has come back.
  openEvent(eventId: Id): Promise<void>;
  showList(eventId: Id): void;
  // Whether the events list is still the screen shown.
  stillShown(): boolean;
};

// Opens an event's attendee list once its first page is in, or after the wait. Only the
// latest tap opens, once, and only from the events list.
export function createEventOpener({ openEvent, showList, stillShown }: EventOpenerParts) {
  let latest = 0;
  return function open(eventId: Id): void {
    const tap = ++latest;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      clearTimeout(timer);
      if (tap !== latest || !stillShown()) return;
      // Whichever of the page and the wait comes second finds a later turn.
      latest += 1;
      showList(eventId);
    };
    timer = setTimeout(show, OPEN_WAIT_MS);
    void openEvent(eventId).then(show);
  };
}
