import { useEffect, type RefObject } from 'react';

import { focusFellToPage } from './webKeys';

// A click on text that cannot take the focus moves it to the page itself, out of a modal
// whose focus trap only hears focus events: a keyboard-style scanner would then type into
// the screen behind. The control that had it takes it back.
export function useFocusKeptInside(target: RefObject<unknown>): void {
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = (event: FocusEvent) => {
      // Focus moving to another control is the focus trap's business.
      if (event.relatedTarget !== null) return;
      const left = event.target as HTMLElement;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (left.isConnected && focusFellToPage()) left.focus();
      }, 0);
    };
    element.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [target]);
}
