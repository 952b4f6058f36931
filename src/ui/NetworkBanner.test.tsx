import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '../core/network';
import { en } from '../i18n/en';
import { TestLocale } from '../testing/TestLocale';
import { NetworkFrame, useRetryOffer } from './NetworkBanner';

const PHONE_INSETS = { top: 44, right: 0, bottom: 34, left: 0 };

// What the screens below the banner are told about the status bar.
function TopInset() {
  return <Text testID="inset">{useSafeAreaInsets().top}</Text>;
}

function FailedScreen({ failed, retry }: { failed: boolean; retry: () => void }) {
  useRetryOffer(failed, retry);
  return <TopInset />;
}

// The app's frame on a phone with a notch, around the given screen.
const frame = (screenBelow: React.ReactElement) => (
  <TestLocale>
    <SafeAreaInsetsContext.Provider value={PHONE_INSETS}>
      <NetworkFrame>{screenBelow}</NetworkFrame>
    </SafeAreaInsetsContext.Provider>
  </TestLocale>
);

// The network reports change the app's one status, outside React.
const change = (report: () => void) => act(async () => report());

afterEach(async () => {
  await change(() => network.setReportedOffline(false));
});

describe('NetworkFrame', () => {
  it('takes the status bar inset from the screens below while it shows, and gives it back', async () => {
    await render(frame(<TopInset />));
    expect(await screen.findByTestId('inset')).toHaveTextContent('44');
    expect(screen.queryByTestId('network.banner')).toBeNull();

    await change(() => network.requestFailed());
    expect(screen.getByTestId('network.message')).toHaveTextContent(en.network.offline);
    expect(screen.getByTestId('network.banner')).toHaveStyle({ paddingTop: 48 });
    expect(screen.getByTestId('inset')).toHaveTextContent('0');

    await change(() => network.requestAnswered());
    expect(screen.queryByTestId('network.banner')).toBeNull();
    expect(screen.getByTestId('inset')).toHaveTextContent('44');
  });

  it('offers a load that failed offline once the network is back, with the latest retry', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    await change(() => network.setReportedOffline(true));
    const view = await render(frame(<FailedScreen failed retry={first} />));
    await screen.findByTestId('network.banner');
    // No retry while the platform still says there is no network.
    expect(screen.queryByTestId('network.retry')).toBeNull();
    await change(() => network.setReportedOffline(false));
    expect(screen.getByTestId('network.message')).toHaveTextContent(en.network.back_online);

    // Drawn again with a new retry after the network is back: the offer must not be lost.
    await view.rerender(frame(<FailedScreen failed retry={latest} />));
    fireEvent.press(screen.getByRole('button', { name: en.network.retry }));
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    await view.rerender(frame(<FailedScreen failed={false} retry={latest} />));
    expect(screen.queryByTestId('network.banner')).toBeNull();
  });
});
