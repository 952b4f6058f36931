import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

import { primaryColor, primaryFontColor } from '../core/theme';
import { PrimaryButton } from './PrimaryButton';
import { hostParent } from '../testing/hostParent';

const ownLook: ViewStyle = { width: '100%', backgroundColor: primaryColor, borderRadius: 4 };

describe('PrimaryButton', () => {
  it('is a full-width button in the theme colours that runs its press handler', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Login" onPress={onPress} testID="login.submit" />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveStyle(ownLook);
    expect(screen.getByText('Login')).toHaveStyle({ color: primaryFontColor });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.submit')).toBe(button);
  });

  it('takes the caller background and title colour but keeps the rest of its look', async () => {
    await render(
      <PrimaryButton
        title="Send"
        onPress={() => {}}
        buttonStyle={{ backgroundColor: '#EEEEEE' }}
        titleStyle={{ color: '#000000' }}
        containerStyle={{ marginTop: 9 }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ ...ownLook, backgroundColor: '#EEEEEE' });
    expect(screen.getByText('Send')).toHaveStyle({ color: '#000000', fontWeight: '600' });
    expect(hostParent(screen.getByRole('button'))).toHaveStyle({ marginTop: 9, width: '100%' });
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_label, state) => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Login" onPress={onPress} {...state} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner in the title colour instead of the title while loading', async () => {
    await render(<PrimaryButton title="Login" onPress={() => {}} loading testID="login.submit" />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('login.submit.busy')).toHaveProp('color', primaryFontColor);
    expect(screen.getByRole('button', { name: 'Login' })).toBeBusy();
  });
});
