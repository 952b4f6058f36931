// What the settings screen shows, as data: sections of rows built from the state
// owners' records, so the screen only draws them and the rules are tested alone.
import { SORT_ORDERS } from '../events/attendeeFilters';
import type { DataContextValue } from '../events/dataTypes';
import type { LocaleContextValue } from '../i18n/LocaleProvider';
import type { ScannerContextValue } from '../ui/ScannerContext';
import type { AuthContextValue } from '../session/AuthProvider';
import type { ConfirmArgs } from '../ui/alert';
import type { IconName } from '../ui/icons';
import type { SettingsContextValue } from '../preferences/settingsStore';

export const SCANNER_ARTICLE_PATH =
  '/hc/en-us/articles/360047664052-Connecting-the-Socket-Mobile-S740-or-CHS-7Qi-2D-barcode-QR-code-scanner';
export const HELP_CENTER_PATH = '/hc';

export const DELAY_STEP = 1000;
export const MAX_DELAY = 10000;
export const SLIDER_RANGE = { minimum: 1, maximum: 10, step: 1 } as const;

export type RowType =
  'action' | 'scanner' | 'learn-more' | 'options' | 'switch' | 'number' | 'link' | 'text';

// `lang` names the language of a label that is not in the page's (a language's own name).
export type Choice = { label: string; value: string; lang?: string };

// The parts of a row beside or below its texts; the screen turns each into a control.
export type RowPart =
  | { kind: 'icon'; name: IconName }
  | { kind: 'scanner-logo' }
  | { kind: 'text'; text: string }
  | { kind: 'choice'; items: Choice[]; value: string; onChange(value: string): void }
  | { kind: 'switch'; value: boolean; onChange(on: boolean): void }
  | {
      kind: 'delay';
      position: number;
      // The delay as the row reads it ("2 seconds"), for screen readers on the slider.
      valueText: string;
      onMinus(): void;
      onSlide(position: number): void;
      onPlus(): void;
    };

export type SettingsRow = {
  key: string;
  type: RowType;
  label: string;
  helpText?: string;
  onPress?: () => void;
  left?: RowPart;
  right?: RowPart;
  below?: RowPart;
};

export type SectionKey = 'account' | 'scanners' | 'prefs' | 'support' | 'about';

export type SettingsSection = { key: SectionKey; title: string; data: SettingsRow[] };

export type BuildInfo = {
  platform: string;
  // As the installed application reports them; absent on the web build.
  version?: string | null;
  buildNumber?: string | null;
  commit: string;
};

export type SettingsSources = {
  auth: Pick<AuthContextValue, 'userEmail' | 'signOut'>;
  data: Pick<DataContextValue, 'clearData'>;
  scanner: Pick<ScannerContextValue, 'scanners'>;
  settings: Pick<
    SettingsContextValue,
    'autoCheckin' | 'scanningDelay' | 'defaultSort' | 'soundOnScan' | 'updateSetting'
  >;
  locale: Pick<LocaleContextValue, 'availableLocales' | 'language' | 'setLanguage' | 't'>;
  build: BuildInfo;
  support: { helpCenterHost: string; supportEmail: string };
  actions: {
    confirm(args: ConfirmArgs): void;
    openUrl(url: string): void;
    openChangePassword(): void;
  };
};

// 2000 reads "2", 2500 reads "2.5": as many decimals as the value needs.
export function delaySeconds(scanningDelay: number | undefined): number {
  return (scanningDelay ?? 0) / 1000;
}

export function versionText({ platform, version, buildNumber, commit }: BuildInfo): string {
  const short = commit.slice(0, 7);
  if (platform === 'web') return `Web ${short}`;
  return `${version ?? ''} build ${buildNumber ?? ''} (${short})`;
}

export function buildSettingsSections(sources: SettingsSources): SettingsSection[] {
  return [
    accountSection(sources),
    scannersSection(sources),
    preferencesSection(sources),
    supportSection(sources),
    aboutSection(sources),
  ];
}

function accountSection({ auth, data, locale: { t }, actions }: SettingsSources): SettingsSection {
  return {
    key: 'account',
    title: `${t('settings.account')}: ${auth.userEmail ?? ''}`,
    data: [
      {
        key: 'logout',
        type: 'action',
        label: t('settings.logout'),
        onPress: () =>
          actions.confirm({
            title: t('settings.logout'),
            message: t('settings.logout_confirm'),
            cancelText: t('common.cancel'),
            confirmText: t('common.yes'),
            onConfirm: () => {
              auth.signOut();
              data.clearData();
            },
          }),
      },
      {
        key: 'change_password',
        type: 'action',
        label: t('common.change_password'),
        onPress: actions.openChangePassword,
      },
    ],
  };
}

function scannersSection({ scanner, locale: { t }, support, actions }: SettingsSources) {
  const section: SettingsSection = {
    key: 'scanners',
    title: t('settings.scanners'),
    data: [
      ...scanner.scanners.map((name, index): SettingsRow => ({
        key: `scanner.${index}`,
        type: 'scanner',
        label: name,
        left: { kind: 'scanner-logo' },
      })),
      {
        key: 'scanners_learn',
        type: 'learn-more',
        label: t('settings.scanners_learn'),
        right: { kind: 'icon', name: 'information' },
        onPress: () => actions.openUrl(support.helpCenterHost + SCANNER_ARTICLE_PATH),
      },
    ],
  };
  return section;
}

function preferencesSection({ settings, locale }: SettingsSources): SettingsSection {
  const { t } = locale;
  const { scanningDelay, updateSetting } = settings;
  const known = locale.availableLocales.some(({ value }) => value === locale.language);
  const storeDelay = (value: number) => void updateSetting({ name: 'scanningDelay', value });
  const position = delaySeconds(scanningDelay);
  const delayText = `${position} ${t('settings.seconds')}`;
  return {
    key: 'prefs',
    title: t('settings.preferences'),
    data: [
      {
        key: 'language',
        type: 'options',
        label: t('settings.language'),
        right: {
          kind: 'choice',
          items: locale.availableLocales.map(({ value, ownName }) => ({
            label: ownName,
            value,
            lang: value,
          })),
          value: known ? locale.language : 'en',
          onChange: (code) => void locale.setLanguage(code),
        },
      },
      {
        key: 'default_ticket_order',
        type: 'options',
        label: t('settings.default_ticket_order'),
        helpText: t('settings.default_ticket_order_help'),
        right: {
          kind: 'choice',
          items: SORT_ORDERS.map(({ value, labelKey }) => ({ label: t(labelKey), value })),
          value: settings.defaultSort ?? 'ticket',
          onChange: (value) => void updateSetting({ name: 'defaultSort', value }),
        },
      },
      {
        key: 'auto_checkin',
        type: 'switch',
        label: t('settings.auto_checkin'),
        helpText: t('settings.auto_checkin_help'),
        right: {
          kind: 'switch',
          value: settings.autoCheckin ?? false,
          onChange: (on) => void updateSetting({ name: 'autoCheckin', value: on }),
        },
      },
      {
        key: 'sound_on_scan',
        type: 'switch',
        label: t('settings.sound_on_scan'),
        helpText: t('settings.sound_on_scan_help'),
        right: {
          kind: 'switch',
          value: settings.soundOnScan,
          onChange: (on) => void updateSetting({ name: 'soundOnScan', value: on }),
        },
      },
      {
        key: 'external_scanning_delay',
        type: 'number',
        label: t('settings.external_scanning_delay'),
        helpText: t('settings.external_scanning_delay_help'),
        right: { kind: 'text', text: delayText },
        below: {
          kind: 'delay',
          position,
          valueText: delayText,
          onMinus: () => storeDelay(Math.max((scanningDelay ?? 0) - DELAY_STEP, 0)),
          // A slider may report the position it was just given: that is no change.
          onSlide: (next) => {
            if (next !== position) storeDelay(DELAY_STEP * Math.round(next));
          },
          onPlus: () => storeDelay(Math.min((scanningDelay ?? 0) + DELAY_STEP, MAX_DELAY)),
        },
      },
    ],
  };
}

function supportSection({ locale: { t }, support, actions }: SettingsSources): SettingsSection {
  return {
    key: 'support',
    title: t('settings.support'),
    data: [
      {
        key: 'visit_help',
        type: 'link',
        label: t('settings.visit_help'),
        right: { kind: 'icon', name: 'help-circle' },
        onPress: () => actions.openUrl(support.helpCenterHost + HELP_CENTER_PATH),
      },
      {
        key: 'contact_us',
        type: 'link',
        label: t('settings.contact_us'),
        helpText: support.supportEmail,
        right: { kind: 'icon', name: 'email' },
        onPress: () => actions.openUrl(`mailto:${support.supportEmail}`),
      },
    ],
  };
}

function aboutSection({ locale: { t }, build }: SettingsSources): SettingsSection {
  return {
    key: 'about',
    title: t('settings.about'),
    data: [
      { key: 'version', type: 'text', label: t('settings.version'), helpText: versionText(build) },
    ],
  };
}
