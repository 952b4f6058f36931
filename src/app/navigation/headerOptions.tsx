import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderLeftProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useLocale } from '../../i18n/LocaleProvider';
import { useHeaderColours } from './headerStyles';

// The stack's own back control, named in the app's language: the library names it
// "<previous title>, back" in English whatever the language.
function BackButton(props: NativeStackHeaderLeftProps) {
  const { t } = useLocale();
  const navigation = useNavigation();
  const name = props.label ? t('navigation.back_to', { title: props.label }) : t('navigation.back');
  return <HeaderBackButton {...props} accessibilityLabel={name} onPress={navigation.goBack} />;
}

// The web build draws the stack's headers itself; the phones' native headers name their back
// control in the system's words.
const headerLeft =
  Platform.OS === 'web'
    ? {
        headerLeft: (props: NativeStackHeaderLeftProps) =>
          props.canGoBack ? <BackButton {...props} /> : null,
      }
    : {};

// What every stack's header shares: its colours, and on the web its back control.
export function useHeaderOptions() {
  const colours = useHeaderColours();
  return useMemo(() => ({ ...colours, ...headerLeft }), [colours]);
}
