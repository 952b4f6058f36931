import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../app/config';
import { ScanScreen } from './ScanScreen.web';

describe('scan screen in a browser', () => {
  it('says scanning is unsupported and offers both store badges', async () => {
    await render(<ScanScreen />);
    expect(screen.getByTestId('scan.unsupported')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('scan.notice.title')).toHaveTextContent('Unsupported browser');
    expect(screen.getByTestId('scan.notice')).toHaveTextContent(
      'Unsupported browserScanning is not supported in this browser. Please download one of our apps.',
    );
    expect(screen.getByTestId('scan.appStore.badge')).toHaveProp('source', {
      uri: config.appStoreBadgeUrl,
    });
    expect(screen.getByTestId('scan.playStore.badge')).toHaveProp('source', {
      uri: config.playStoreBadgeUrl,
    });
  });

  it.each([
    ['scan.appStore', 70, () => config.appStoreUrl],
    ['scan.playStore', 95, () => config.playStoreUrl],
  ])('draws %s %p high across the screen and opens its listing', async (testID, height, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<ScanScreen />);
    expect(screen.getByTestId(`${testID}.badge`)).toHaveStyle({ width: '100%', height });
    expect(screen.getByTestId(`${testID}.badge`)).toHaveProp('resizeMode', 'contain');
    await fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url());
    openURL.mockRestore();
  });
});
