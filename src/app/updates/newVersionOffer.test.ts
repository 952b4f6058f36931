import { FakeWorker, fakeServiceWorkers } from '../../testing/fakeServiceWorkers';
import { recordingLog } from '../../testing/recordingLog';
import { createNewVersionOffer } from './newVersionOffer';

function setUp({ controlled }: { controlled: boolean }) {
  const workers = fakeServiceWorkers({ controlled });
  const log = recordingLog();
  const reload = jest.fn();
  const offer = createNewVersionOffer(workers.container, reload, log);
  const heard = jest.fn();
  offer.subscribe(heard);
  return { workers, log, reload, offer, heard };
}

type Workers = ReturnType<typeof fakeServiceWorkers>;
type Step = (workers: Workers, worker: FakeWorker) => void;
const nothing: Step = () => {};
const waitAlready: Step = (workers, worker) => {
  workers.registration.waiting = worker;
};
const install: Step = (workers, worker) => {
  workers.startInstalling(worker);
  workers.finishInstalling(worker);
};

describe('the new version offer', () => {
  it.each<[string, boolean, Step, Step, boolean]>([
    ['installs while an older build serves the page', true, nothing, install, true],
    ['already waits when the page registers', true, waitAlready, nothing, true],
    ['installs on a first visit', false, nothing, install, false],
    ['waits on a page no build serves', false, waitAlready, nothing, false],
  ])('offers a build that %s: %p', async (_case, controlled, before, after, offered) => {
    const { workers, offer, heard } = setUp({ controlled });
    const worker = new FakeWorker();
    before(workers, worker);
    await offer.register('/sw.js');
    after(workers, worker);
    expect(workers.registered).toEqual(['/sw.js']);
    expect(offer.isOffered()).toBe(offered);
    expect(heard).toHaveBeenCalledTimes(Number(offered));
  });

  it('switches only when asked, then reloads once into the new build', async () => {
    const { workers, offer, reload } = setUp({ controlled: true });
    await offer.register('/sw.js');
    const worker = new FakeWorker();
    workers.startInstalling(worker);
    workers.finishInstalling(worker);
    expect(worker.messages).toEqual([]);

    offer.accept();
    offer.accept();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();

    workers.takeOver(worker);
    workers.takeOver(worker);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when another tab has already switched to the new build', async () => {
    const { workers, offer, reload } = setUp({ controlled: true });
    await offer.register('/sw.js');
    const worker = new FakeWorker();
    install(workers, worker);
    workers.takeOver(worker);
    expect(reload).not.toHaveBeenCalled();

    offer.accept();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.messages).toEqual([]);
  });

  it("never reloads for the first build's takeover, nor before an offer", async () => {
    const { workers, offer, reload } = setUp({ controlled: false });
    await offer.register('/sw.js');
    const first = new FakeWorker();
    workers.startInstalling(first);
    offer.accept();
    workers.finishInstalling(first);
    workers.takeOver(first);
    expect(first.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'fails',
      async () => Promise.reject(new TypeError('insecure origin')),
      ['Unable to register the service worker: TypeError: insecure origin'],
    ],
    ['is refused without a registration', async () => undefined, []],
  ])('carries on when registering %s', async (_case, register, lines) => {
    const { workers, offer, log } = setUp({ controlled: true });
    workers.container.register = register;
    await expect(offer.register('/sw.js')).resolves.toBeUndefined();
    expect(offer.isOffered()).toBe(false);
    expect(log.lines).toEqual(lines);
  });
});
