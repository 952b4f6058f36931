import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { en } from '../i18n/en';
import { renderScreen } from '../testing/renderWithProviders';
import { tokenWithPayload } from '../testing/tokens';
import { useAuth } from './AuthProvider';
import { LoginScreen } from './LoginScreen';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

beforeEach(() => {
  services.log.lines.length = 0;
});

const refused = {
  name: 'AuthenticationRequiredError',
  message: 'Failed to login with email and password',
};

async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
}

describe('sign-in screen', () => {
  it('sends what was typed and keeps it when the backend refuses', async () => {
    const { loginRequest } = await renderScreen('Login', LoginScreen, {
      session: { loginRequest: async () => Promise.reject(refused) },
    });
    await type(' Door@Pemo.test ', '');
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(en.login.invalid_email_password)).toBeTruthy();
    expect(loginRequest).toHaveBeenCalledWith({ email: ' Door@Pemo.test ', password: '' });
    expect(screen.getByTestId('login.email').props.value).toBe(' Door@Pemo.test ');
    expect(services.log.lines).toEqual([]);
  });

  it('asks for the saved password and reads out its message from a polite live region', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await renderScreen('Login', LoginScreen, {
      session: { loginRequest: async () => Promise.reject(refused) },
    });
    expect(screen.getByTestId('login.password').props.autoComplete).toBe('current-password');
    expect(screen.getByTestId('login.email').props.autoComplete).toBe('email');
    // In place before the message comes, so that it is noticed when it does.
    const region = screen.getByTestId('login.message.region');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(region).toBeEmptyElement();

    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(en.login.invalid_email_password)).toBeTruthy();
    expect(region).toHaveTextContent(en.login.invalid_email_password);
    // VoiceOver has no live regions: the message is announced to it.
    expect(Platform.OS).toBe('ios');
    expect(announce.mock.calls).toEqual([[en.login.invalid_email_password]]);
  });

  it.each([
    ['no connection', new TypeError('fetch failed'), 'Login error: TypeError: fetch failed'],
    [
      'a conflict',
      { name: 'ApiConflict', message: 'Conflict' },
      'Login error: ApiConflict: Conflict',
    ],
  ])('reports %s as an unknown error and logs it', async (_label, failure, line) => {
    await renderScreen('Login', LoginScreen, {
      session: { loginRequest: async () => Promise.reject(failure) },
    });
    await type('door@pemo.test', 'secret-pw');
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(await screen.findByText(en.login.unknown_error)).toBeTruthy();
    expect(services.log.lines).toEqual([line]);
  });

  it('signs in from the password field but not from the e-mail field', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const { loginRequest } = await renderScreen('Login', LoginScreen, {
      session: { loginRequest: async () => ({ email: 'door@pemo.test', access_token: token }) },
    });
    await type('door@pemo.test', 'pw');
    await fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    expect(loginRequest).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await waitFor(() => expect(loginRequest).toHaveBeenCalledTimes(1));
  });

  it('explains a ticket that could not be opened, until the next attempt', async () => {
    function Opener() {
      const { setAttemptingAttendee } = useAuth();
      const navigation = useNavigation<{ navigate(name: string): void }>();
      useEffect(() => {
        setAttemptingAttendee({ eventId: '12', attendeeId: '77' });
        navigation.navigate('Login');
      }, [navigation, setAttemptingAttendee]);
      return null;
    }
    let answer: (value: undefined) => void = () => undefined;
    await renderScreen('Opener', Opener, {
      routes: { Login: LoginScreen },
      session: { loginRequest: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(await screen.findByText(en.login.ticket_no_access)).toBeTruthy();
    // The press waits for the sign-in, which this test holds open.
    const pressing = fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.queryByText(en.login.ticket_no_access)).toBeNull());
    answer(undefined);
    await pressing;
  });

  it.each([
    ['says the session ended when the backend ended it', 'sessionEnded', en.login.session_ended],
    ['says nothing after the user signed out', 'user', undefined],
  ] as const)('%s', async (_label, reason, text) => {
    function SignedOut() {
      const { signOut } = useAuth();
      const navigation = useNavigation<{ navigate(name: string): void }>();
      const done = useRef(false);
      useEffect(() => {
        if (done.current) return;
        done.current = true;
        signOut(reason);
        navigation.navigate('Login');
      }, [navigation, signOut]);
      return null;
    }
    await renderScreen('SignedOut', SignedOut, { routes: { Login: LoginScreen } });
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    expect(screen.queryByTestId('login.message')?.props.children).toBe(text);
  });
});
