import type { RefObject } from 'react';

// Phones bring their own keyboard handling; only the web build adds keys (webKeys.web.ts).
export function useActivationKeys(_target: RefObject<unknown>, _onActivate: () => void): void {}

export function useTabListKeys(_list: RefObject<unknown>): void {}

export function useScannerEnterGuard(_target: RefObject<unknown>): void {}

export function useKeyDown(
  _target: RefObject<unknown>,
  _onKeyDown: (event: KeyboardEvent) => void,
): void {}

// Phones keep no page focus to fall to.
export function focusFellToPage(): boolean {
  return false;
}
