import type { ReactElement } from 'react';
import { FlatList, Platform, type ScrollViewProps } from 'react-native';

import { recordingLog } from '../testing/recordingLog';
import { applyWebListPatch } from './listPatch';

type Defaults = {
  renderScrollComponent?: (props: { refreshing?: boolean; onRefresh?: () => void }) => ReactElement;
};
const lists = FlatList as unknown as { defaultProps?: Defaults };

let original: Defaults | undefined;
beforeEach(() => {
  original = lists.defaultProps;
});
afterEach(() => {
  lists.defaultProps = original;
  jest.restoreAllMocks();
});

describe('web list patch', () => {
  it.each(['android', 'ios'] as const)('leaves the list defaults alone on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const log = recordingLog();
    applyWebListPatch(log);
    expect(lists.defaultProps).toBe(original);
    expect(log.lines).toEqual([]);
  });

  it("gives lists on the web a refresh control fed by the list's own flag and handler", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    applyWebListPatch(recordingLog());
    const onRefresh = () => {};
    const scroll = lists.defaultProps?.renderScrollComponent?.({ refreshing: true, onRefresh });
    const control = (scroll?.props as ScrollViewProps).refreshControl as ReactElement<{
      refreshing: boolean;
      onRefresh: () => void;
    }>;
    expect(control.props).toMatchObject({ refreshing: true, onRefresh });
  });

  it('logs a failure as an error line and goes on', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const log = recordingLog();
    const errors = jest.spyOn(log, 'error');
    expect(() =>
      applyWebListPatch(log, () => {
        throw new Error('no FlatList');
      }),
    ).not.toThrow();
    expect(errors.mock.calls).toEqual([
      ['Unable to patch lists for pull-to-refresh: Error: no FlatList'],
    ]);
  });
});
