import type { LocalStore } from '../api/localStore';
import type { Log } from '../api/log';
import { defaultLanguage } from './locale';
import type { Lookup } from './translate';

export const LANGUAGE_KEY = 'Language';

export type LanguageServices = {
  store: Pick<LocalStore, 'fetchData' | 'storeData'>;
  log: Log;
  lookup: Pick<Lookup, 'setLocale'>;
};

export type LanguageStore = {
  getLanguage(): string;
  subscribe(listener: () => void): () => void;
  // Reads the stored language once, however often it is asked.
  restore(): Promise<void>;
  setLanguage(code: string): Promise<void>;
};

// The device's language: restored once at start, changed only by setLanguage. The lookup's
// tag is switched before the language, so readers told of the change already translate in it.
export function createLanguageStore({ store, log, lookup }: LanguageServices): LanguageStore {
  let language = defaultLanguage;
  let restoring: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  function switchTo(code: string) {
    lookup.setLocale(code);
    language = code;
    listeners.forEach((listener) => listener());
  }

  return {
    getLanguage: () => language,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restore() {
      restoring ??= (async () => {
        log.info('Loading language preference');
        const stored = await store.fetchData(LANGUAGE_KEY);
        switchTo(stored ? stored : defaultLanguage);
      })();
      return restoring;
    },
    async setLanguage(code) {
      log.info(`Storing language preference: ${code}`);
      await store.storeData(LANGUAGE_KEY, code);
      switchTo(code);
    },
  };
}
