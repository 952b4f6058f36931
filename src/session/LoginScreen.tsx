import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isApiError } from '../api/errors';
import { primaryColor, primaryFontColor } from '../app/theme';
import { useAuth } from './AuthProvider';

export function LoginScreen() {
  const { signIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  async function submit() {
    setBusy(true);
    setMessage('');
    try {
      await signIn({ email, password });
    } catch (failure) {
      setMessage(
        isApiError(failure, 'AuthenticationRequiredError')
          ? 'Invalid email or password'
          : 'Something went wrong, please try again',
      );
      setBusy(false);
    }
  }

  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>Pemo Check-In</Text>
      <TextInput
        testID="login.email"
        style={styles.field}
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="login.password"
        style={styles.field}
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
      />
      <Pressable testID="login.submit" style={styles.button} disabled={busy} onPress={submit}>
        <Text style={styles.buttonText}>{busy ? '…' : 'Login'}</Text>
      </Pressable>
      {message ? (
        <Text testID="login.message" style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#fff' },
  heading: { fontSize: 24, textAlign: 'center', marginBottom: 24 },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 10, marginBottom: 12 },
  button: { backgroundColor: primaryColor, padding: 12, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: primaryFontColor, fontWeight: 'bold' },
  error: { color: 'red', textAlign: 'center', marginTop: 12 },
});
