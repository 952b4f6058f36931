import type { LocalStore } from '../../api/localStore';
import type { Log } from '../../api/log';
import type { Fetch } from '../../api/requestCore';
import {
  buildNotice,
  describeError,
  noticeUrl,
  type AppVersions,
  type NotifierIdentity,
} from './airbrakeNotice';
import { loadScrub, scrubRecord } from './scrubSecrets';

export type NotifyError = (
  error: unknown,
  params?: Record<string, unknown>,
  context?: Record<string, unknown>,
) => Promise<void>;

export type NotifierOptions = {
  host: string;
  projectId: number;
  projectKey: string;
  environment: string;
  notifier: NotifierIdentity;
  versions: AppVersions;
  fetch: Fetch;
  log: Log;
  // Read before each report, so the session tokens of the moment are scrubbed out.
  store: Pick<LocalStore, 'fetchData'>;
};

// Each report stands alone: no queue, no retry, no throttling, and nothing it
// does can fail its caller.
export function createNotifyError(options: NotifierOptions): NotifyError {
  const { host, projectId, projectKey, environment, notifier, versions, fetch, log, store } =
    options;
  return async (error, params = {}, context = {}) => {
    try {
      const scrub = await loadScrub(store);
      const described = describeError(error);
      const failure = {
        type: scrub(described.type),
        message: scrub(described.message),
        stack: scrub(described.stack),
      };
      const safeParams = scrubRecord(params, scrub);
      log.info(
        `[Airbrake] Sending error ${failure.type}: ${failure.message}: ${JSON.stringify(safeParams)}`,
      );
      log.info(`[Airbrake] Backtrace: ${failure.stack}`);
      const notice = buildNotice({
        failure,
        params: safeParams,
        context: scrubRecord(context, scrub),
        versions,
        environment,
        notifier,
      });
      await fetch(noticeUrl(host, projectId, projectKey), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(notice),
      });
    } catch {
      // A lost notice leaves only its log lines.
    }
  };
}
