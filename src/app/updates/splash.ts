/*
 * Connects the splash steps that runUpdateCheck awaits to the Expo splash screen module.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashFacility } from './updateCheck';

export const splashFacility: SplashFacility = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
};
