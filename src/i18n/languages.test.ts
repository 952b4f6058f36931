import dayjs from 'dayjs';

import { formatDateAndTime } from './dates';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { catalogueLoaders, lookup, loadLanguage, textLanguage } from './languages';
import { createLookup } from './translate';

jest.mock('../api/log', () => ({
  ...jest.requireActual('../api/log'),
  consoleLog: { info: () => undefined, error: () => undefined },
}));

describe('loading a language', () => {
  it('starts with English alone', () => {
    lookup.setLocale('de');
    try {
      expect(lookup.t('navigation.settings')).toBe(en.navigation.settings);
    } finally {
      lookup.setLocale('en-US');
    }
  });

  it.each([
    ['fr', fr],
    ['de', de],
    ['es', es],
    ['ja', ja],
  ] as const)('fetches the "%s" catalogue', async (code, catalogue) => {
    await expect(catalogueLoaders[code]()).resolves.toBe(catalogue);
  });

  it("hands the lookup the catalogue of the tag's language", async () => {
    const into = createLookup({ en }, 'de-AT');
    const added = jest.spyOn(into, 'addCatalogue');
    await loadLanguage('de-AT', into);
    expect(added.mock.calls.map(([name]) => name)).toEqual(['de']);
    expect(into.t('navigation.settings')).toBe(de.navigation.settings);
  });

  it('needs nothing for English or a code without catalogue', async () => {
    const into = createLookup({ en }, 'en-US');
    const added = jest.spyOn(into, 'addCatalogue');
    await loadLanguage('en', into);
    await loadLanguage('xx', into);
    expect(added).not.toHaveBeenCalled();
  });

  it('brings the language its dates', async () => {
    const date = dayjs.utc('2021-09-04T20:30:00');
    expect(formatDateAndTime(date, 'ja')).toBe('Sep 4, 2021 8:30 PM');
    await loadLanguage('ja', createLookup({ en }, 'en-US'));
    expect(formatDateAndTime(date, 'ja')).toBe('2021年9月4日 20:30');
  });
});

it.each([
  ['de', 'de'],
  ['de-AT', 'de'],
  ['ja', 'ja'],
  ['en-US', 'en'],
  ['xx', 'en'],
  ['', 'en'],
])('writes the texts of the tag %p in %p', (tag, language) => {
  expect(textLanguage(tag)).toBe(language);
});
