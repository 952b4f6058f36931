import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Alert, Linking, Text, type AlertButton } from 'react-native';

import { createLocalStore } from '../api/localStore';
import { commit } from '../core/buildRecord';
import { config } from '../core/config';
import type { SettingsStackParams } from '../core/routes';
import { DataContext } from '../events/DataProvider';
import type { DataContextValue } from '../events/dataTypes';
import { de } from '../i18n/de';
import { en } from '../i18n/en';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { ScannerContext } from '../ui/ScannerContext';
import type { ScannerContextValue } from '../ui/ScannerContext';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import type { SessionServices } from '../session/session';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { SettingsProvider } from '../preferences/SettingsProvider';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../core/services', () => ({ services: {} }));

const ANA = 'ana@pemo.test';
const setting = (name: string) => `PemoCheckin:Settings:${ANA}:${name}`;
const Stack = createNativeStackNavigator();
const SettingsTab = createNativeStackNavigator<SettingsStackParams>();

// The settings tab's own stack, inside the root stack that holds the password change.
function SettingsStack() {
  return (
    <SettingsTab.Navigator>
      <SettingsTab.Screen name="Settings" component={SettingsScreen} />
    </SettingsTab.Navigator>
  );
}

function ForgotPasswordStub() {
  return <Text testID="forgot.screen">forgot</Text>;
}

async function renderSettings({
  stored = {},
  scanners = [],
}: { stored?: Record<string, string>; scanners?: string[] } = {}) {
  const backend = memoryBackend({
    'PemoCheckin:userToken': tokenWithPayload({ email: ANA }),
    ...stored,
  });
  const log = recordingLog();
  const store = createLocalStore({ plain: backend }, log);
  const logout = jest.fn(async () => undefined);
  const session: SessionServices = {
    store,
    log,
    api: { loginRequest: async () => undefined, logout },
  };
  const clearData = jest.fn();
  const data = { clearData } as unknown as DataContextValue;
  const scanner: ScannerContextValue = {
    scanners,
    onScan: async () => undefined,
    recognisesCode: () => false,
    stopKeyboardMonitor: () => undefined,
    startKeyboardMonitor: () => undefined,
  };

  // As the app does: the signed-in tree and its state owners exist only while signed in,
  // and the password change is a screen of the root stack.
  function Tree() {
    const { isLoggedIn, loading } = useAuth();
    if (loading) return null;
    if (!isLoggedIn) return <Text testID="signed-out">signed out</Text>;
    return (
      <SettingsProvider services={{ store, log }}>
        <DataContext.Provider value={data}>
          <ScannerContext.Provider value={scanner}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen
                  name="Main"
                  component={SettingsStack}
                  options={{ headerShown: false }}
                />
                <Stack.Screen name="ForgotPassword" component={ForgotPasswordStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </ScannerContext.Provider>
        </DataContext.Provider>
      </SettingsProvider>
    );
  }

  await render(
    <LocaleProvider store={store} log={log}>
      <AuthProvider session={session}>
        <Tree />
      </AuthProvider>
    </LocaleProvider>,
  );
  await screen.findByTestId('settings.screen');
  return { entries: backend.entries, clearData, logout };
}

const text = (testID: string) => screen.getByTestId(testID);

async function pick(picker: string, value: string) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(`settings.${picker}.picker`));
  });
  await act(async () => {
    await fireEvent.press(await screen.findByTestId(`settings.${picker}.picker.option.${value}`));
  });
}

describe('settings screen', () => {
  it('shows the five sections with their rows, chevrons on the actions only', async () => {
    await renderSettings({ scanners: ['S740 [00A1B2]'] });
    const titles = ['account', 'scanners', 'prefs', 'support', 'about'].map(
      (key) => text(`settings.section.${key}`).props.children,
    );
    expect(titles).toEqual([
      `${en.settings.account}: ${ANA}`,
      en.settings.scanners,
      en.settings.preferences,
      en.settings.support,
      en.settings.about,
    ]);
    const scannerRow = text('settings.scanner.0');
    expect(scannerRow).toHaveTextContent('S740 [00A1B2]');
    expect(within(scannerRow).getByTestId('settings.scanner_logo')).toHaveProp('width', 30);
    expect(screen.getAllByTestId(/\.chevron$/).map((icon) => icon.props.testID)).toEqual([
      'settings.logout.chevron',
      'settings.change_password.chevron',
    ]);
    expect(within(text('settings.scanners_learn')).getByTestId('icon.information')).toBeTruthy();
    expect(within(text('settings.visit_help')).getByTestId('icon.help-circle')).toBeTruthy();
    expect(text('settings.contact_us.help')).toHaveTextContent(config.supportEmail);
    expect(text('settings.version.help')).toHaveTextContent(
      `${Application.nativeApplicationVersion} build ${Application.nativeBuildVersion} (${commit.slice(0, 7)})`,
    );
  });

  it('with nothing stored reads 2 seconds, "Ticket # (ascending)", English and the switch off', async () => {
    await renderSettings();
    expect(text('settings.external_scanning_delay.value')).toHaveTextContent('2 seconds');
    expect(text('settings.external_scanning_delay.slider')).toHaveProp('value', 2);
    expect(text('settings.default_ticket_order.picker')).toHaveTextContent('Ticket # (ascending)');
    expect(text('settings.language.picker')).toHaveTextContent('English');
    const toggle = text('settings.auto_checkin.switch');
    expect(toggle).toHaveProp('value', false);
    expect(screen.queryByTestId('settings.scanner.0')).toBeNull();
  });

  it('picking German stores it and turns the screen German at once', async () => {
    const { entries } = await renderSettings();
    await pick('language', 'de');
    expect(entries.get('PemoCheckin:Language')).toBe('de');
    expect(text('settings.section.prefs')).toHaveTextContent(de.settings.preferences);
    expect(text('settings.language.picker')).toHaveTextContent(de.settings.language_de);
    expect(text('settings.default_ticket_order.picker')).toHaveTextContent(
      de.filters.sort_options.ticket_number_asc,
    );
    expect(text('settings.external_scanning_delay.value')).toHaveTextContent(
      `2 ${de.settings.seconds}`,
    );
  });

  it('a stored order and switch are shown, and new ones are stored under the user', async () => {
    const { entries } = await renderSettings({
      stored: { [setting('defaultSort')]: '-date', [setting('autoCheckin')]: 'true' },
    });
    expect(
      await screen.findByText(en.filters.sort_options.date_desc, { exact: false }),
    ).toBeOnTheScreen();
    expect(text('settings.auto_checkin.switch')).toHaveProp('value', true);

    await pick('default_ticket_order', '-name');
    expect(entries.get(setting('defaultSort'))).toBe('-name');
    expect(text('settings.default_ticket_order.picker')).toHaveTextContent(
      en.filters.sort_options.name_desc,
    );

    await act(async () => {
      await fireEvent(text('settings.auto_checkin.switch'), 'valueChange', false);
    });
    expect(entries.get(setting('autoCheckin'))).toBe('false');
    expect(text('settings.auto_checkin.switch')).toHaveProp('value', false);
  });

  it('draws the switch track grey when off and in the tint colour when on', async () => {
    await renderSettings();
    expect(text('settings.auto_checkin.switch')).toHaveProp('tintColor', '#9E9E9E');
    expect(text('settings.auto_checkin.switch')).toHaveProp('onTintColor', '#3C3AB1');
  });

  it('the delay controls store whole seconds between 0 and 10', async () => {
    const { entries } = await renderSettings({ stored: { [setting('scanningDelay')]: '2500' } });
    const value = () => text('settings.external_scanning_delay.value');
    expect(value()).toHaveTextContent('2.5 seconds');

    await act(async () => {
      await fireEvent.press(text('settings.external_scanning_delay.minus'));
    });
    expect(value()).toHaveTextContent('1.5 seconds');
    expect(entries.get(setting('scanningDelay'))).toBe('1500');

    for (let press = 0; press < 3; press += 1)
      await act(async () => {
        await fireEvent.press(text('settings.external_scanning_delay.minus'));
      });
    expect(value()).toHaveTextContent('0 seconds');
    expect(entries.get(setting('scanningDelay'))).toBe('0');

    await act(async () => {
      await fireEvent(text('settings.external_scanning_delay.slider'), 'valueChange', 9);
    });
    expect(value()).toHaveTextContent('9 seconds');
    for (let press = 0; press < 3; press += 1)
      await act(async () => {
        await fireEvent.press(text('settings.external_scanning_delay.plus'));
      });
    expect(value()).toHaveTextContent('10 seconds');
    expect(entries.get(setting('scanningDelay'))).toBe('10000');
    expect(text('settings.external_scanning_delay.slider')).toHaveProp('value', 10);
  });

  describe('sign-out', () => {
    async function pressLogout() {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const setup = await renderSettings({ stored: { 'PemoCheckin:Language': 'en' } });
      await act(async () => {
        await fireEvent.press(text('settings.logout'));
      });
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alert.mock.calls[0];
      alert.mockRestore();
      expect([title, message, options]).toEqual([
        en.settings.logout,
        en.settings.logout_confirm,
        { cancelable: false },
      ]);
      const [cancel, yes] = buttons as AlertButton[];
      expect([cancel.text, yes.text]).toEqual([en.common.cancel, en.common.yes]);
      return { ...setup, cancel, yes };
    }

    it('cancelled leaves the user signed in and the data in place', async () => {
      const { cancel, clearData, logout } = await pressLogout();
      await act(async () => cancel.onPress?.());
      expect(text('settings.screen')).toBeOnTheScreen();
      expect(clearData).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    });

    it('confirmed signs out and drops the data, keeping language and preferences', async () => {
      const { yes, clearData, logout, entries } = await pressLogout();
      await act(async () => {
        await fireEvent.press(text('settings.external_scanning_delay.plus'));
      });
      await act(async () => yes.onPress?.());
      expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(clearData).toHaveBeenCalledTimes(1);
      expect(entries.get('PemoCheckin:Language')).toBe('en');
      expect(entries.get(setting('scanningDelay'))).toBe('3000');
    });
  });

  it('opens the support addresses and the password change', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettings();
    await act(async () => {
      await fireEvent.press(text('settings.scanners_learn'));
    });
    await act(async () => {
      await fireEvent.press(text('settings.visit_help'));
    });
    await act(async () => {
      await fireEvent.press(text('settings.contact_us'));
    });
    expect(openURL.mock.calls).toEqual([
      [
        `${config.helpCenterHost}/hc/en-us/articles/360047664052-Connecting-the-Socket-Mobile-S740-or-CHS-7Qi-2D-barcode-QR-code-scanner`,
      ],
      [`${config.helpCenterHost}/hc`],
      [`mailto:${config.supportEmail}`],
    ]);
    openURL.mockRestore();

    await act(async () => {
      await fireEvent.press(text('settings.change_password'));
    });
    expect(await screen.findByTestId('forgot.screen')).toBeOnTheScreen();
  });
});
