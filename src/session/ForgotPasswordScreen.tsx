import { useState } from 'react';
import { Text } from 'react-native';

import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { emailEntry, FormColumn, FormMessage, useFormStyles } from './FormColumn';
import type { PasswordRecovery } from '../api/passwordRecovery';
import { useRecoveryHeader } from './useRecoveryHeader';
import { useRecoveryRequest } from './useRecoveryRequest';

export function ForgotPasswordScreen({
  recovery = services.recovery,
}: {
  recovery?: PasswordRecovery;
}) {
  const formStyles = useFormStyles();
  const { t } = useLocale();
  useRecoveryHeader();
  const [email, setEmail] = useState('');
  const request = useRecoveryRequest(t('login.unknown_error'));
  const send = () => request.send(() => recovery.forgotPassword(email));

  return (
    <FormColumn testID="forgot.screen">
      {request.success ? (
        <NoticeBox testID="forgot.success" status="info">
          {request.success}
        </NoticeBox>
      ) : null}
      <Text style={formStyles.heading}>{t('navigation.forgot_password')}</Text>
      <Text style={formStyles.centred}>{t('login.forgot_password_instructions')}</Text>
      <TextField
        testID="forgot.email"
        containerStyle={formStyles.field}
        label={t('login.email')}
        {...emailEntry}
        returnKeyType="next"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={send}
      />
      <PrimaryButton
        testID="forgot.submit"
        title={t('common.submit')}
        loading={request.busy}
        onPress={send}
      />
      <FormMessage testID="forgot.error" text={request.error} />
    </FormColumn>
  );
}
