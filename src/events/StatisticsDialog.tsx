import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { EventRecord } from '../api/records';
import { useLocale } from '../i18n/LocaleProvider';
import { ModalDialog } from '../ui/ModalDialog';
import { statisticsLines, statisticsSubheading } from './attendeesScreenRules';
import { useData } from './DataProvider';
import { makeStyles } from '../core/useTheme';

export type StatisticsDialogProps = { event: EventRecord; onClose(): void };

/** The event's check-in counts, fetched afresh when the dialog opens. */
export function StatisticsDialog({ event, onClose }: StatisticsDialogProps) {
  const styles = useStyles();
  const { t, language } = useLocale();
  const { fetchEvent, findEvent } = useData();
  // The held counts show until the fresh record arrives; a failure keeps them, unannounced.
  const shown = findEvent(event.id) ?? event;

  useEffect(() => {
    void fetchEvent({ eventId: event.id, useCache: false });
  }, [fetchEvent, event.id]);

  return (
    <ModalDialog
      testID="statistics"
      onClose={onClose}
      heading={shown.title}
      subheading={statisticsSubheading(shown, language)}
      primaryAction={{ content: t('common.done'), onPress: onClose }}
    >
      {statisticsLines(shown).map(({ key, line, captionKey }) => (
        <View key={key} style={styles.block}>
          <Text style={styles.line} testID={`statistics.${key}`}>
            {line}
          </Text>
          <Text style={styles.caption}>{t(captionKey)}</Text>
        </View>
      ))}
    </ModalDialog>
  );
}

const useStyles = makeStyles((c) => ({
  block: { alignItems: 'center', marginBottom: 16 },
  line: { color: c.textColor, fontSize: 32, fontWeight: 'bold' },
  caption: { color: c.captionColor, fontSize: 14, marginTop: 2, textAlign: 'center' },
}));
