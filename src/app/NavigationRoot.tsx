import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { SignedInHome } from '../session/SignedInHome';

export function NavigationRoot() {
  const { loading, isLoggedIn } = useAuth();
  if (loading) {
    return (
      <View style={styles.busy} testID="root.busy">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return isLoggedIn ? <SignedInHome /> : <LoginScreen />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
