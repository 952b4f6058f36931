import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { showAlert } from './alert';
import { readyCode } from '../core/lazyCode';
import { AlertDialog } from './AlertDialog';
import { AlertHost } from './AlertHost';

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

  describe('in a browser', () => {
    // The alert on show, by its title.
    const dialog = (title: string) => {
      const shown = screen.queryByTestId('alert.dialog');
      return shown?.props['aria-label'] === title ? shown : null;
    };

    it('is drawn in the page and closed only by its button, which then runs the action', async () => {
      const original = window.alert;
      const browserAlert = jest.fn();
      window.alert = browserAlert;
      try {
        await render(<AlertHost dialog={readyCode(AlertDialog)} />);
        const onPress = jest.fn();
        await act(() => showBrowserAlert({ ...args, onPress }));
        expect(dialog('Ticket')).toHaveTextContent('TicketNot a ticket.Ok');
        expect(dialog('Ticket')).toHaveProp('role', 'alertdialog');
        expect(browserAlert).not.toHaveBeenCalled();

        await fireEvent.press(screen.getByTestId('alert.backdrop'));
        expect(dialog('Ticket')).toBeOnTheScreen();
        expect(onPress).not.toHaveBeenCalled();

        await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        expect(dialog('Ticket')).toBeNull();
        expect(onPress).toHaveBeenCalledTimes(1);
      } finally {
        window.alert = original;
      }
    });

    it('takes Escape for its button, and shows alerts one after another', async () => {
      await render(<AlertHost dialog={readyCode(AlertDialog)} />);
      const order: string[] = [];
      await act(() => {
        showBrowserAlert({ ...args, onPress: () => order.push('first') });
        // Without an action, the button only closes it.
        showBrowserAlert({ ...args, title: 'Second' });
      });
      expect(dialog('Ticket')).toBeOnTheScreen();
      await fireEvent(screen.getByTestId('alert'), 'requestClose');
      expect(order).toEqual(['first']);
      expect(dialog('Second')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(order).toEqual(['first']);
      expect(screen.queryByTestId('alert')).toBeNull();
    });

    it('is taken away by its handle, on show or waiting, without running its action', async () => {
      await render(<AlertHost dialog={readyCode(AlertDialog)} />);
      const onPress = jest.fn();
      const handles = await act(() => [
        showBrowserAlert({ ...args, onPress }),
        showBrowserAlert({ ...args, title: 'Second', onPress }),
        showBrowserAlert({ ...args, title: 'Third', onPress }),
      ]);
      await act(() => handles[1].dismiss());
      expect(dialog('Ticket')).toBeOnTheScreen();
      await act(() => handles[0].dismiss());
      expect(dialog('Third')).toBeOnTheScreen();
      await act(() => handles[2].dismiss());
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
    });
  });
});
