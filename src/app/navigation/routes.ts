// Route names and parameters, the same in code and in links.
export type Identifier = string | number;

export type RootStackParams = {
  Main: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
};

export type MainTabParams = {
  'Check-In': undefined;
  Scan: undefined;
  Settings: undefined;
};

export type CheckinStackParams = {
  Events: undefined;
  Attendees: { eventId: Identifier };
  Attendee: { eventId: Identifier; attendeeId: Identifier };
};

export type SettingsStackParams = {
  Settings: undefined;
};
