import { emailOfToken } from '../api/token';

export type SessionState = {
  isLoading: boolean;
  userToken?: string;
  userEmail?: string;
  // Set when the backend ended the session (it could not be renewed), not the user.
  sessionEnded?: true;
};

// Why a sign-out happens: the user's own, or a session that could no longer be renewed.
export type SignOutReason = 'user' | 'sessionEnded';

export type SessionAction =
  | { type: 'RESTORE_TOKEN'; token?: string }
  | { type: 'SIGN_IN'; token: string }
  | { type: 'SIGN_OUT'; reason?: SignOutReason };

export const initialSessionState: SessionState = { isLoading: true };

function emailOrNothing(token: string | undefined): string | undefined {
  if (token === undefined) return undefined;
  try {
    return emailOfToken(token);
  } catch {
    return undefined;
  }
}

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { isLoading: false, userToken: action.token, userEmail: emailOrNothing(action.token) };
    case 'SIGN_IN':
      return {
        isLoading: state.isLoading,
        userToken: action.token,
        userEmail: emailOrNothing(action.token),
      };
    case 'SIGN_OUT':
      return {
        isLoading: state.isLoading,
        ...(action.reason === 'sessionEnded' ? { sessionEnded: true } : {}),
      };
  }
}
