import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from './AuthProvider';

// Stands in for the main tabs until they exist.
export function SignedInHome() {
  const { userEmail, signOut } = useAuth();
  return (
    <View style={styles.screen}>
      <Text testID="home.user">Signed in as {userEmail}</Text>
      <Pressable testID="home.logout" onPress={signOut} style={styles.button}>
        <Text>Log out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { marginTop: 16, padding: 12, borderWidth: 1, borderRadius: 4 },
});
