import { lazy, Suspense } from 'react';
import { Text, View } from 'react-native';

import { describeFailure } from '../api/log';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { makeStyles } from '../core/useTheme';

function ScreenNotLoaded() {
  const styles = useStyles();
  const { t } = useLocale();
  return (
    <View style={styles.screen} testID="scan.notLoaded">
      <Text>{t('scan.screen_not_loaded')}</Text>
    </View>
  );
}

// The camera screen, its notice and then expo-camera's web code load when the Scan tab
// first opens, so that the first page stays small.
const WebScanScreen = lazy(() =>
  import('./webScanScreen').catch((failure: unknown) => {
    services.log.error(`Unable to load the scan screen: ${describeFailure(failure)}`);
    return { default: ScreenNotLoaded };
  }),
);

export function ScanScreen() {
  const styles = useStyles();
  return (
    <Suspense fallback={<View style={styles.screen} testID="scan.loading" />}>
      <WebScanScreen />
    </Suspense>
  );
}

const useStyles = makeStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
