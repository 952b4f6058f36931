import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, toastError, toastNotify } from './toasts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows a notice toast with both lines and runs onShow', async () => {
    const onShow = jest.fn();
    await render(<ToastHost />);
    await act(() => toastNotify({ title: 'Checked in', message: 'Ada Lovelace', onShow }));
    expect(screen.getByText('Checked in')).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('shows an error toast with only a title for 4000 ms', async () => {
    const onHide = jest.fn();
    await render(<ToastHost />);
    await act(() => toastError({ title: 'Check-in failed', onHide }));
    expect(screen.getByText('Check-in failed')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(3900));
    expect(onHide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('greys the message line of an error toast', async () => {
    await render(<ToastHost />);
    await act(() => toastError({ title: 'Oops', message: 'Try again' }));
    expect(screen.getByText('Try again')).toHaveStyle({ color: '#7f7f7f' });
  });
});
