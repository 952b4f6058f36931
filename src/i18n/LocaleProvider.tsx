import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { ConfigType } from 'dayjs';

import type { LocalStore } from '../api/localStore';
import type { Log } from '../api/log';
import { services } from '../core/services';
import { formatDateAndTime } from './dates';
import { createLanguageStore, type LanguageStore } from './languageStore';
import {
  availableLocales,
  defaultLanguage,
  defaultLocale,
  loadLanguage,
  lookup,
  textLanguage,
  type AvailableLocale,
} from './languages';
import { showPageLanguage } from './pageLanguage';
import type { Translate } from './translate';

export type LocaleContextValue = {
  language: string;
  setLanguage(code: string): Promise<void>;
  defaultLocale: string;
  defaultLanguage: string;
  availableLocales: readonly AvailableLocale[];
  t: Translate;
  // Writes in the current language; a second argument is ignored.
  formatDateAndTime(value: ConfigType, _format?: unknown): string;
};

export const LocaleContext = createContext<LocaleContextValue | undefined>(undefined);
// Whether the stored language is in place, so that start-up can wait for it.
const RestoredContext = createContext<boolean | undefined>(undefined);

export function LocaleProvider({
  children,
  store = services.store,
  log = services.log,
  languages: given,
}: {
  children: ReactNode;
  store?: Pick<LocalStore, 'fetchData' | 'storeData'>;
  log?: Log;
  // One that start-up made and began restoring before the first drawing.
  languages?: LanguageStore;
}) {
  const [languages] = useState(
    () => given ?? createLanguageStore({ store, log, lookup, load: loadLanguage }),
  );
  const language = useSyncExternalStore(languages.subscribe, languages.getLanguage);
  const restored = useSyncExternalStore(languages.subscribe, languages.isRestored);

  useEffect(() => {
    void languages.restore();
  }, [languages]);

  useEffect(() => showPageLanguage(textLanguage(language)), [language]);

  // A new record, and a new t, for every language, so memoised readers redraw too.
  const value = useMemo<LocaleContextValue>(
    () => ({
      language,
      setLanguage: languages.setLanguage,
      defaultLocale,
      defaultLanguage,
      availableLocales,
      t: (key, options) => lookup.t(key, options),
      formatDateAndTime: (date) => formatDateAndTime(date, language),
    }),
    [language, languages],
  );

  return (
    <LocaleContext.Provider value={value}>
      <RestoredContext.Provider value={restored}>{children}</RestoredContext.Provider>
    </LocaleContext.Provider>
  );
}

export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useLocale must be used inside LocaleProvider');
  return value;
}

// False until the stored language has been read and its texts loaded (or given up on).
export function useLanguageRestored(): boolean {
  const restored = useContext(RestoredContext);
  if (restored === undefined)
    throw new Error('useLanguageRestored must be used inside LocaleProvider');
  return restored;
}
