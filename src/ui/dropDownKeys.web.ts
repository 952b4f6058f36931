import { useEffect, useRef, type RefObject } from 'react';

import { tabKeyAction } from './tabKeys';
import { focusFellToPage, useKeyDown } from './webKeys';

// Loaded with the drop-down package, not with the first page.
const FIELD = '[aria-expanded]';
const OPTION = '[role="option"]';

// The keys of a drop-down inside the box: on its field an arrow opens the list, or goes into
// it, at the picked option; in the list the arrows, Home and End move between the options
// (Space and Enter pick, as on a button). When the list closes from under the focus, as a
// pick closes it, the focus comes back to the field instead of falling to the page.
export function useDropDownKeys(
  box: RefObject<unknown>,
  open: boolean,
  { focusOnMount = false }: { focusOnMount?: boolean } = {},
): void {
  const intoList = useRef(false);
  const wasOpen = useRef(open);
  const element = () => box.current as HTMLElement | null;
  const field = () => element()?.querySelector<HTMLElement>(FIELD) ?? null;
  const options = () => Array.from(element()?.querySelectorAll<HTMLElement>(OPTION) ?? []);
  const focusPicked = () => {
    const all = options();
    (all.find((option) => option.getAttribute('aria-selected') === 'true') ?? all[0])?.focus();
  };

  useKeyDown(box, (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as HTMLElement;
    if (target.matches(FIELD)) {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      if (target.getAttribute('aria-expanded') === 'true') focusPicked();
      else {
        intoList.current = true;
        target.click();
      }
      return;
    }
    if (!target.matches(OPTION)) return;
    const all = options();
    const action = tabKeyAction(event.key, all.indexOf(target), all.length);
    if (action === undefined || action === 'activate') return;
    event.preventDefault();
    all[action.focus]?.focus();
  });

  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      if (intoList.current) focusPicked();
      intoList.current = false;
      return;
    }
    if (focusFellToPage()) field()?.focus();
  });

  const startFocused = useRef(focusOnMount);
  useEffect(() => {
    if (!startFocused.current) return;
    (box.current as HTMLElement | null)?.querySelector<HTMLElement>(FIELD)?.focus();
  }, [box]);
}
