import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { describeFailure } from '../../api/log';
import { services } from '../../core/services';
import { useLocale } from '../../i18n/LocaleProvider';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { NoticeBox } from '../../ui/NoticeBox';
import { makeStyles } from '../../core/useTheme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code, so that it is at hand before it is first shown. */
  preload(): void;
};

function ScreenNotLoaded({ testID }: { testID: string }) {
  const { t } = useLocale();
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <NoticeBox status="critical" testID={testID}>
        {t('navigation.screen_not_loaded')}
      </NoticeBox>
    </View>
  );
}

// A screen whose code loads when it is first shown, or earlier when preloaded: on the web
// build it stays out of the first page, in a chunk of its own.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        // A preload that failed is tried again when the screen is shown.
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const Deferred = lazy(async () => {
    try {
      return { default: await fetchScreen() };
    } catch (failure) {
      services.log.error(`Unable to load a screen: ${describeFailure(failure)}`);
      const NotLoaded = () => <ScreenNotLoaded testID={`${testID}.failed`} />;
      return { default: NotLoaded as ComponentType<P> };
    }
  });
  function LazyScreen(props: P) {
    // Code already at hand is drawn in the first frame, with no busy one before it; the
    // choice is made once, so a screen is never drawn anew under its user.
    const [Ready] = useState(() => loaded);
    const styles = useStyles();
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          <View style={styles.screen}>
            <BusyIndicator testID={testID} />
          </View>
        }
      >
        <Deferred {...(props as ComponentProps<typeof Deferred>)} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  return LazyScreen;
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: c.background },
}));
