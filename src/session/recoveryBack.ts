import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/core';

// A recovery screen opened straight from a link has nothing below it: leave to the
// tree's first screen instead of going back.
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & {
  getState(): { routes: readonly { key: string }[] } | undefined;
};

export function leaveRecoveryScreen(
  navigation: Navigation,
  routeKey: string,
  isLoggedIn: boolean,
): void {
  const state = navigation.getState();
  if (state?.routes[0]?.key === routeKey) {
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: isLoggedIn ? 'Main' : 'Login' }] }),
    );
  } else {
    navigation.goBack();
  }
}
