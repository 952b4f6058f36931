import { services } from '../core/services';
import { createNewVersionOffer, noNewVersionOffer, type NewVersionOffer } from './newVersionOffer';

// Written next to the exported build by scripts/installableWeb.mjs.
const SERVICE_WORKER_URL = '/sw.js';

// The development server rebuilds on every change; a worker there would serve stale code.
const container =
  !__DEV__ && typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;

export const newVersionOffer: NewVersionOffer = container
  ? createNewVersionOffer(container, () => window.location.reload(), services.log)
  : noNewVersionOffer;

// After the page has loaded, so the worker's downloads never hold up the first paint.
export function startServiceWorker(): void {
  const register = () => void newVersionOffer.register(SERVICE_WORKER_URL);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
