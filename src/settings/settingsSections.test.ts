import { createLocalStore } from '../api/localStore';
import { en } from '../i18n/en';
import { availableLocales, translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import type { ConfirmArgs } from '../ui/alert';
import {
  buildSettingsSections,
  type RowPart,
  type SettingsSection,
  type SettingsSources,
} from './settingsSections';
import { createSettingsStore, type SettingsContextValue } from '../preferences/settingsStore';

const EMAIL = 'ana@pemo.test';
const HOST = 'https://help.pemo.test';
const COMMIT = '3f9a0c27d41be5a8c6f0e9d2b7a41c5e8f6d3b20';

function setUp({
  settings = {},
  scanners = [],
  language = 'en',
  build = { platform: 'web', commit: COMMIT },
}: {
  settings?: Partial<SettingsSources['settings']>;
  scanners?: string[];
  language?: string;
  build?: SettingsSources['build'];
} = {}) {
  const calls: string[] = [];
  const confirms: ConfirmArgs[] = [];
  const updateSetting = jest.fn(async () => undefined);
  const sources: SettingsSources = {
    auth: { userEmail: EMAIL, signOut: () => calls.push('signOut') },
    data: { clearData: () => calls.push('clearData') },
    scanner: { scanners },
    settings: { scanningDelay: 2000, soundOnScan: true, updateSetting, ...settings },
    locale: {
      availableLocales,
      language,
      setLanguage: jest.fn(async () => undefined),
      t: createLookup(translations, language).t,
    },
    build,
    support: { helpCenterHost: HOST, supportEmail: 'help@pemo.test' },
    actions: {
      confirm: (args) => confirms.push(args),
      openUrl: (url) => calls.push(`open ${url}`),
      openChangePassword: () => calls.push('change password'),
    },
  };
  return { sources, sections: buildSettingsSections(sources), calls, confirms, updateSetting };
}

function row(sections: SettingsSection[], key: string) {
  const found = sections.flatMap((section) => section.data).find((r) => r.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
}

function part<K extends RowPart['kind']>(value: RowPart | undefined, kind: K) {
  if (value?.kind !== kind) throw new Error(`expected a ${kind}, got ${value?.kind}`);
  return value as Extract<RowPart, { kind: K }>;
}

const delay = (sections: SettingsSection[]) => row(sections, 'external_scanning_delay');
const delayText = (sections: SettingsSection[]) => part(delay(sections).right, 'text').text;
const delayControl = (sections: SettingsSection[]) => part(delay(sections).below, 'delay');

describe('settings sections', () => {
  it('lists the five sections and their rows in order, with the account in the title', () => {
    const { sections } = setUp({ scanners: ['S740 [A1B2C3]'] });
    expect(sections.map(({ key, title, data }) => [key, title, data.map((r) => r.type)])).toEqual([
      ['account', `Account: ${EMAIL}`, ['action', 'action']],
      ['scanners', 'Connected scanners', ['scanner', 'learn-more']],
      ['prefs', 'Preferences', ['options', 'options', 'switch', 'switch', 'number']],
      ['support', 'Support', ['link', 'link']],
      ['about', 'About', ['text']],
    ]);
  });

  it('with no scanner connected holds only the learn-more row in the scanners section', () => {
    const { sections, calls } = setUp();
    const [learn] = sections[1].data;
    expect(sections[1].data).toHaveLength(1);
    expect(learn).toMatchObject({
      type: 'learn-more',
      label: en.settings.scanners_learn,
      right: { kind: 'icon', name: 'information' },
    });
    learn.onPress?.();
    expect(calls).toEqual([
      `open ${HOST}/hc/en-us/articles/360047664052-Connecting-the-Socket-Mobile-S740-or-CHS-7Qi-2D-barcode-QR-code-scanner`,
    ]);
  });

  it('shows each connected scanner in order with the logo, and pressing one does nothing', () => {
    const { sections } = setUp({ scanners: ['S740 [A1]', 'D600 [B2]'] });
    const rows = sections[1].data.slice(0, 2);
    expect(rows).toEqual([
      { key: 'scanner.0', type: 'scanner', label: 'S740 [A1]', left: { kind: 'scanner-logo' } },
      { key: 'scanner.1', type: 'scanner', label: 'D600 [B2]', left: { kind: 'scanner-logo' } },
    ]);
  });

  it('with nothing stored reads 2 seconds, "Ticket # (ascending)" and a switch that is off', async () => {
    // The record exactly as the store gives it to a user who has stored nothing.
    const log = recordingLog();
    const store = createSettingsStore({
      store: createLocalStore({ plain: memoryBackend() }, log),
      log,
    });
    await store.load(EMAIL);
    const record: SettingsContextValue = store.getRecord();
    const { sections } = setUp({ settings: record });

    expect(delayText(sections)).toBe('2 seconds');
    expect(delayControl(sections).position).toBe(2);
    const order = part(row(sections, 'default_ticket_order').right, 'choice');
    expect(order.items.find((item) => item.value === order.value)?.label).toBe(
      'Ticket # (ascending)',
    );
    expect(part(row(sections, 'auto_checkin').right, 'switch').value).toBe(false);
  });

  it.each<[number, string, number]>([
    [10000, 'onPlus', 10000],
    [9500, 'onPlus', 10000],
    [2500, 'onPlus', 3500],
    [0, 'onMinus', 0],
    [1000, 'onMinus', 0],
    [2500, 'onMinus', 1500],
    [500, 'onMinus', 0],
  ])('from %p ms, %s stores %p', (scanningDelay, button, stored) => {
    const { sections, updateSetting } = setUp({ settings: { scanningDelay } });
    delayControl(sections)[button as 'onPlus' | 'onMinus']();
    expect(updateSetting.mock.calls).toEqual([[{ name: 'scanningDelay', value: stored }]]);
  });

  it.each<[number | undefined, string]>([
    [2000, '2 seconds'],
    [2500, '2.5 seconds'],
    [0, '0 seconds'],
    [10000, '10 seconds'],
    [undefined, '0 seconds'],
  ])('writes a delay of %p ms as %p', (scanningDelay, text) => {
    const { sections } = setUp({ settings: { scanningDelay } as Partial<SettingsContextValue> });
    expect(delayText(sections)).toBe(text);
  });

  it('from 1 second the minus button goes below the slider and the screen reads 0 seconds', async () => {
    const log = recordingLog();
    const store = createSettingsStore(
      { store: createLocalStore({ plain: memoryBackend() }, log), log },
      EMAIL,
    );
    await store.getRecord().updateSetting({ name: 'scanningDelay', value: 1000 });
    delayControl(setUp({ settings: store.getRecord() }).sections).onMinus();
    await new Promise((resolve) => setImmediate(resolve));

    const after = setUp({ settings: store.getRecord() }).sections;
    expect(store.getRecord().scanningDelay).toBe(0);
    expect(delayText(after)).toBe('0 seconds');
  });

  it('stores 1000 times each new slider position, and nothing for the position it shows', () => {
    const { sections, updateSetting } = setUp({ settings: { scanningDelay: 2500 } });
    const control = delayControl(sections);
    expect(control.position).toBe(2.5);
    control.onSlide(2.5);
    expect(updateSetting).not.toHaveBeenCalled();
    control.onSlide(3);
    control.onSlide(1);
    expect(updateSetting.mock.calls).toEqual([
      [{ name: 'scanningDelay', value: 3000 }],
      [{ name: 'scanningDelay', value: 1000 }],
    ]);
  });

  it.each(['en', 'fr', 'de', 'es', 'ja', 'xx'])(
    'in "%s" names each language in its own language, marked as such',
    (language) => {
      const { sections } = setUp({ language });
      const choice = part(row(sections, 'language').right, 'choice');
      expect(choice.items).toEqual([
        { label: 'English', value: 'en', lang: 'en' },
        { label: 'Français', value: 'fr', lang: 'fr' },
        { label: 'Deutsch', value: 'de', lang: 'de' },
        { label: 'Español', value: 'es', lang: 'es' },
        { label: '日本語', value: 'ja', lang: 'ja' },
      ]);
      expect(choice.value).toBe(language === 'xx' ? 'en' : language);
    },
  );

  it('stores the language picked', () => {
    const { sections, sources } = setUp({ language: 'ja' });
    part(row(sections, 'language').right, 'choice').onChange('de');
    expect(sources.locale.setLanguage).toHaveBeenCalledWith('de');
  });

  it('offers the eight sort orders, shows the held one and stores the picked one', () => {
    const { sections, updateSetting } = setUp({ settings: { defaultSort: '-checkin_date' } });
    const choice = part(row(sections, 'default_ticket_order').right, 'choice');
    expect(choice.items.map((item) => item.value)).toEqual([
      'ticket',
      '-ticket',
      'date',
      '-date',
      'name',
      '-name',
      'checkin_date',
      '-checkin_date',
    ]);
    expect(choice.items.map((item) => item.label)).toEqual(Object.values(en.filters.sort_options));
    expect(choice.value).toBe('-checkin_date');
    choice.onChange('-name');
    expect(updateSetting.mock.calls).toEqual([[{ name: 'defaultSort', value: '-name' }]]);
  });

  it.each([true, false])('the switch shows %p and stores the state it is turned to', (held) => {
    const { sections, updateSetting } = setUp({ settings: { autoCheckin: held } });
    const toggle = part(row(sections, 'auto_checkin').right, 'switch');
    expect(toggle.value).toBe(held);
    toggle.onChange(!held);
    expect(updateSetting.mock.calls).toEqual([[{ name: 'autoCheckin', value: !held }]]);
  });

  it.each([true, false])(
    'the sound switch shows %p and stores the state it is turned to',
    (held) => {
      const { sections, updateSetting } = setUp({ settings: { soundOnScan: held } });
      const sound = row(sections, 'sound_on_scan');
      expect([sound.label, sound.helpText]).toEqual([
        en.settings.sound_on_scan,
        en.settings.sound_on_scan_help,
      ]);
      const toggle = part(sound.right, 'switch');
      expect(toggle.value).toBe(held);
      toggle.onChange(!held);
      expect(updateSetting.mock.calls).toEqual([[{ name: 'soundOnScan', value: !held }]]);
    },
  );

  describe('sign-out', () => {
    function pressLogout() {
      const setup = setUp();
      row(setup.sections, 'logout').onPress?.();
      expect(setup.confirms).toHaveLength(1);
      return { ...setup, question: setup.confirms[0] };
    }

    it('asks first, with the title, the question and the two buttons', () => {
      const { question, calls } = pressLogout();
      expect(question).toMatchObject({
        title: 'Log out and clear data',
        message: 'Are you sure you want to log out?',
        cancelText: 'Cancel',
        confirmText: 'Yes',
      });
      // Cancelling is not answering: nothing happens until the question is confirmed.
      expect(calls).toEqual([]);
    });

    it('once confirmed signs out, then drops the data', () => {
      const { question, calls } = pressLogout();
      question.onConfirm();
      expect(calls).toEqual(['signOut', 'clearData']);
    });
  });

  it('opens the password change, the help centre and a mail to support', () => {
    const { sections, calls } = setUp();
    for (const key of ['change_password', 'visit_help', 'contact_us'])
      row(sections, key).onPress?.();
    expect(calls).toEqual(['change password', `open ${HOST}/hc`, 'open mailto:help@pemo.test']);
    expect(row(sections, 'contact_us').helpText).toBe('help@pemo.test');
  });

  it.each<[string, SettingsSources['build'], string]>([
    ['web', { platform: 'web', commit: COMMIT }, 'Web 3f9a0c2'],
    [
      'ios',
      { platform: 'ios', version: '2.5.0', buildNumber: '42', commit: COMMIT },
      '2.5.0 build 42 (3f9a0c2)',
    ],
    [
      'android',
      { platform: 'android', version: '2.5.0', buildNumber: '7', commit: COMMIT },
      '2.5.0 build 7 (3f9a0c2)',
    ],
  ])('on %s the version reads %p', (_platform, build, text) => {
    const version = row(setUp({ build }).sections, 'version');
    expect(version.label).toBe('Version');
    expect(version.helpText).toBe(text);
  });
});
