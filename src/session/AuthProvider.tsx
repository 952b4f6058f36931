import { createContext, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { EarlyRead } from '../core/earlyRead';
import { services } from '../core/services';
import {
  restoreToken,
  signInWithPassword,
  type Credentials,
  type SessionServices,
} from './session';
import { initialSessionState, sessionReducer, type SignOutReason } from './sessionReducer';

export type AttemptingAttendee = { eventId: string | number; attendeeId: string | number };

export type AuthContextValue = {
  userToken?: string;
  isLoggedIn: boolean;
  loading: boolean;
  userEmail?: string;
  // The last sign-out came from the backend ending the session, not from the user.
  sessionEnded: boolean;
  signIn(credentials: Credentials): Promise<void>;
  signOut(reason?: SignOutReason): void;
  attemptingAttendee?: AttemptingAttendee;
  setAttemptingAttendee(value: AttemptingAttendee | undefined): void;
};

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function AuthProvider({
  children,
  session = services,
  restoring,
}: {
  children: ReactNode;
  session?: SessionServices;
  // The stored token's read, when start-up has begun it already.
  restoring?: EarlyRead<string | undefined>;
}) {
  // A read that has come before the first drawing is applied in it: no busy frame.
  const [state, dispatch] = useReducer(sessionReducer, restoring, (early) => {
    const read = early?.settled();
    return read
      ? sessionReducer(initialSessionState, { type: 'RESTORE_TOKEN', token: read.value })
      : initialSessionState;
  });
  const [attemptingAttendee, setAttemptingAttendee] = useState<AttemptingAttendee>();
  const restoredAtFirst = useRef(!state.isLoading);

  useEffect(() => {
    if (restoredAtFirst.current) return;
    let live = true;
    (restoring?.promise ?? restoreToken(session)).then((token) => {
      if (live) dispatch({ type: 'RESTORE_TOKEN', token });
    });
    return () => {
      live = false;
    };
  }, [session, restoring]);

  const value = useMemo<AuthContextValue>(
    () => ({
      userToken: state.userToken,
      isLoggedIn: state.userToken !== undefined,
      loading: state.isLoading,
      userEmail: state.userEmail,
      sessionEnded: state.sessionEnded === true,
      async signIn(credentials) {
        const token = await signInWithPassword(session, credentials);
        dispatch({ type: 'SIGN_IN', token });
      },
      signOut(reason = 'user') {
        dispatch({ type: 'SIGN_OUT', reason });
        void session.api.logout();
      },
      attemptingAttendee,
      setAttemptingAttendee,
    }),
    [state, attemptingAttendee, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
