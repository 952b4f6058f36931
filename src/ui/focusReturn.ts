import { useEffect, useRef, type RefObject } from 'react';

import { focusFellToPage } from './webKeys';

type Focusable = { focus?: () => void } | null;

/**
 * Keeps the keyboard's place through an action that may take its control away, as a
 * row's Check-In button goes once the ticket is in. Call what it gives as the action ends:
 * when the focus has fallen to the page meanwhile (where the keyboard would start again from
 * the top), it goes to `fallback` instead.
 */
export function useFocusReturn(fallback: RefObject<Focusable>): () => void {
  const pending = useRef(false);
  // After the drawing that follows the action's end, once a control it took away is gone.
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    if (focusFellToPage()) fallback.current?.focus?.();
  });
  return () => {
    pending.current = true;
  };
}
