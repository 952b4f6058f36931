import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../../core/useTheme';
import { useLocale } from '../../i18n/LocaleProvider';
import { focusRing, type PressState } from '../../ui/focusRing';
import type { NewVersionOffer } from './newVersionOffer';

// The prompt's card, loaded only once a new build waits.
export function NewVersionCard({ offer }: { offer: NewVersionOffer }) {
  const { t } = useLocale();
  const styles = useStyles();
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.card}
        testID="newVersion.prompt"
      >
        <Text style={styles.text}>{t('update.ready')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('update.reload')}
          testID="newVersion.reload"
          onPress={() => offer.accept()}
          style={({ focused }: PressState) => [styles.button, focused && focusRing]}
        >
          <Text style={styles.buttonText}>{t('update.reload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // Above the bottom tabs, clear of the toasts at the top.
  place: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  card: {
    width: '94%',
    maxWidth: 480,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: c.panelColor,
    boxShadow: `0px 2px 8px ${c.shadowColor}`,
    elevation: 4,
  },
  text: { flexShrink: 1, fontSize: 15, lineHeight: 20, color: c.textColor },
  button: {
    backgroundColor: c.primaryColor,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { color: c.primaryFontColor, fontSize: 15, fontWeight: 'bold' },
}));
