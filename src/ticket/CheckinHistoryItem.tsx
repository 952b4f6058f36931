import { StyleSheet, Text, View } from 'react-native';

import type { CheckinAction } from '../api/records';
import { useLocale } from '../i18n/LocaleProvider';
import { historyItemTexts } from './attendeeScreenRules';
import { makeStyles } from '../core/useTheme';

// One entry of a ticket's check-in log: what happened and when, and who did it.
export function CheckinHistoryItem({
  action,
  timeZone,
  testID,
}: {
  action: CheckinAction;
  // The event's, in which every time of its tickets is shown.
  timeZone: string | null | undefined;
  testID: string;
}) {
  const styles = useStyles();
  const { t, language } = useLocale();
  const texts = historyItemTexts(action, { t, language }, timeZone);
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.title} testID={`${testID}.title`}>
        {texts.title}
      </Text>
      {texts.by ? (
        <Text style={styles.by} testID={`${testID}.by`}>
          {texts.by}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  item: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerColor,
  },
  title: { fontSize: 15, color: c.textColor },
  by: { fontSize: 13, color: c.secondaryTextColor, marginTop: 2 },
}));
