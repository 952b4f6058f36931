import { Alert, type AlertButton } from 'react-native';

import { confirm } from './alert';
import { confirm as confirmInBrowser } from './alert.web';

const question = {
  title: 'Log out',
  message: 'Sure?',
  cancelText: 'Cancel',
  confirmText: 'Yes',
};

describe('two-button confirmation', () => {
  it('on phones cannot be dismissed, cancel does nothing and confirm runs the action', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    confirm({ ...question, onConfirm });
    expect(alert).toHaveBeenCalledWith('Log out', 'Sure?', expect.any(Array), {
      cancelable: false,
    });
    const [cancel, yes] = alert.mock.calls[0][2] as AlertButton[];
    expect([cancel.text, cancel.style, yes.text]).toEqual(['Cancel', 'cancel', 'Yes']);
    cancel.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    yes.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('in a browser asks its own dialog; answered %p, runs the action %p times', (answer, runs) => {
    const original = window.confirm;
    const dialog = jest.fn(() => answer);
    window.confirm = dialog;
    try {
      const onConfirm = jest.fn();
      confirmInBrowser({ ...question, onConfirm });
      expect(dialog).toHaveBeenCalledWith('Sure?');
      expect(onConfirm).toHaveBeenCalledTimes(runs);
    } finally {
      window.confirm = original;
    }
  });
});
