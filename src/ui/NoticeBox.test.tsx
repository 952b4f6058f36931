import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NoticeBox } from './NoticeBox';

describe('NoticeBox', () => {
  it.each([
    ['critical', '#fff0f1', '#d7a3a3'],
    ['info', '#E6F7FB', '#87BBC2'],
    ['warning', '#FEF2E5', '#D9AA65'],
    ['success', '#f1f4f5', '#acbcab'],
    ['danger', '#f1f4f5', '#acbcab'],
    [undefined, '#f1f4f5', '#acbcab'],
  ])('with status %s has background %s and border %s', async (status, background, border) => {
    await render(<NoticeBox status={status}>Seats are running out</NoticeBox>);
    expect(screen.getByTestId('notice')).toHaveStyle({
      backgroundColor: background,
      borderColor: border,
      borderStyle: 'solid',
      borderWidth: 1,
    });
  });

  it('shows the title in bold above the content', async () => {
    await render(
      <NoticeBox title="Check your inbox" status="info" testID="forgot.notice">
        We sent you a link.
      </NoticeBox>,
    );
    const title = screen.getByTestId('forgot.notice.title');
    expect(title).toHaveTextContent('Check your inbox');
    expect(title).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('forgot.notice')).toHaveTextContent(
      'Check your inboxWe sent you a link.',
    );
  });

  it('without a title shows only its content', async () => {
    await render(
      <NoticeBox>
        <Text>Only this</Text>
      </NoticeBox>,
    );
    expect(screen.queryByTestId('notice.title')).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent('Only this', { exact: true });
  });

  it('applies the caller styles to the box and to the outer view', async () => {
    await render(
      <NoticeBox status="warning" style={{ borderColor: '#123456' }} containerStyle={{ margin: 7 }}>
        x
      </NoticeBox>,
    );
    expect(screen.getByTestId('notice')).toHaveStyle({
      borderColor: '#123456',
      backgroundColor: '#FEF2E5',
    });
    expect(screen.getByTestId('notice.container')).toHaveStyle({ margin: 7 });
  });
});
