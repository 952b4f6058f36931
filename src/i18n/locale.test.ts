import { consoleLog } from '../api/log';
import { recordingLog } from '../testing/recordingLog';
import type { CatalogueKey } from './catalogue';
import {
  availableLocales,
  defaultLanguage,
  defaultLocale,
  lookup,
  startLookup,
  translations,
  type LanguageCode,
} from './locale';
import { createLookup } from './translate';

jest.mock('../api/log', () => ({
  consoleLog: jest
    .requireActual<typeof import('../testing/recordingLog')>('../testing/recordingLog')
    .recordingLog(),
}));
const loadLog = consoleLog as ReturnType<typeof recordingLog>;

describe('the locale module', () => {
  it('logs once, when loaded, that the app starts in en-US', () => {
    expect(loadLog.lines).toEqual(['Loading app with locale en-US']);
    expect(lookup.locale).toBe('en-US');
    expect(lookup.t('navigation.login')).toBe('Login');
  });

  it('gives the default locale and its language', () => {
    expect([defaultLocale, defaultLanguage]).toEqual(['en-US', 'en']);
  });

  it('registers the five catalogues under their codes', () => {
    expect(Object.keys(translations).sort()).toEqual(['de', 'en', 'es', 'fr', 'ja']);
  });

  it('offers the five languages in order, each named by its catalogue key', () => {
    expect(availableLocales.map(({ value }) => value)).toEqual(['en', 'fr', 'de', 'es', 'ja']);
    const names = availableLocales.map(({ value }) => {
      const key: CatalogueKey = `settings.language_${value satisfies LanguageCode}`;
      return lookup.t(key);
    });
    expect(names).toEqual(availableLocales.map(({ label }) => label));
    expect(names).toEqual(['English', 'French', 'German', 'Spanish', 'Japanese']);
  });

  it("names each language as that language's own catalogue does", () => {
    const ownNames = availableLocales.map(({ value }) =>
      createLookup(translations, value).t(`settings.language_${value}`),
    );
    expect(availableLocales.map(({ ownName }) => ownName)).toEqual(ownNames);
    expect(ownNames).toEqual(['English', 'Français', 'Deutsch', 'Español', '日本語']);
  });

  it('starts a lookup in en-US with a log line', () => {
    const log = recordingLog();
    const started = startLookup(log);
    expect(log.lines).toEqual(['Loading app with locale en-US']);
    expect(started.locale).toBe('en-US');
    expect(started.t('common.save')).toBe('Save');
  });
});
