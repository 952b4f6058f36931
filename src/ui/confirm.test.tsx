import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { confirm } from './alert';
import { readyCode } from '../core/lazyCode';
import { AlertDialog } from './AlertDialog';
import { AlertHost } from './AlertHost';

// The browser's variant, which the platform resolution would not pick here.
const { confirm: confirmInBrowser } =
  jest.requireActual<typeof import('./alert.web')>('./alert.web');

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

  it.each<[string, number, () => unknown]>([
    ['Cancel', 0, () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', 0, () => fireEvent(screen.getByTestId('alert'), 'requestClose')],
    ['Yes', 1, () => fireEvent.press(screen.getByRole('button', { name: 'Yes' }))],
  ])(
    'in a browser asks in the page; answered by %s, runs the action %p times',
    async (_answer, runs, answer) => {
      const original = window.confirm;
      const browserConfirm = jest.fn(() => true);
      window.confirm = browserConfirm;
      try {
        await render(<AlertHost dialog={readyCode(AlertDialog)} />);
        const onConfirm = jest.fn();
        await act(() => confirmInBrowser({ ...question, onConfirm }));
        const dialog = screen.getByTestId('alert.dialog');
        expect(dialog).toHaveProp('aria-label', 'Log out');
        // Cancel comes first, so a stray Enter does not sign anybody out.
        expect(dialog).toHaveTextContent('Log outSure?CancelYes');

        // A tap beside it is no answer.
        await fireEvent.press(screen.getByTestId('alert.backdrop'));
        expect(screen.getByTestId('alert.dialog')).toBeOnTheScreen();

        await answer();
        expect(screen.queryByTestId('alert.dialog')).toBeNull();
        expect(onConfirm).toHaveBeenCalledTimes(runs);
        expect(browserConfirm).not.toHaveBeenCalled();
      } finally {
        window.confirm = original;
      }
    },
  );
});
