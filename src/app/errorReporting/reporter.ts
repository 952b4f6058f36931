import { describeFailure } from '../../api/log';
import { services as appServices } from '../../core/services';
import type { NotifyError } from './notifyError';
import { createRejectionHandler } from './rejectionHandler';
import { installRejectionTracking } from './rejectionTracking';
import { createUncaughtErrorHandler } from './uncaughtErrorHandler';
import { installUncaughtErrorTracking } from './uncaughtErrorTracking';

// The notifier and what it reads (versions, the secrets to scrub) come with the first
// report, not with the first page. A notifier that can't be fetched is logged, never thrown:
// a rejection here would be reported again, and fail again.
export const notifyError: NotifyError = (error, params, context) =>
  import('./notifier').then(
    ({ notifyError: notify }) => notify(error, params, context),
    (failure: unknown) =>
      appServices.log.error(`Unable to load the error notifier: ${describeFailure(failure)}`),
  );

let installed = false;

// Once per run, before anything is drawn: rejections nobody handles and thrown errors
// nothing catches.
export function installFailureReporting(): void {
  if (installed) return;
  installed = true;
  const services = { notify: notifyError, log: appServices.log, store: appServices.store };
  installRejectionTracking(createRejectionHandler(services));
  installUncaughtErrorTracking(createUncaughtErrorHandler(services));
}
