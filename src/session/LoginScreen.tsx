import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isApiError } from '../api/errors';
import { describeFailure } from '../api/log';
import { config } from '../core/config';
import type { RootStackParams } from '../core/routes';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { TextLink } from '../ui/TextLink';
import { useAuth } from './AuthProvider';
import { DemoTicketsLink } from './DemoTicketsLink';
import { emailEntry, FormColumn, FormMessage, useFormStyles, passwordEntry } from './FormColumn';
import { makeStyles } from '../core/useTheme';

export const GETTING_READY_ARTICLE = '/hc/en-us/articles/360000331971-Getting-Ready-For-Your-Event';

export function LoginScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { signIn, attemptingAttendee, sessionEnded } = useAuth();
  const { t } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const passwordRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A ticket that could not be opened, or a session the backend ended, explains why the
  // user is here.
  const [message, setMessage] = useState(() => {
    if (attemptingAttendee) return t('login.ticket_no_access');
    return sessionEnded ? t('login.session_ended') : '';
  });

  async function submit() {
    setBusy(true);
    setMessage('');
    try {
      await signIn({ email, password });
    } catch (failure) {
      if (isApiError(failure, 'AuthenticationRequiredError')) {
        setMessage(t('login.invalid_email_password'));
      } else {
        services.log.info(`Login error: ${describeFailure(failure)}`);
        setMessage(t('login.unknown_error'));
      }
    }
    setBusy(false);
  }

  return (
    <FormColumn testID="login.screen">
      <Text testID="login.heading" style={formStyles.heading}>
        {t('login.heading')}
      </Text>
      <TextField
        testID="login.email"
        containerStyle={formStyles.field}
        label={t('login.email')}
        {...emailEntry}
        returnKeyType="next"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <TextField
        testID="login.password"
        containerStyle={formStyles.field}
        inputRef={passwordRef}
        label={t('login.password')}
        placeholder="*********"
        {...passwordEntry}
        returnKeyType="go"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
      />
      <PrimaryButton
        testID="login.submit"
        title={t('login.signin')}
        loading={busy}
        onPress={submit}
      />
      <FormMessage testID="login.message" text={message} />
      <Pressable
        testID="login.forgot_password"
        accessibilityRole="button"
        style={styles.flatButton}
        onPress={() => navigation.navigate('ForgotPassword')}
      >
        <Text style={styles.forgot}>{t('login.forgot_password')}</Text>
      </Pressable>
      <View style={styles.rule} />
      <Text style={styles.note}>{t('login.note')}</Text>
      <TextLink
        testID="login.learn_more"
        title={t('common.learn_more')}
        url={config.helpCenterHost + GETTING_READY_ARTICLE}
      />
      <DemoTicketsLink />
    </FormColumn>
  );
}

const useStyles = makeStyles((c) => ({
  flatButton: { alignSelf: 'center', padding: 12, marginTop: 8 },
  forgot: { color: c.primaryColor, fontSize: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.ruleColor, marginVertical: 16 },
  note: { color: c.noteColor, fontStyle: 'italic', textAlign: 'center', marginBottom: 8 },
}));
