import { Alert, type AlertButton } from 'react-native';

import { showAlert } from './alert';

// The browser's variant, which the platform resolution would not pick here.
const { showAlert: showBrowserAlert } =
  jest.requireActual<typeof import('./alert.web')>('./alert.web');

const args = { title: 'Ticket', message: 'Not a ticket.', buttonText: 'Ok' };

describe('one-button alert', () => {
  it('on phones cannot be dismissed but by its one button, which runs the action', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    showAlert({ ...args, onPress });
    expect(alert).toHaveBeenCalledWith('Ticket', 'Not a ticket.', [expect.anything()], {
      cancelable: false,
    });
    const [button] = alert.mock.calls[0][2] as AlertButton[];
    expect(button.text).toBe('Ok');
    expect(onPress).not.toHaveBeenCalled();
    button.onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in a browser shows its dialog and runs the action once it is closed', () => {
    const order: string[] = [];
    const browserAlert = jest.fn((text: string) => order.push(`dialog: ${text}`));
    const original = window.alert;
    window.alert = browserAlert;
    try {
      showBrowserAlert({ ...args, onPress: () => order.push('pressed') });
      expect(order).toEqual(['dialog: Ticket\n\nNot a ticket.', 'pressed']);
      // Without an action, only the dialog.
      expect(() => showBrowserAlert(args)).not.toThrow();
      expect(browserAlert).toHaveBeenCalledTimes(2);
    } finally {
      window.alert = original;
    }
  });
});
