import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor, primaryFontColor } from '../core/theme';
import { useLocale } from '../i18n/LocaleProvider';
import { focusRing, type PressState } from '../ui/focusRing';
import type { NewVersionOffer } from './newVersionOffer';

// The prompt's card, loaded only once a new build waits.
export function NewVersionCard({ offer }: { offer: NewVersionOffer }) {
  const { t } = useLocale();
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

const styles = StyleSheet.create({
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
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
    elevation: 4,
  },
  text: { flexShrink: 1, fontSize: 15, lineHeight: 20, color: '#000000' },
  button: {
    backgroundColor: primaryColor,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { color: primaryFontColor, fontSize: 15, fontWeight: 'bold' },
});
