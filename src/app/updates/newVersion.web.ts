import { services } from '../../core/services';
import { createNewVersionOffer, noNewVersionOffer, type NewVersionOffer } from './newVersionOffer';

// Only an installable build has a worker: scripts/installableWeb.mjs writes it next to the
// export and names it in the page's head. Without that, as after a plain `expo export`, there
// is none to register, and asking for one would fetch the app shell as a script.
function declaredWorker(): string | undefined {
  const tag = document.querySelector<HTMLMetaElement>('meta[name="pemo-service-worker"]');
  return tag?.content || undefined;
}

// The development server rebuilds on every change; a worker there would serve stale code.
const container =
  !__DEV__ && typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;

export const newVersionOffer: NewVersionOffer = container
  ? createNewVersionOffer(container, () => window.location.reload(), services.log)
  : noNewVersionOffer;

// After the page has loaded, so the worker's downloads never hold up the first paint.
export function startServiceWorker(): void {
  const url = declaredWorker();
  if (!url) return;
  const register = () => void newVersionOffer.register(url);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
