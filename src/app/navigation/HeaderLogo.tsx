import { Image, StyleSheet } from 'react-native';

export function HeaderLogo() {
  return (
    <Image
      testID="header.logo"
      source={require('../../../assets/logo-white.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 110, height: 40 } });
