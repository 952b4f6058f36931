import { createLocalStore } from '../api/localStore';
import { createRequestCore } from '../api/requestCore';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingFetch } from '../testing/recordingFetch';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { beginStartup } from './startup';

jest.mock('../core/services', () => ({ services: {} }));

const settle = () => new Promise((resolve) => setImmediate(resolve));

function startWith(stored: Record<string, string>) {
  const log = recordingLog();
  const store = createLocalStore({ plain: memoryBackend(stored) }, log);
  const http = recordingFetch(() => ({ body: [{ id: 7, title: 'Gala' }] }));
  const api = createRequestCore({
    appUrl: 'https://backend.test',
    apiKey: 'key',
    fetch: http.fetch,
    store,
    log,
    timeoutMs: 1000,
  });
  return { startup: beginStartup({ store, api, log }), sent: http.sent };
}

describe('beginStartup', () => {
  it('reads the session and the language together, and asks for the events of a stored session', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const { startup, sent } = startWith({
      'PemoCheckin:userToken': token,
      'PemoCheckin:Language': 'en',
    });
    await settle();
    expect(startup.session.settled()).toEqual({ value: token });
    expect(startup.languages.isRestored()).toBe(true);
    expect(sent.map((request) => request.url)).toEqual(['https://backend.test/checkin/api/events']);
    await expect(startup.events.take()?.promise).resolves.toEqual([{ id: 7, title: 'Gala' }]);
  });

  it('asks the backend nothing without a stored session', async () => {
    const { startup, sent } = startWith({});
    await settle();
    expect(startup.session.settled()).toEqual({ value: undefined });
    expect(sent).toEqual([]);
    expect(startup.events.take()).toBeUndefined();
  });
});
