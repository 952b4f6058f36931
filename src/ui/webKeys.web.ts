import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

import { tabKeyAction } from './tabKeys';

// Listens on the element that React Native Web draws for the ref.
export function useKeyDown(target: RefObject<unknown>, onKeyDown: (event: KeyboardEvent) => void) {
  const handle = useEffectEvent(onKeyDown);
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => handle(event);
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [target]);
}

// Enter and Space run the action, as they do on a button; Space does not scroll the page.
export function useActivationKeys(target: RefObject<unknown>, onActivate: () => void): void {
  useKeyDown(target, (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onActivate();
  });
}

// The keys of a tab row, for every tab inside the list: a tab selects on its click.
export function useTabListKeys(list: RefObject<unknown>): void {
  useKeyDown(list, (event) => {
    const element = list.current as HTMLElement;
    const tabs = Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
    const index = tabs.indexOf(event.target as HTMLElement);
    if (index < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const action = tabKeyAction(event.key, index, tabs.length);
    if (!action) return;
    event.preventDefault();
    if (action === 'activate') tabs[index].click();
    else tabs[action.focus].focus();
  });
}

// Whether the focus has gone to the page, as it does when its control is taken away.
export function focusFellToPage(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

// Longer than the gap between a scanner's keys, shorter than a person's move to Enter.
const SCANNER_PAUSE_MS = 1000;

// A keyboard-style scanner types into whatever has the focus: its closing Enter must not
// press a control inside the target. A person does not type letters at a button first.
export function useScannerEnterGuard(target: RefObject<unknown>): void {
  const typedAt = useRef(Number.NEGATIVE_INFINITY);
  useKeyDown(target, (event) => {
    if ([...event.key].length === 1 && event.key !== ' ') {
      typedAt.current = event.timeStamp;
    } else if (event.key === 'Enter' && event.timeStamp - typedAt.current < SCANNER_PAUSE_MS) {
      event.preventDefault();
      event.stopPropagation();
    }
  });
}
