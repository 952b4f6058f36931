import { useRef } from 'react';
import { Linking, Text } from 'react-native';

import { APP_URL, config } from '../core/config';
import { useLocale } from '../i18n/LocaleProvider';
import { useActivationKeys } from '../ui/webKeys';
import { makeStyles } from '../core/useTheme';

// The demo backend's page of printable tickets, beside its API.
export const DEMO_TICKETS_PATH = '/demo/tickets';

// Leads whoever tries the app against the demo backend to tickets they can scan. Only the
// demo backend has them, so nothing shows for another backend.
export function DemoTicketsLink() {
  const { t } = useLocale();
  const styles = useStyles();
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

const useStyles = makeStyles((c) => ({
  link: { color: c.linkColor, textAlign: 'center', marginTop: 16 },
}));
