import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { UpdateSettingArgs } from '../preferences/settingsStore';
import { ScannerContext } from '../ui/ScannerContext';
import type { ScanRequest, ScannerContextValue } from '../ui/ScannerContext';
import { FakeSettings } from './FakeSettings';
import { TestLocale } from './TestLocale';

export type ScanTabs = { Scan: undefined; Other: undefined };

const Tab = createBottomTabNavigator<ScanTabs>();
// Moves between the two tabs, as a tap on the tab bar would.
export const scanTabsNavigation = createNavigationContainerRef<ScanTabs>();

function OtherScreen() {
  return <Text>Other tab</Text>;
}

// A scan screen as the Scan tab beside another one, inside the locale, fake settings and
// a scanner record that keeps each scan handed to it.
export async function renderScanTab(ScanScreen: ComponentType) {
  const scans: ScanRequest[] = [];
  const updates: UpdateSettingArgs[] = [];
  const scanner: ScannerContextValue = {
    scanners: [],
    onScan: async (request) => {
      scans.push(request);
    },
    startKeyboardMonitor: () => undefined,
    recognisesCode: () => false,
    stopKeyboardMonitor: () => undefined,
  };
  await render(
    <TestLocale>
      <FakeSettings updates={updates}>
        <ScannerContext.Provider value={scanner}>
          <NavigationContainer ref={scanTabsNavigation}>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name="Scan" component={ScanScreen} />
              <Tab.Screen name="Other" component={OtherScreen} />
            </Tab.Navigator>
          </NavigationContainer>
        </ScannerContext.Provider>
      </FakeSettings>
    </TestLocale>,
  );
  return { scans, updates };
}
