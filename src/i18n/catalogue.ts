import { en } from './en';

// A tree of groups whose leaves are texts, as every catalogue is.
export type CatalogueTree = { readonly [name: string]: string | CatalogueTree };

export type PluralForms = { readonly one: string; readonly other: string; readonly zero: string };

// Another language: the English groups and names, any of them left out.
export type Translation<T = typeof en> = {
  readonly [K in keyof T]?: T[K] extends string ? string : Translation<T[K]>;
};

type TextPaths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : TextPaths<T[K], `${P}${K}.`>;
}[keyof T & string];

type PluralPaths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends PluralForms
      ? `${P}${K}`
      : PluralPaths<T[K], `${P}${K}.`>;
}[keyof T & string];

// A key naming one text, such as "login.email".
export type TextKey = TextPaths<typeof en>;
// A key naming a group of plural forms, looked up with a count.
export type PluralKey = PluralPaths<typeof en>;
export type CatalogueKey = TextKey | PluralKey;

const pluralNames = new Set(['one', 'other', 'zero']);

export function isPluralGroup(entry: string | CatalogueTree): entry is PluralForms {
  if (typeof entry === 'string') return false;
  const names = Object.keys(entry);
  return (
    names.includes('other') &&
    names.every((name) => pluralNames.has(name) && typeof entry[name] === 'string')
  );
}

// Every text of a catalogue with its key, in catalogue order.
export function catalogueTexts(tree: CatalogueTree, prefix = ''): [key: string, text: string][] {
  return Object.entries(tree).flatMap(([name, entry]) =>
    typeof entry === 'string'
      ? [[prefix + name, entry] as [string, string]]
      : catalogueTexts(entry, `${prefix}${name}.`),
  );
}

export function catalogueKeys(tree: CatalogueTree): string[] {
  return catalogueTexts(tree).map(([key]) => key);
}

function pluralKeysOf(tree: CatalogueTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, entry]) => {
    if (typeof entry === 'string') return [];
    if (isPluralGroup(entry)) return [prefix + name];
    return pluralKeysOf(entry, `${prefix}${name}.`);
  });
}

const knownKeys = new Set<string>([...catalogueKeys(en), ...pluralKeysOf(en)]);

// Narrows a key built at run time, such as one read from a stored preference.
export function isCatalogueKey(key: string): key is CatalogueKey {
  return knownKeys.has(key);
}
