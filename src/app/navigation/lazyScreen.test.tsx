import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { en } from '../../i18n/en';
import { lazyCode } from '../../core/lazyCode';
import { TestLocale } from '../../testing/TestLocale';
import { lazyScreen } from './lazyScreen';

jest.mock('../../core/services', () => {
  const { recordingLog } = jest.requireActual('../../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../../core/services') as {
  services: { log: { lines: string[] } };
};

// Notes each busy indicator drawn, even one replaced within the same act().
const busyDrawn: string[] = [];
jest.mock('../../ui/BusyIndicator', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    BusyIndicator: ({ testID }: { testID: string }) => {
      busyDrawn.push(testID);
      return createElement(View, { testID });
    },
  };
});

// Counts its mounts, so a test sees a screen drawn anew.
let mounts = 0;
function Ticket({ name }: { name: string }) {
  const [state] = useState(name);
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="ticket">{state}</Text>;
}

// A chunk fetch that fails the given number of times before it answers.
function flakyLoad(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('chunk unreachable');
    return Ticket;
  });
  return load;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazy screens', () => {
  beforeEach(() => {
    mounts = 0;
    busyDrawn.length = 0;
    services.log.lines.length = 0;
  });

  it.each([
    ['without a preload', 0, false, 1],
    ['after a preload', 0, true, 1],
    ['after a preload that failed', 1, true, 2],
  ])('draw their screen %s', async (_case, failures, preload, fetches) => {
    const load = flakyLoad(failures);
    const Screen = lazyScreen(load, 'ticket.loading');
    if (preload) {
      Screen.preload();
      await settle();
    }
    await render(<Screen name="Ada" />);
    expect(await screen.findByTestId('ticket')).toHaveTextContent('Ada');
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('draw preloaded code in the first frame', async () => {
    const Screen = lazyScreen(flakyLoad(0), 'ticket.loading');
    Screen.preload();
    await settle();
    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('ticket')).toHaveTextContent('Ada');
    expect(busyDrawn).toEqual([]);
  });

  it('draw in the first frame code that another caller fetched', async () => {
    const load = flakyLoad(0);
    const code = lazyCode(load);
    const Screen = lazyScreen(code, 'ticket.loading');
    await code.load();
    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('ticket')).toHaveTextContent('Ada');
    expect(busyDrawn).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keep a screen that was waiting for its code when drawn again', async () => {
    const Screen = lazyScreen(flakyLoad(0), 'ticket.loading');
    const shown = await render(<Screen name="Ada" />);
    await screen.findByTestId('ticket');
    await shown.rerender(<Screen name="Bea" />);
    expect(screen.getByTestId('ticket')).toHaveTextContent('Ada');
    expect(mounts).toBe(1);
    expect(busyDrawn).toEqual(['ticket.loading']);
  });

  it('show the busy indicator until the code has come', async () => {
    let answer: (screen: typeof Ticket) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<typeof Ticket>((resolve) => (answer = resolve)),
      'ticket.loading',
    );
    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('ticket.loading')).toBeTruthy();
    answer(Ticket);
    expect(await screen.findByTestId('ticket')).toBeTruthy();
    expect(screen.queryByTestId('ticket.loading')).toBeNull();
  });

  it('say so when the code cannot be fetched', async () => {
    const Screen = lazyScreen(flakyLoad(2), 'ticket.loading');
    await render(
      <TestLocale>
        <Screen name="Ada" />
      </TestLocale>,
    );
    expect(await screen.findByTestId('ticket.loading.failed')).toHaveTextContent(
      en.navigation.screen_not_loaded,
    );
    expect(services.log.lines).toContain('Unable to load a screen: Error: chunk unreachable');
  });
});
