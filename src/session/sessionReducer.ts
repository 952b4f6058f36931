import { emailOfToken } from '../api/token';

export type SessionState = {
  isLoading: boolean;
  userToken?: string;
  userEmail?: string;
};

export type SessionAction =
  | { type: 'RESTORE_TOKEN'; token?: string }
  | { type: 'SIGN_IN'; token: string }
  | { type: 'SIGN_OUT' };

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
      return { ...state, userToken: action.token, userEmail: emailOrNothing(action.token) };
    case 'SIGN_OUT':
      return { ...state, userToken: undefined, userEmail: undefined };
  }
}
