import type { RefObject } from 'react';

// Phones bring their own keys to the picker; the web build adds them (dropDownKeys.web.ts).
export function useDropDownKeys(
  _box: RefObject<unknown>,
  _open: boolean,
  _options?: { focusOnMount?: boolean },
): void {}
