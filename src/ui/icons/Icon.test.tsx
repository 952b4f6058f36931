import { render, screen } from '@testing-library/react-native';

import { Icon, iconNames } from './Icon';

describe('Icon', () => {
  it('offers every symbol the screens ask for', () => {
    expect([...iconNames].sort()).toEqual(
      [
        'account',
        'alert',
        'calendar',
        'camera-flip',
        'check',
        'check-circle',
        'chevron-right',
        'close-circle',
        'email',
        'filter-list',
        'help-circle',
        'information',
        'ios-arrow-back-outline',
        'magnify',
        'playlist-check',
        'qrcode-scan',
        'refresh',
        'settings',
      ].sort(),
    );
  });

  it.each(iconNames)('draws "%s" at the given size and colour', async (name) => {
    await render(<Icon name={name} size={30} color="#3C3AB1" />);
    const svg = screen.getByTestId(`icon.${name}`);
    expect(svg).toHaveProp('width', 30);
    expect(svg).toHaveProp('height', 30);
    expect(svg).toHaveProp('stroke', '#3C3AB1');
    expect(svg).toHaveProp('color', '#3C3AB1');
  });

  it('draws each symbol differently', async () => {
    const drawings = new Set<string>();
    for (const name of iconNames) {
      const { toJSON, unmount } = await render(<Icon name={name} />);
      drawings.add(JSON.stringify(toJSON()));
      await unmount();
    }
    expect(drawings.size).toBe(iconNames.length);
  });

  it('is 24 wide and black unless told otherwise, and takes a caller testID', async () => {
    await render(<Icon name="check" testID="row.checked" />);
    expect(screen.getByTestId('row.checked')).toHaveProp('width', 24);
    expect(screen.getByTestId('row.checked')).toHaveProp('stroke', '#000000');
  });
});
