import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../core/config';
import { TestLocale } from '../testing/TestLocale';
import { DemoTicketsLink } from './DemoTicketsLink';

jest.mock('../core/config', () => ({
  APP_URL: 'http://127.0.0.1:9000',
  config: { demoMode: true },
}));

const show = () =>
  render(
    <TestLocale>
      <DemoTicketsLink />
    </TestLocale>,
  );

describe('the demo tickets link', () => {
  afterEach(() => {
    config.demoMode = true;
  });

  it("opens the backend's printable tickets in demo mode", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show();
    const link = await screen.findByTestId('login.demo_tickets');
    expect(link).toHaveTextContent('Printable demo tickets to try scanning');
    expect(link.props.accessibilityRole).toBe('link');
    await fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:9000/demo/tickets');
  });

  it('is not there for another backend', async () => {
    config.demoMode = false;
    await show();
    expect(screen.queryByTestId('login.demo_tickets')).toBeNull();
  });
});
