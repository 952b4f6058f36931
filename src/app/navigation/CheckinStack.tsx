import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { EventsScreen } from '../../events/EventsScreen';
import { useLocale } from '../../i18n/LocaleProvider';
import { useAuth } from '../../session/AuthProvider';
import { services } from '../../core/services';
import { useHeaderOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { CheckinStackParams } from '../../core/routes';

const Stack = createNativeStackNavigator<CheckinStackParams>();

// The attendee list and the ticket screen with its editor load after the events list is
// drawn, and at the latest when one of them is first shown.
const AttendeesScreen = lazyScreen(
  () => import('./eventScreens').then((module) => module.AttendeesScreen),
  'attendees.loadingScreen',
);
const AttendeeScreen = lazyScreen(
  () => import('./eventScreens').then((module) => module.AttendeeScreen),
  'attendee.loadingScreen',
);

// The bottom screen: sends the user on to a ticket whose screen was being opened
// when the session ended.
function EventsRoute(props: NativeStackScreenProps<CheckinStackParams, 'Events'>) {
  const { attemptingAttendee } = useAuth();
  const { navigation } = props;
  useEffect(() => {
    if (!attemptingAttendee) return;
    services.log.info(`Redirecting back to ${JSON.stringify(attemptingAttendee)}`);
    navigation.navigate('Attendee', attemptingAttendee);
    // Only when the stack is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <EventsScreen navigation={navigation} />;
}

export function CheckinStack() {
  const { t } = useLocale();
  const headerOptions = useHeaderOptions();
  useEffect(() => {
    AttendeesScreen.preload();
    AttendeeScreen.preload();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Events"
      screenOptions={{ ...headerOptions, headerTitleStyle: { fontWeight: 'bold' } }}
    >
      <Stack.Screen
        name="Events"
        component={EventsRoute}
        options={{ title: t('navigation.events') }}
      />
      <Stack.Screen
        name="Attendees"
        component={AttendeesScreen}
        options={{ title: t('navigation.attendees') }}
      />
      <Stack.Screen
        name="Attendee"
        component={AttendeeScreen}
        options={{ title: t('navigation.attendee') }}
      />
    </Stack.Navigator>
  );
}
