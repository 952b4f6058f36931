import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '../i18n/en';
import { renderScreen } from '../testing/renderWithProviders';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import type { PasswordRecovery, RecoveryOutcome } from '../api/passwordRecovery';
import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});

// A backend stand-in that records what each request carried and answers as told.
function recoveryAnswering(outcome: RecoveryOutcome) {
  const sent: object[] = [];
  const recovery: PasswordRecovery = {
    forgotPassword: async (email) => {
      sent.push({ email });
      return outcome;
    },
    resetPassword: async (request) => {
      sent.push(request);
      return outcome;
    },
  };
  return { recovery, sent };
}

// Opens the forgot-password screen from the sign-in screen, as a person does.
async function openForgotPassword(recovery: PasswordRecovery) {
  await renderScreen('Login', LoginScreen, {
    routes: { ForgotPassword: () => <ForgotPasswordScreen recovery={recovery} /> },
  });
  await act(async () => {
    await fireEvent.press(screen.getByTestId('login.forgot_password'));
  });
  await screen.findByTestId('forgot.screen');
}

describe('forgot-password screen', () => {
  it.each<[string, RecoveryOutcome, string[], string[]]>([
    ['a success text', { kind: 'success', text: 'Mail sent' }, ['Mail sent'], []],
    ['an error text', { kind: 'error', text: 'Unknown address' }, [], ['Unknown address']],
    ['neither text', { kind: 'none' }, [], []],
    ['no readable answer', { kind: 'failed' }, [], [en.login.unknown_error]],
  ])(
    'keeps the form after %s and shows what the answer calls for',
    async (_label, outcome, notices, errors) => {
      const { recovery, sent } = recoveryAnswering(outcome);
      await openForgotPassword(recovery);
      await act(async () => {
        await fireEvent.changeText(screen.getByTestId('forgot.email'), ' Door@Pemo.test ');
      });
      await act(async () => {
        await fireEvent(screen.getByTestId('forgot.email'), 'submitEditing');
      });

      await waitFor(() => expect(screen.getByTestId('forgot.submit')).not.toBeBusy());
      expect(sent).toEqual([{ email: ' Door@Pemo.test ' }]);
      expect(screen.getByTestId('forgot.email').props.value).toBe(' Door@Pemo.test ');
      expect(screen.queryAllByTestId('forgot.success')).toHaveLength(notices.length);
      notices.forEach((text) => {
        expect(screen.getByTestId('forgot.success')).toHaveTextContent(text);
        expect(screen.getByTestId('forgot.success')).toHaveStyle({ backgroundColor: '#E6F7FB' });
      });
      expect(screen.queryAllByTestId('forgot.error')).toHaveLength(errors.length);
      errors.forEach((text) => {
        expect(screen.getByTestId('forgot.error')).toHaveTextContent(text);
        expect(screen.getByTestId('forgot.error')).toHaveStyle({ color: '#EE0000' });
      });
    },
  );

  it('has the stack back control with the label of the screen below in white', async () => {
    await openForgotPassword(recoveryAnswering({ kind: 'none' }).recovery);
    expect(screen.getByRole('button', { name: en.navigation.back })).toBe(
      screen.getByTestId('header.back'),
    );
    // The stack's own label is the previous screen's title; the control measures hidden
    // copies of it first and shows the last.
    const label = within(screen.getByTestId('header.back')).getAllByText('Login').at(-1);
    expect(label).toBeVisible();
    expect(label).toHaveStyle({ color: '#FFFFFF' });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('header.back'));
    });
    // The stack takes the screen away once its closing has run, which is slow on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('forgot.screen')).toBeNull(), {
      timeout: 5000,
    });
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  });
});

describe('reset-password screen', () => {
  async function openReset(outcome: RecoveryOutcome) {
    const { recovery, sent } = recoveryAnswering(outcome);
    await renderScreen('ResetPassword', () => <ResetPasswordScreen recovery={recovery} />, {
      initialParams: { token: 'abc' },
      routes: { Login: LoginScreen },
    });
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('reset.password'), 'one-password');
    });
    await act(async () => {
      await fireEvent.changeText(screen.getByTestId('reset.confirm'), 'other-password');
    });
    await act(async () => {
      await fireEvent(screen.getByTestId('reset.confirm'), 'submitEditing');
    });
    return sent;
  }

  it('sends the token and both passwords as typed and shows a refusal under the form', async () => {
    const sent = await openReset({ kind: 'error', text: 'Passwords do not match' });
    expect(await screen.findByTestId('reset.error')).toHaveTextContent('Passwords do not match');
    expect(sent).toEqual([
      { token: 'abc', password: 'one-password', passwordConfirm: 'other-password' },
    ]);
    // A live region read out politely, and fields that password managers fill with a new one.
    expect(screen.getByTestId('reset.error.region').props).toMatchObject({
      role: 'status',
      'aria-live': 'polite',
    });
    expect(
      ['reset.password', 'reset.confirm'].map((id) => screen.getByTestId(id).props.autoComplete),
    ).toEqual(['new-password', 'new-password']);
    expect(screen.getByTestId('reset.password').props.value).toBe('one-password');
  });

  it('replaces the form by the success view, whose button leads to sign-in', async () => {
    await openReset({ kind: 'success', text: 'Password changed' });
    expect(await screen.findByTestId('reset.success')).toHaveTextContent('Password changed');
    expect(screen.getByTestId('reset.success')).toHaveStyle({ backgroundColor: '#f1f4f5' });
    expect(screen.queryByTestId('reset.password')).toBeNull();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reset.login'));
    });
    expect(await screen.findByTestId('login.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('reset.screen')).toBeNull();
  });
});
