import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import type { EventRecord } from '../api/records';
import { BusyIndicator } from '../ui/BusyIndicator';
import { OverlayPanel } from '../ui/OverlayPanel';

// The calendar package is large: its chunk loads when a recurring event's calendar opens.
const ScheduleCalendar = lazy(() => import('./ScheduleCalendar'));

export type CalendarOverlayProps = {
  event: EventRecord;
  selection: string;
  onChange(selection: string): void;
  onClose(): void;
};

/** The schedule calendar over the list; a tap outside closes it unchanged. */
export function CalendarOverlay({ event, selection, onChange, onClose }: CalendarOverlayProps) {
  return (
    <OverlayPanel onClose={onClose} panelStyle={styles.panel} testID="calendar">
      <Suspense fallback={<BusyIndicator size="large" style={styles.loading} />}>
        <ScheduleCalendar event={event} selection={selection} onChange={onChange} />
      </Suspense>
    </OverlayPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 10, width: '96%', maxWidth: 400 },
  loading: { margin: 40 },
});
