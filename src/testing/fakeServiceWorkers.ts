import type {
  RegistrationLike,
  WorkerContainerLike,
  WorkerLike,
} from '../app/updates/newVersionOffer';

type Listener = () => void;

export class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  private readonly listeners: Listener[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  become(state: string) {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

// A browser's service workers for one page: `controlled` when an older build serves it.
export function fakeServiceWorkers({ controlled }: { controlled: boolean }) {
  const onUpdateFound: Listener[] = [];
  const onControllerChange: Listener[] = [];
  const registration: RegistrationLike = {
    installing: null,
    waiting: null,
    addEventListener: (_type, listener) => onUpdateFound.push(listener),
  };
  const registered: string[] = [];
  const container: WorkerContainerLike & { controller: unknown } = {
    controller: controlled ? new FakeWorker() : null,
    register: async (url) => {
      registered.push(url);
      return registration;
    },
    addEventListener: (_type, listener) => onControllerChange.push(listener),
  };
  return {
    container,
    registration,
    registered,
    // The browser found a new worker script and starts installing it.
    startInstalling(worker: FakeWorker) {
      registration.installing = worker;
      onUpdateFound.forEach((listener) => listener());
    },
    finishInstalling(worker: FakeWorker) {
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
    },
    takeOver(worker: FakeWorker) {
      registration.waiting = null;
      container.controller = worker;
      worker.become('activated');
      onControllerChange.forEach((listener) => listener());
    },
  };
}
