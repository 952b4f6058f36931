import { StyleSheet } from 'react-native';

import { APP_URL, config } from '../core/config';
import { useLocale } from '../i18n/LocaleProvider';
import { TextLink } from '../ui/TextLink';

// The demo backend's page of printable tickets, beside its API.
export const DEMO_TICKETS_PATH = '/demo/tickets';

// Leads whoever tries the app against the demo backend to tickets they can scan. Only the
// demo backend has them, so nothing shows for another backend.
export function DemoTicketsLink() {
  const { t } = useLocale();
  if (!config.demoMode) return null;
  return (
    <TextLink
      testID="login.demo_tickets"
      title={t('login.demo_tickets')}
      url={APP_URL + DEMO_TICKETS_PATH}
      style={styles.link}
    />
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 16 },
});
