import { act, renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';

import { createLocalStore } from '../api/localStore';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { de } from './de';
import { ja } from './ja';
import { defaultLocale, lookup } from './locale';
import { LocaleProvider, useLanguageRestored, useLocale } from './LocaleProvider';

jest.mock('../core/services', () => ({ services: {} }));
jest.mock('../api/log', () => ({
  ...jest.requireActual('../api/log'),
  consoleLog: { info: () => undefined, error: () => undefined },
}));

// One device store shared by the providers of a test, as by successive starts of the app.
function device(stored: Record<string, string> = {}) {
  const plain = memoryBackend(stored);
  return { plain, store: createLocalStore({ plain }, recordingLog()) };
}

async function start({ store }: ReturnType<typeof device>) {
  const log = recordingLog();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocaleProvider store={store} log={log}>
      {children}
    </LocaleProvider>
  );
  const firstSeen: string[] = [];
  const hook = await renderHook(
    () => {
      const locale = useLocale();
      firstSeen.push(`${locale.language}:${locale.t('navigation.login')}`);
      return locale;
    },
    { wrapper },
  );
  return { ...hook, log, firstSeen };
}

beforeEach(() => lookup.setLocale(defaultLocale));

describe('LocaleProvider', () => {
  it('shares the record with its members in order', async () => {
    const { result } = await start(device());
    expect(Object.keys(result.current)).toEqual([
      'language',
      'setLanguage',
      'defaultLocale',
      'defaultLanguage',
      'availableLocales',
      't',
      'formatDateAndTime',
    ]);
    expect(result.current).toMatchObject({ defaultLocale: 'en-US', defaultLanguage: 'en' });
    expect(result.current.availableLocales.map(({ value }) => value)).toEqual([
      'en',
      'fr',
      'de',
      'es',
      'ja',
    ]);
  });

  it('shows English until the stored language is read, then that language', async () => {
    const { result, log, firstSeen } = await start(device({ 'PemoCheckin:Language': 'ja' }));
    await waitFor(() => expect(result.current.language).toBe('ja'));
    expect(firstSeen[0]).toBe('en:Login');
    expect(result.current.t('navigation.scan')).toBe(ja.navigation.scan);
    expect(result.current.t('common.save')).toBe('保存');
    expect(log.lines).toEqual(['Loading language preference']);
  });

  it.each([
    ['nothing stored', {}, 'en', 'Login'],
    ['a code without catalogue', { 'PemoCheckin:Language': 'xx' }, 'xx', 'Login'],
  ])('restores %s as English texts', async (_label, stored, language, login) => {
    const { result, log } = await start(device(stored));
    // The lookup leaves "en-US" once the read has completed.
    await waitFor(() => expect(lookup.locale).toBe(language));
    expect(result.current.language).toBe(language);
    expect(result.current.t('navigation.login')).toBe(login);
    expect(log.lines).toEqual(['Loading language preference']);
  });

  it('stores a chosen language, shows it at once and opens in it at the next start', async () => {
    const phone = device();
    const first = await start(phone);
    await waitFor(() => expect(lookup.locale).toBe('en'));
    const before = first.result.current;

    await act(() => first.result.current.setLanguage('de'));
    expect(first.log.lines).toEqual([
      'Loading language preference',
      'Storing language preference: de',
    ]);
    expect(phone.plain.entries.get('PemoCheckin:Language')).toBe('de');
    expect(first.result.current).not.toBe(before);
    expect(first.result.current.language).toBe('de');
    expect(first.result.current.t('navigation.settings')).toBe(de.navigation.settings);
    expect(first.result.current.t('settings.language_ja')).toBe('Japanisch');
    await first.unmount();

    lookup.setLocale(defaultLocale);
    const next = await start(phone);
    await waitFor(() => expect(next.result.current.language).toBe('de'));
    expect(next.result.current.t('navigation.settings')).toBe(de.navigation.settings);
  });

  it('says the stored language is in place only once its texts are', async () => {
    const { store } = device({ 'PemoCheckin:Language': 'de' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleProvider store={store} log={recordingLog()}>
        {children}
      </LocaleProvider>
    );
    const frames: string[] = [];
    await renderHook(
      () => {
        const restored = useLanguageRestored();
        const { language, t } = useLocale();
        frames.push(`${restored}:${language}:${t('navigation.settings')}`);
      },
      { wrapper },
    );
    const german = `true:de:${de.navigation.settings}`;
    await waitFor(() => expect(frames.at(-1)).toBe(german));
    expect(frames[0]).toBe('false:en:Settings');
    expect(frames.filter((frame) => frame.startsWith('true'))).toEqual([german]);
  });

  it('formats dates in the current language, ignoring a second argument', async () => {
    const { result } = await start(device({ 'PemoCheckin:Language': 'de' }));
    const date = dayjs.utc('2021-09-04T20:30:00');
    await waitFor(() => expect(result.current.language).toBe('de'));
    expect(result.current.formatDateAndTime(date, 'YYYY-MM-DD')).toBe('4. Sept. 2021 20:30');
    await act(() => result.current.setLanguage('ja'));
    expect(result.current.formatDateAndTime(date)).toBe('2021年9月4日 20:30');
  });

  it('refuses to be read outside the provider', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(async () => renderHook(() => useLocale())).rejects.toThrow(
        'useLocale must be used inside LocaleProvider',
      );
    } finally {
      quiet.mockRestore();
    }
  });
});
