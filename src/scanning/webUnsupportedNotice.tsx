import { Image, Linking, Pressable, ScrollView, Text } from 'react-native';

import { config } from '../core/config';
import { isCatalogueKey } from '../i18n/catalogue';
import { useLocale } from '../i18n/LocaleProvider';
import { NoticeBox } from '../ui/NoticeBox';
import { noCameraNotice } from './webCameraAccess';
import { makeStyles } from '../core/useTheme';

// Without a camera, the notice points to the phone applications.
const badges = [
  {
    testID: 'scan.appStore',
    label: 'scan.app_store',
    listing: config.appStoreUrl,
    picture: config.appStoreBadgeUrl,
    height: 70,
  },
  {
    testID: 'scan.playStore',
    label: 'scan.play_store',
    listing: config.playStoreUrl,
    picture: config.playStoreBadgeUrl,
    height: 95,
  },
] as const;

// Why there is no camera, and what to do; the reason is a catalogue key, or the
// platform's own words. The apps scan whatever the browser lacks.
export function UnsupportedNotice({ reason }: { reason: string }) {
  const styles = useStyles();
  const { t } = useLocale();
  const notice = noCameraNotice(reason);
  const why = notice.reason;
  return (
    <ScrollView
      style={styles.notice}
      contentContainerStyle={styles.noticeContent}
      testID="scan.unsupported"
    >
      <NoticeBox title={t(notice.title)} testID="scan.notice" containerStyle={styles.box}>
        {t(notice.text)}
      </NoticeBox>
      {why !== undefined ? (
        <Text style={styles.reason} testID="scan.reason">
          {isCatalogueKey(why) ? t(why) : why}
        </Text>
      ) : null}
      {badges.map((badge) => (
        <Pressable
          key={badge.testID}
          testID={badge.testID}
          accessibilityRole="link"
          accessibilityLabel={t(badge.label)}
          style={styles.badge}
          onPress={() => void Linking.openURL(badge.listing)}
        >
          <Image
            source={{ uri: badge.picture }}
            resizeMode="contain"
            style={[styles.picture, { height: badge.height }]}
            testID={`${badge.testID}.badge`}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  notice: { flex: 1, backgroundColor: c.background },
  noticeContent: { paddingVertical: 20 },
  box: { marginHorizontal: 20 },
  reason: { marginHorizontal: 20, marginTop: 12, color: c.secondaryTextColor },
  badge: { width: '100%', marginTop: 20 },
  picture: { width: '100%' },
}));
