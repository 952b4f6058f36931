import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { describeFailure } from '../../api/log';
import { lazyCode, type LazyCode } from '../../core/lazyCode';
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
// build it stays out of the first page, in a chunk of its own. Given as the fetch, or as
// code that others may fetch too (drawn at once when it has come, whoever fetched it).
export function lazyScreen<P extends object>(
  source: (() => Promise<ComponentType<P>>) | LazyCode<ComponentType<P>>,
  testID: string,
): LazyScreen<P> {
  // A fetch that failed is tried again when the screen is shown.
  const code = typeof source === 'function' ? lazyCode(source) : source;
  const Deferred = lazy(async () => {
    try {
      return { default: await code.load() };
    } catch (failure) {
      services.log.error(`Unable to load a screen: ${describeFailure(failure)}`);
      const NotLoaded = () => <ScreenNotLoaded testID={`${testID}.failed`} />;
      return { default: NotLoaded as ComponentType<P> };
    }
  });
  function LazyScreen(props: P) {
    // Code already at hand is drawn in the first frame, with no busy one before it; the
    // choice is made once, so a screen is never drawn anew under its user.
    const [Ready] = useState(() => code.get());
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
    code.load().catch(() => undefined);
  };
  return LazyScreen;
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: c.background },
}));
