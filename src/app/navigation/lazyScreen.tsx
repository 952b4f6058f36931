import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';
import { makeStyles } from '../../core/useTheme';

// A screen whose code loads when it is first shown: on the web build it stays out of the
// first page, in a chunk of its own.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    const styles = useStyles();
    return (
      <Suspense
        fallback={
          <View style={styles.waiting}>
            <BusyIndicator testID={testID} />
          </View>
        }
      >
        <Screen {...(props as ComponentProps<typeof Screen>)} />
      </Suspense>
    );
  };
}

const useStyles = makeStyles((c) => ({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
