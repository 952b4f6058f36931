import type { ReactElement } from 'react';
import { FlatList, Platform, type ScrollViewProps } from 'react-native';

import { recordingLog } from '../testing/recordingLog';
import { applyWebListPatch, applyWebMeasureBatch } from './listPatch';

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

describe('web measure batch', () => {
  const manager = () => ({ measure: jest.fn(), measureLayout: jest.fn() });

  it.each(['android', 'ios'] as const)('leaves the layout manager alone on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const untouched = manager();
    const { measure, measureLayout } = untouched;
    applyWebMeasureBatch(untouched);
    expect(untouched).toEqual({ measure, measureLayout });
  });

  it('answers measure and measureLayout on the web from one timer', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    // The page scrolled by 20: places in the page follow, offsets within the list do not.
    Object.assign(window, { scrollX: 0, scrollY: 20 });
    try {
      const web = manager();
      applyWebMeasureBatch(web);
      const element = (offsetTop: number, offsetParent: unknown = null) =>
        ({
          isConnected: true,
          nodeType: 1,
          offsetWidth: 300,
          offsetHeight: 40,
          offsetLeft: 0,
          offsetTop,
          offsetParent,
          clientLeft: 0,
          clientTop: 0,
          scrollLeft: 0,
          scrollTop: 0,
        }) as unknown as HTMLElement;
      const list = element(100);
      const row = { ...element(60, list), parentNode: list } as unknown as HTMLElement;
      const measured = jest.fn();
      const laidOut = jest.fn();
      web.measure(row, measured);
      web.measureLayout(row, list, () => {}, laidOut);
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      expect(measured).toHaveBeenCalledWith(0, 60, 300, 40, 0, 140);
      expect(laidOut).toHaveBeenCalledWith(0, 60, 300, 40, 0, 140);
    } finally {
      jest.useRealTimers();
    }
  });
});
