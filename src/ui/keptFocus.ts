import type { RefObject } from 'react';

// Phones keep the focus in a modal themselves; only the web build needs help (keptFocus.web.ts).
export function useFocusKeptInside(_target: RefObject<unknown>): void {}
