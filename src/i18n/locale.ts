import { consoleLog, type Log } from '../api/log';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { createLookup, type Lookup, type Translations } from './translate';

export const defaultLocale = 'en-US';
export const defaultLanguage = defaultLocale.split('-')[0];

export const translations: Translations = { en, fr, de, es, ja };

export type LanguageCode = 'en' | 'fr' | 'de' | 'es' | 'ja';
export type AvailableLocale = { readonly label: string; readonly value: LanguageCode };

export const availableLocales: readonly AvailableLocale[] = [
  { label: 'English', value: 'en' },
  { label: 'French', value: 'fr' },
  { label: 'German', value: 'de' },
  { label: 'Spanish', value: 'es' },
  { label: 'Japanese', value: 'ja' },
];

export function startLookup(log: Log): Lookup {
  const lookup = createLookup(translations, defaultLocale);
  log.info(`Loading app with locale ${defaultLocale}`);
  return lookup;
}

// The one lookup of the run, English until a language is restored or chosen. It logs to
// the console directly: it exists before any of the app's services.
export const lookup = startLookup(consoleLog);
