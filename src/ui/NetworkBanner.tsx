import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { bannerKind, type BannerKind } from '../core/networkStatus';
import { network } from '../core/network';
import { offlineBannerColor, onlineBannerColor, primaryFontColor } from '../core/theme';
import { useLocale } from '../i18n/LocaleProvider';
import { useAnnouncement } from './announce';
import type { PressState } from './focusRing';

const currentKind = () => bannerKind(network.getState());

export function useBannerKind(): BannerKind {
  return useSyncExternalStore(network.subscribe, currentKind);
}

// While a screen's load has failed, it is offered for a retry from the banner (kept only
// when the failure was the network's).
export function useRetryOffer(failed: boolean, retry: () => void): void {
  // The latest retry, so that a redraw does not withdraw an offer the network still needs.
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);
  useEffect(() => (failed ? network.offerRetry(() => latest.current()) : undefined), [failed]);
}

// The app's frame: a thin line about the network above everything, pushing the screens
// down rather than covering them. While it shows, it takes the status bar's inset, so the
// headers below do not leave a second gap.
export function NetworkFrame({ children }: { children: ReactNode }) {
  const kind = useBannerKind();
  const insets = useContext(SafeAreaInsetsContext);
  const shown = kind !== 'hidden';
  return (
    <View style={styles.frame}>
      <NetworkBanner kind={kind} topInset={insets?.top ?? 0} />
      <SafeAreaInsetsContext.Provider value={shown && insets ? { ...insets, top: 0 } : insets}>
        <View style={styles.content}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function NetworkBanner({ kind, topInset }: { kind: BannerKind; topInset: number }) {
  const { t } = useLocale();
  const shown = kind !== 'hidden';
  const text = !shown ? '' : kind === 'back' ? t('network.back_online') : t('network.offline');
  useAnnouncement(text);
  return (
    <View
      style={
        shown && [
          styles.banner,
          { paddingTop: topInset + 4 },
          kind === 'back' ? styles.online : styles.offline,
        ]
      }
      testID={shown ? 'network.banner' : undefined}
    >
      {/* The banner's dark ground lies under the status bar: its icons turn light. */}
      {shown ? <StatusBar style="light" /> : null}
      {/* Always there, so that screen readers hear the line when it appears. */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
        <Text style={styles.text} testID="network.message">
          {text}
        </Text>
      </View>
      {kind === 'offlineRetry' || kind === 'back' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('network.retry')}
          testID="network.retry"
          // The banner stays thin; a finger still finds the button.
          hitSlop={8}
          onPress={network.retry}
          style={({ pressed, focused }: PressState) => [
            styles.retry,
            pressed && styles.pressed,
            focused && styles.focused,
          ]}
        >
          <Text style={styles.retryText}>{t('network.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Nothing of the screens may reach over the banner, such as the toast card kept out of
  // sight just above them.
  content: { flex: 1, overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 4,
    minHeight: 28,
  },
  offline: { backgroundColor: offlineBannerColor },
  online: { backgroundColor: onlineBannerColor },
  region: { flex: 1 },
  text: { color: primaryFontColor, fontSize: 13 },
  retry: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: primaryFontColor,
  },
  pressed: { opacity: 0.7 },
  // The usual tint would not stand out on the banner's dark grounds.
  focused:
    Platform.OS === 'web'
      ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: primaryFontColor, outlineOffset: 2 }
      : {},
  retryText: { color: primaryFontColor, fontSize: 13, fontWeight: '600' },
});
