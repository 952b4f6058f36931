import { lazy, Suspense } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { EventRecord } from '../api/records';
import { BusyIndicator } from '../ui/BusyIndicator';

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
    <Modal visible transparent animationType="fade" onRequestClose={onClose} testID="calendar">
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          testID="calendar.backdrop"
        />
        <View style={styles.panel} testID="calendar.panel">
          <Suspense fallback={<BusyIndicator size="large" style={styles.loading} />}>
            <ScheduleCalendar event={event} selection={selection} onChange={onChange} />
          </Suspense>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 10,
    width: '96%',
    maxWidth: 400,
    maxHeight: '90%',
  },
  loading: { margin: 40 },
});
