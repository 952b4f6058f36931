import {
  handleGlobalErrors,
  type GlobalErrorHooks,
  type UncaughtErrorHandler,
} from './uncaughtErrorHandler';

export function installUncaughtErrorTracking(handle: UncaughtErrorHandler): void {
  const hooks = (globalThis as { ErrorUtils?: GlobalErrorHooks }).ErrorUtils;
  if (hooks) handleGlobalErrors(hooks, handle);
}
