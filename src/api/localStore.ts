import { describeFailure, type Log } from './log';

export const STORE_PREFIX = 'PemoCheckin:';

// The device facility behind the store: AsyncStorage, localStorage or a secure store.
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  // A synchronous read, where the facility has one (the browser's localStorage).
  peekItem?(key: string): string | null;
};

export type LocalStore = {
  storeData(key: string, value: string): Promise<void>;
  fetchData(key: string): Promise<string | undefined>;
  removeData(key: string): Promise<void>;
  // Offered only where every key can be read synchronously: a request can then leave in
  // the same turn as the tap that asked for it, before the screen it opens is drawn.
  peekData?(key: string): string | undefined;
};

// Keys that hold session secrets. On phones they live in the Keychain/Keystore.
export const SECRET_KEYS: readonly string[] = ['userToken', 'refreshToken'];

export type LocalStoreBackends = {
  plain: KeyValueBackend;
  // When given, secret keys live here under secureKey(key); a value left in the
  // plain store by an earlier version is moved over on first read.
  secure?: KeyValueBackend;
};

// Secure stores accept only [A-Za-z0-9._-] in keys.
export function secureKey(key: string): string {
  return `PemoCheckin.${key}`;
}

export function createLocalStore(backends: LocalStoreBackends, log: Log): LocalStore {
  const { plain, secure } = backends;
  const isSecret = (key: string) => secure !== undefined && SECRET_KEYS.includes(key);

  async function read(key: string): Promise<string | null> {
    const plainKey = STORE_PREFIX + key;
    if (!secure || !isSecret(key)) return plain.getItem(plainKey);
    const held = await secure.getItem(secureKey(key));
    if (held !== null) return held;
    const legacy = await plain.getItem(plainKey);
    if (legacy === null) return null;
    // A failed move must not sign the user out: use the token and move it next time.
    try {
      await secure.setItem(secureKey(key), legacy);
      await plain.removeItem(plainKey);
    } catch (failure) {
      log.info(`Error storing data: ${describeFailure(failure)}`);
    }
    return legacy;
  }

  const peekItem = secure ? undefined : plain.peekItem?.bind(plain);
  const peek = peekItem && {
    peekData(key: string) {
      try {
        return peekItem(STORE_PREFIX + key) ?? undefined;
      } catch (failure) {
        log.info(`Error fetching data: ${describeFailure(failure)}`);
        return undefined;
      }
    },
  };

  return {
    ...peek,
    async storeData(key, value) {
      try {
        if (secure && isSecret(key)) {
          await secure.setItem(secureKey(key), value);
          await plain.removeItem(STORE_PREFIX + key);
        } else {
          await plain.setItem(STORE_PREFIX + key, value);
        }
      } catch (failure) {
        log.info(`Error storing data: ${describeFailure(failure)}`);
      }
    },
    async fetchData(key) {
      try {
        const value = await read(key);
        return value ?? undefined;
      } catch (failure) {
        log.info(`Error fetching data: ${describeFailure(failure)}`);
        return undefined;
      }
    },
    async removeData(key) {
      try {
        if (secure && isSecret(key)) await secure.removeItem(secureKey(key));
        await plain.removeItem(STORE_PREFIX + key);
      } catch (failure) {
        log.info(`Error removing data: ${describeFailure(failure)}`);
      }
    },
  };
}
