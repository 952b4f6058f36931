import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Text, type FlatListProps } from 'react-native';

import { pullToRefresh } from './pullToRefresh';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function drawList(list: Partial<FlatListProps<string>>) {
  const page = document.createElement('div');
  document.body.append(page);
  const root = createRoot(page);
  await act(async () =>
    root.render(
      <FlatList data={['one']} renderItem={({ item }) => <Text>{item}</Text>} {...list} />,
    ),
  );
  return { page, unmount: () => act(async () => root.unmount()) };
}

describe('pull-to-refresh on the web', () => {
  it('draws a pull-down over the list that shows a load under way', async () => {
    const onRefresh = jest.fn();
    const busy = await drawList(pullToRefresh(true, onRefresh));
    expect(busy.page.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(busy.page.textContent).toContain('one');
    await busy.unmount();

    const idle = await drawList(pullToRefresh(false, onRefresh));
    expect(idle.page.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
    // The arrow a pull turns.
    expect(idle.page.querySelector('img[src^="data:image/png"]')).not.toBeNull();
    await idle.unmount();
  });
});
