import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { renderScreen } from '../../testing/renderWithProviders';
import { CheckinStack } from './CheckinStack';

jest.mock('../services', () => {
  const { recordingLog } = jest.requireActual('../../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../services') as { services: { log: { lines: string[] } } };

// Remembers a ticket, as the attendee screen does when loading it, then shows the stack.
function openStackAfter(ticket?: { eventId: string; attendeeId: string }) {
  return function Opener() {
    const { setAttemptingAttendee } = useAuth();
    const navigation = useNavigation<{ navigate(name: string): void }>();
    useEffect(() => {
      if (ticket) setAttemptingAttendee(ticket);
      navigation.navigate('CheckIn');
    }, [navigation, setAttemptingAttendee]);
    return null;
  };
}

describe('check-in stack', () => {
  beforeEach(() => {
    services.log.lines.length = 0;
  });

  it('opens the remembered ticket above the events list', async () => {
    await renderScreen('Opener', openStackAfter({ eventId: '12', attendeeId: '77' }), {
      routes: { CheckIn: CheckinStack },
    });
    expect(await screen.findByTestId('placeholder.Attendee.params')).toHaveTextContent(
      '{"eventId":"12","attendeeId":"77"}',
    );
    expect(services.log.lines).toContain('Redirecting back to {"eventId":"12","attendeeId":"77"}');
  });

  it('starts at the events list when no ticket is remembered', async () => {
    await renderScreen('Opener', openStackAfter(), { routes: { CheckIn: CheckinStack } });
    expect(await screen.findByTestId('placeholder.Events')).toBeTruthy();
    expect(screen.queryByTestId('placeholder.Attendee')).toBeNull();
    expect(services.log.lines.filter((l) => l.startsWith('Redirecting'))).toEqual([]);
  });
});
