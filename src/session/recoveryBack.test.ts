import { leaveRecoveryScreen } from './recoveryBack';

function navigation(routeKeys: string[]) {
  return {
    getState: () => ({ routes: routeKeys.map((key) => ({ key })) }),
    dispatch: jest.fn(),
    goBack: jest.fn(),
  };
}

describe('leaving a recovery screen', () => {
  it.each([
    [true, 'Main'],
    [false, 'Login'],
  ])('opened straight from a link (signed in: %s) resets to %s', (isLoggedIn, route) => {
    const nav = navigation(['reset-1']);
    leaveRecoveryScreen(nav, 'reset-1', isLoggedIn);
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: route }] },
      }),
    );
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('goes back when there is a screen below it', () => {
    const nav = navigation(['login-1', 'reset-1']);
    leaveRecoveryScreen(nav, 'reset-1', false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });
});
