import { createLocalStore } from '../api/localStore';
import { consoleLog } from '../api/log';
import { createRequestCore } from '../api/requestCore';
import { createPasswordRecovery } from '../api/passwordRecovery';
import { APP_URL, CHECKIN_API_KEY, REQUEST_TIMEOUT_MS } from './config';
import { deviceStoreBackends } from './deviceStore';
import { network } from './network';
import { watchFetch } from './networkStatus';

// The one local store and request core of the running application.
const log = consoleLog;
const store = createLocalStore(deviceStoreBackends, log);
const httpFetch = watchFetch((input, init) => fetch(input, init), network);
const api = createRequestCore({
  appUrl: APP_URL,
  apiKey: CHECKIN_API_KEY,
  fetch: httpFetch,
  store,
  log,
  timeoutMs: REQUEST_TIMEOUT_MS,
});
const recovery = createPasswordRecovery({
  appUrl: APP_URL,
  apiKey: CHECKIN_API_KEY,
  fetch: httpFetch,
  log,
  timeoutMs: REQUEST_TIMEOUT_MS,
});

export const services = { log, store, api, recovery };
