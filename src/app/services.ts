import { createLocalStore } from '../api/localStore';
import { consoleLog } from '../api/log';
import { createRequestCore } from '../api/requestCore';
import { APP_URL, CHECKIN_API_KEY } from './config';
import { deviceStoreBackends } from './deviceStore';

// The one local store and request core of the running application.
const log = consoleLog;
const store = createLocalStore(deviceStoreBackends, log);
const api = createRequestCore({
  appUrl: APP_URL,
  apiKey: CHECKIN_API_KEY,
  fetch: (input, init) => fetch(input, init),
  store,
  log,
});

export const services = { log, store, api };
