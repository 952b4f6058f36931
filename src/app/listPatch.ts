import { Platform, UIManager } from 'react-native';
import { patchFlatListProps } from 'react-native-web-refresh-control';

import { describeFailure, type Log } from '../api/log';
import { createMeasureBatch, type MeasureCallback } from './measureBatch';

// Browsers have no native pull-to-refresh; give every list a web refresh control.
export function applyWebListPatch(log: Log, patch: () => void = patchFlatListProps): void {
  if (Platform.OS !== 'web') return;
  try {
    patch();
  } catch (failure) {
    log.error(`Unable to patch lists for pull-to-refresh: ${describeFailure(failure)}`);
  }
}

type WebUIManager = {
  measure(node: HTMLElement, callback: MeasureCallback): void;
  measureLayout(
    node: HTMLElement,
    relativeTo: HTMLElement,
    onFail: () => void,
    onSuccess: MeasureCallback,
  ): void;
};

// Replaced in place, so react-native-web's own layout events and every ref's measure
// share one reading per task (measureBatch.ts).
export function applyWebMeasureBatch(manager: unknown = UIManager): void {
  if (Platform.OS !== 'web') return;
  const web = manager as WebUIManager;
  const measureLayout = createMeasureBatch();
  web.measure = (node, callback) => measureLayout(node, null, callback);
  web.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
    measureLayout(node, relativeTo, onSuccess);
}
