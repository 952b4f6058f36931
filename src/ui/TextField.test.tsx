import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField } from './TextField';
import { hostParent } from '../testing/hostParent';

describe('TextField', () => {
  it('shows its label above a grey borderless field in black text', async () => {
    await render(<TextField label="Email" testID="login.email" />);
    expect(screen.getByTestId('login.email.label')).toHaveTextContent('Email');
    expect(screen.getByTestId('login.email.label')).toHaveStyle({ color: '#000000' });
    expect(screen.getByLabelText('Email')).toHaveStyle({
      color: '#000000',
      backgroundColor: '#EEEEEE',
      borderWidth: 0,
      borderRadius: 4,
    });
  });

  it('passes every input of the text input through', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <TextField
        label="Password"
        testID="login.password"
        placeholder="Your password"
        value="se"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        secureTextEntry
        keyboardType="default"
        autoComplete="password"
        returnKeyType="go"
        autoCapitalize="none"
      />,
    );
    const input = screen.getByTestId('login.password');
    expect(input).toHaveDisplayValue('se');
    expect(input.props).toMatchObject({
      placeholder: 'Your password',
      secureTextEntry: true,
      keyboardType: 'default',
      autoComplete: 'password',
      returnKeyType: 'go',
      autoCapitalize: 'none',
    });
    await fireEvent.changeText(input, 'secret');
    await fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('lets the caller style the field and its container', async () => {
    await render(
      <TextField
        label="Email"
        testID="f"
        style={{ backgroundColor: '#FFFFFF' }}
        containerStyle={{ marginBottom: 30 }}
      />,
    );
    expect(screen.getByTestId('f')).toHaveStyle({ backgroundColor: '#FFFFFF', borderWidth: 0 });
    expect(hostParent(screen.getByTestId('f.label'))).toHaveStyle({ marginBottom: 30 });
  });

  it('hands the caller a handle that can focus the input', async () => {
    const inputRef = createRef<TextInput>();
    await render(<TextField label="Password" inputRef={inputRef} />);
    expect(inputRef.current).not.toBeNull();
    expect(typeof inputRef.current?.focus).toBe('function');
  });
});
