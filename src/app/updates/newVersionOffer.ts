// The web build's service worker, as far as the page deals with it: register it, notice when
// a new build has installed and waits, and switch to it only when the person asks.
import { describeFailure, type Log } from '../../api/log';

type Listener = () => void;

export type WorkerLike = {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: Listener): void;
};

export type RegistrationLike = {
  installing: WorkerLike | null;
  waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: Listener): void;
};

export type WorkerContainerLike = {
  // The worker serving this page; none on a first visit.
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: Listener): void;
};

export type NewVersionOffer = {
  register(url: string): Promise<void>;
  // Whether a new build waits for the person's go.
  isOffered(): boolean;
  subscribe(listener: Listener): () => void;
  // Has the waiting build take over, then reloads once into it.
  accept(): void;
};

export function createNewVersionOffer(
  container: WorkerContainerLike,
  reload: () => void,
  log: Log,
): NewVersionOffer {
  let waiting: WorkerLike | undefined;
  let accepted = false;
  const listeners = new Set<Listener>();

  // A build that installs while an older one serves the page is new; the first one is not.
  const offer = (worker: WorkerLike) => {
    if (!container.controller || worker === waiting) return;
    waiting = worker;
    listeners.forEach((listener) => listener());
  };
  const follow = (worker: WorkerLike | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  };

  container.addEventListener('controllerchange', () => {
    // Only the switch the person asked for reloads; the first visit's takeover does not.
    if (!accepted) return;
    accepted = false;
    reload();
  });

  return {
    async register(url) {
      try {
        const registration = await container.register(url, { scope: '/' });
        if (!registration) return;
        if (registration.waiting) offer(registration.waiting);
        follow(registration.installing);
        registration.addEventListener('updatefound', () => follow(registration.installing));
      } catch (failure) {
        log.info(`Unable to register the service worker: ${describeFailure(failure)}`);
      }
    },
    isOffered: () => waiting !== undefined,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    accept() {
      if (!waiting || accepted) return;
      // Another tab of the app has already let it take over; this one only needs the reload.
      if (waiting.state === 'activating' || waiting.state === 'activated') {
        reload();
        return;
      }
      accepted = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

// Where no worker runs: phones, which take new versions through the update service, and
// browsers without service workers.
export const noNewVersionOffer: NewVersionOffer = {
  register: async () => {},
  isOffered: () => false,
  subscribe: () => () => {},
  accept: () => {},
};
