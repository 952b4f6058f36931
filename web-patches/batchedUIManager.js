// Replaces react-native-web's dist/exports/UIManager/index.js (checked against
// react-native-web 0.21.4): the same module, with measure and measureLayout answered in
// batches (measureBatch.ts), so that react-native-web's own layout events and every ref's
// measure share one reading of the page per task. Its offset arithmetic is react-native-web's
// getRect, which e2e/layoutReadings.test.ts compares with the original on a real list.
import UIManager from 'react-native-web/dist/exports/UIManager';

import { createMeasureBatch } from './measureBatch';

const measureLayout = createMeasureBatch();
// In place: the object is the one every importer of the original would have had.
UIManager.measure = (node, callback) => measureLayout(node, null, callback);
UIManager.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
  measureLayout(node, relativeTo, onSuccess);

export default UIManager;
