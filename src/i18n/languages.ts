import { consoleLog, type Log } from '../api/log';
import type { CatalogueTree } from './catalogue';
import { loadDateNames } from './dates';
import { en } from './en';
import { catalogueNames, createLookup, type Lookup } from './translate';

export const defaultLocale = 'en-US';
export const defaultLanguage = defaultLocale.split('-')[0];

export type LanguageCode = 'en' | 'fr' | 'de' | 'es' | 'ja';
export type AvailableLocale = {
  readonly label: string;
  readonly value: LanguageCode;
  // The language's name in the language itself, as its own catalogue writes it: the
  // picker shows these, so that someone in a language they cannot read finds their own.
  readonly ownName: string;
};

export const availableLocales: readonly AvailableLocale[] = [
  { label: 'English', value: 'en', ownName: 'English' },
  { label: 'French', value: 'fr', ownName: 'Français' },
  { label: 'German', value: 'de', ownName: 'Deutsch' },
  { label: 'Spanish', value: 'es', ownName: 'Español' },
  { label: 'Japanese', value: 'ja', ownName: '日本語' },
];

// The language a tag's texts are shown in: its own or its language's when there is a
// catalogue for it, else English, the fallback.
export function textLanguage(tag: string): LanguageCode {
  const known = (name: string) => availableLocales.find(({ value }) => value === name)?.value;
  return catalogueNames(tag).map(known).find(Boolean) ?? 'en';
}

// English is in the first load, as every language's fallback. The others are chunks of
// their own, fetched when their language is restored or picked.
export const catalogueLoaders: {
  readonly [code in Exclude<LanguageCode, 'en'>]: () => Promise<CatalogueTree>;
} = {
  fr: async () => (await import('./fr')).fr,
  de: async () => (await import('./de')).de,
  es: async () => (await import('./es')).es,
  ja: async () => (await import('./ja')).ja,
};

function loaderOf(name: string): (() => Promise<CatalogueTree>) | undefined {
  return Object.prototype.hasOwnProperty.call(catalogueLoaders, name)
    ? catalogueLoaders[name as keyof typeof catalogueLoaders]
    : undefined;
}

// Fetches every catalogue a tag's texts are looked up in, and its date names, into the
// lookup. A tag without catalogue needs nothing; a chunk that cannot be fetched fails it.
export async function loadLanguage(
  tag: string,
  into: Pick<Lookup, 'addCatalogue'> = lookup,
): Promise<void> {
  const fetching = catalogueNames(tag).flatMap((name) => {
    const load = loaderOf(name);
    return load ? [load().then((catalogue) => ({ name, catalogue }))] : [];
  });
  const [fetched] = await Promise.all([Promise.all(fetching), loadDateNames(tag)]);
  // All or nothing: a language never shows with half its texts.
  fetched.forEach(({ name, catalogue }) => into.addCatalogue(name, catalogue));
}

export function startLookup(log: Log): Lookup {
  const lookup = createLookup({ en }, defaultLocale);
  log.info(`Loading app with locale ${defaultLocale}`);
  return lookup;
}

// The one lookup of the run, English until a language is restored or chosen. It logs to
// the console directly: it exists before any of the app's services.
export const lookup = startLookup(consoleLog);
