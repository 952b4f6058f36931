import { failingBackend, memoryBackend, peekableBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { createLocalStore } from './localStore';

describe('local store', () => {
  it('keeps values under the prefix and gives nothing for a missing key', async () => {
    const plain = memoryBackend();
    const store = createLocalStore({ plain }, recordingLog());
    await expect(store.fetchData('Language')).resolves.toBeUndefined();
    await store.storeData('Language', 'en');
    await expect(store.fetchData('Language')).resolves.toBe('en');
    expect([...plain.entries]).toEqual([['PemoCheckin:Language', 'en']]);
    await store.removeData('Language');
    expect(plain.entries.size).toBe(0);
  });

  it('logs and swallows every failure of the device store', async () => {
    const log = recordingLog();
    const store = createLocalStore({ plain: failingBackend('disk full') }, log);
    await expect(store.storeData('k', 'v')).resolves.toBeUndefined();
    await expect(store.fetchData('k')).resolves.toBeUndefined();
    await expect(store.removeData('k')).resolves.toBeUndefined();
    expect(log.lines).toEqual([
      'Error storing data: Error: disk full',
      'Error fetching data: Error: disk full',
      'Error removing data: Error: disk full',
    ]);
  });

  describe('read at once', () => {
    it('reads a key at once where the device store can, under the same prefix', async () => {
      const store = createLocalStore({ plain: peekableBackend() }, recordingLog());
      expect(store.peekData?.('userToken')).toBeUndefined();
      await store.storeData('userToken', 'abc');
      expect(store.peekData?.('userToken')).toBe('abc');
    });

    it.each([
      ['a device store that can only be read later', () => ({ plain: memoryBackend() })],
      ['tokens in a secure store', () => ({ plain: peekableBackend(), secure: memoryBackend() })],
    ])('is not offered for %s', (_label, backends) => {
      expect(createLocalStore(backends(), recordingLog()).peekData).toBeUndefined();
    });

    it('logs a failed read and gives nothing', () => {
      const log = recordingLog();
      const plain = Object.assign(memoryBackend(), {
        peekItem: () => {
          throw new Error('storage blocked');
        },
      });
      expect(createLocalStore({ plain }, log).peekData?.('userToken')).toBeUndefined();
      expect(log.lines).toEqual(['Error fetching data: Error: storage blocked']);
    });
  });

  describe('with a secure store for session tokens', () => {
    it('keeps tokens in the secure store and everything else in the plain one', async () => {
      const plain = memoryBackend();
      const secure = memoryBackend();
      const store = createLocalStore({ plain, secure }, recordingLog());
      await store.storeData('userToken', 'access');
      await store.storeData('refreshToken', 'refresh');
      await store.storeData('Settings:a@b.c:autoCheckin', 'true');
      expect([...secure.entries.keys()].sort()).toEqual([
        'PemoCheckin.refreshToken',
        'PemoCheckin.userToken',
      ]);
      expect([...plain.entries.keys()]).toEqual(['PemoCheckin:Settings:a@b.c:autoCheckin']);
      await expect(store.fetchData('userToken')).resolves.toBe('access');
      await store.removeData('userToken');
      await expect(store.fetchData('userToken')).resolves.toBeUndefined();
    });

    it('moves a token left in the plain store by an earlier version, once', async () => {
      const plain = memoryBackend({ 'PemoCheckin:userToken': 'old', 'PemoCheckin:Language': 'fr' });
      const secure = memoryBackend();
      const store = createLocalStore({ plain, secure }, recordingLog());
      await expect(store.fetchData('userToken')).resolves.toBe('old');
      expect(secure.entries.get('PemoCheckin.userToken')).toBe('old');
      expect([...plain.entries.keys()]).toEqual(['PemoCheckin:Language']);
      await store.storeData('userToken', 'new');
      await expect(store.fetchData('userToken')).resolves.toBe('new');
    });

    it('still gives the old token when moving it fails, and tries again later', async () => {
      const plain = memoryBackend({ 'PemoCheckin:userToken': 'old' });
      const log = recordingLog();
      // Reads find nothing; writes fail, as with a locked keychain.
      const secure = { ...failingBackend('keychain locked'), getItem: async () => null };
      const store = createLocalStore({ plain, secure }, log);
      await expect(store.fetchData('userToken')).resolves.toBe('old');
      expect(plain.entries.get('PemoCheckin:userToken')).toBe('old');
      expect(log.lines).toEqual(['Error storing data: Error: keychain locked']);
    });

    it('removes a token from both stores on sign-out', async () => {
      const plain = memoryBackend({ 'PemoCheckin:refreshToken': 'legacy' });
      const secure = memoryBackend({ 'PemoCheckin.refreshToken': 'current' });
      const store = createLocalStore({ plain, secure }, recordingLog());
      await store.removeData('refreshToken');
      expect(plain.entries.size + secure.entries.size).toBe(0);
    });
  });
});
