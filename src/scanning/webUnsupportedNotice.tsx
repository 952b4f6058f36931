import { Image, Linking, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { config } from '../app/config';
import { NoticeBox } from '../ui/NoticeBox';

// Without a camera, the notice points to the phone applications.
const badges = [
  {
    testID: 'scan.appStore',
    label: 'Download on the App Store',
    listing: config.appStoreUrl,
    picture: config.appStoreBadgeUrl,
    height: 70,
  },
  {
    testID: 'scan.playStore',
    label: 'Get it on Google Play',
    listing: config.playStoreUrl,
    picture: config.playStoreBadgeUrl,
    height: 95,
  },
];

export function UnsupportedNotice({ reason }: { reason: string }) {
  return (
    <ScrollView
      style={styles.notice}
      contentContainerStyle={styles.noticeContent}
      testID="scan.unsupported"
    >
      <NoticeBox title="Unsupported browser" testID="scan.notice" containerStyle={styles.box}>
        Scanning is not supported in this browser. Please download one of our apps.
      </NoticeBox>
      <Text style={styles.reason} testID="scan.reason">
        {reason}
      </Text>
      {badges.map((badge) => (
        <Pressable
          key={badge.testID}
          testID={badge.testID}
          accessibilityRole="link"
          accessibilityLabel={badge.label}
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

const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: '#fff' },
  noticeContent: { paddingVertical: 20 },
  box: { marginHorizontal: 20 },
  reason: { marginHorizontal: 20, marginTop: 12, color: '#555' },
  badge: { width: '100%', marginTop: 20 },
  picture: { width: '100%' },
});
