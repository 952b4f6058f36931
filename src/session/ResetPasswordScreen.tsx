import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import type { RootStackParams } from '../core/routes';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { FormColumn, FormMessage, useFormStyles, newPasswordEntry } from './FormColumn';
import type { PasswordRecovery } from '../api/passwordRecovery';
import { useRecoveryHeader } from './useRecoveryHeader';
import { useRecoveryRequest } from './useRecoveryRequest';

export function ResetPasswordScreen({
  recovery = services.recovery,
}: {
  recovery?: PasswordRecovery;
}) {
  const formStyles = useFormStyles();
  const { t } = useLocale();
  const navigation = useNavigation();
  const { token } = useRoute<RouteProp<RootStackParams, 'ResetPassword'>>().params;
  useRecoveryHeader();
  const confirmRef = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const request = useRecoveryRequest(t('login.unknown_error'));
  const send = () =>
    request.send(() => recovery.resetPassword({ token, password, passwordConfirm: confirmation }));

  if (request.success) {
    return (
      <FormColumn testID="reset.screen">
        <Text style={formStyles.heading}>{t('reset_password.reset_your_password')}</Text>
        <NoticeBox testID="reset.success" status="success" containerStyle={formStyles.field}>
          <Text style={formStyles.centred}>{request.success}</Text>
        </NoticeBox>
        <PrimaryButton
          testID="reset.login"
          title={t('reset_password.login')}
          onPress={() =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }))
          }
        />
      </FormColumn>
    );
  }

  return (
    <FormColumn testID="reset.screen">
      <Text style={formStyles.heading}>{t('reset_password.reset_your_password')}</Text>
      <Text style={formStyles.centred}>{t('reset_password.instructions')}</Text>
      <TextField
        testID="reset.password"
        containerStyle={formStyles.field}
        label={t('login.password')}
        placeholder=""
        {...newPasswordEntry}
        returnKeyType="next"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => confirmRef.current?.focus()}
        submitBehavior="submit"
      />
      <TextField
        testID="reset.confirm"
        containerStyle={formStyles.field}
        inputRef={confirmRef}
        label={t('reset_password.password_confirm')}
        placeholder=""
        {...newPasswordEntry}
        returnKeyType="go"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={send}
      />
      <PrimaryButton
        testID="reset.submit"
        title={t('common.submit')}
        loading={request.busy}
        onPress={send}
      />
      <FormMessage testID="reset.error" text={request.error} />
    </FormColumn>
  );
}
