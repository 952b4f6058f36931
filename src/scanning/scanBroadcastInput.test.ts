/*
 * Checks how attachScanBroadcasts passes scanned codes on between attach and detach, and what it
 * does when it cannot attach. setup attaches to the source it is given and hands back the log, the
 * collected codes and the detach function. The tests then emit events, detach, and read the
 * effects from those arrays.
 */
import { fakeScanBroadcasts } from '../testing/fakeScanBroadcasts';
import { recordingLog } from '../testing/recordingLog';
import { attachScanBroadcasts } from './scanBroadcastInput';

function setup(scanBroadcasts: ReturnType<typeof fakeScanBroadcasts> | undefined) {
  const log = recordingLog();
  const scans: string[] = [];
  const detach = attachScanBroadcasts({
    scanBroadcasts,
    onScan: ({ data }) => scans.push(data),
    log,
  });
  return { log, scans, detach };
}

describe('attachScanBroadcasts', () => {
  it('registers the receiver on attach and unregisters it on detach, taking codes in between', () => {
    const scanBroadcasts = fakeScanBroadcasts();
    const { scans, detach, log } = setup(scanBroadcasts);
    expect(scanBroadcasts.calls).toEqual(['start']);
    scanBroadcasts.emit('onScan', { barcode_string: 'B1' });
    // A number under barcode_string and a null event both fail the string test in the handler, so
    // neither reaches onScan or the log.
    scanBroadcasts.emit('onScan', { barcode_string: 42 });
    scanBroadcasts.emit('onScan', null);
    detach();
    scanBroadcasts.emit('onScan', { barcode_string: 'B2' });
    expect(scanBroadcasts.calls).toEqual(['start', 'stop']);
    // The stop call does not show this: detach removes the listener in a separate step.
    expect(scanBroadcasts.count('onScan')).toBe(0);
    expect(scans).toEqual(['B1']);
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'the module is missing',
      undefined,
      'Unable to add listener for scan broadcast data: Error: ScanBroadcast event source is not available',
    ],
    [
      'the receiver cannot be registered',
      fakeScanBroadcasts({ failStart: true }),
      'Unable to add listener for scan broadcast data: Error: no receiver',
    ],
  ])('when %s, logs one line and detaches without stopping', (_, scanBroadcasts, line) => {
    const { log, detach } = setup(scanBroadcasts);
    detach();
    expect(log.lines).toEqual([line]);
    // start failed before `started` was set, so detach skips stop.
    expect(scanBroadcasts?.calls ?? []).toEqual([]);
    expect(scanBroadcasts?.count('onScan') ?? 0).toBe(0);
  });
});
