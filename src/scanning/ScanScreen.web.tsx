import { Image, Linking, Pressable, ScrollView, StyleSheet } from 'react-native';

import { config } from '../app/config';
import { NoticeBox } from '../ui/NoticeBox';

// Browsers get no camera scanning; the notice points to the phone applications.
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

export function ScanScreen() {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="scan.unsupported"
    >
      <NoticeBox title="Unsupported browser" testID="scan.notice" containerStyle={styles.notice}>
        Scanning is not supported in this browser. Please download one of our apps.
      </NoticeBox>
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
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 20 },
  notice: { marginHorizontal: 20 },
  badge: { width: '100%', marginTop: 20 },
  picture: { width: '100%' },
});
