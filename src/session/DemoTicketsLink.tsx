import { useRef } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { APP_URL, config } from '../core/config';
import { linkColor } from '../core/theme';
import { useLocale } from '../i18n/LocaleProvider';
import { useActivationKeys } from '../ui/webKeys';

// The demo backend's page of printable tickets, beside its API.
export const DEMO_TICKETS_PATH = '/demo/tickets';

// Leads whoever tries the app against the demo backend to tickets they can scan. Only the
// demo backend has them, so nothing shows for another backend.
export function DemoTicketsLink() {
  const { t } = useLocale();
  const link = useRef<Text>(null);
  const open = () => void Linking.openURL(APP_URL + DEMO_TICKETS_PATH);
  useActivationKeys(link, open);
  if (!config.demoMode) return null;
  return (
    <Text
      ref={link}
      testID="login.demo_tickets"
      accessibilityRole="link"
      style={styles.link}
      onPress={open}
    >
      {t('login.demo_tickets')}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: linkColor, textAlign: 'center', marginTop: 16 },
});
