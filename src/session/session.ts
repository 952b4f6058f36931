import { MESSAGES, UnknownApiError } from '../api/errors';
import type { LocalStore } from '../api/localStore';
import type { Log } from '../api/log';
import type { RequestCore } from '../api/requestCore';
import { emailOfToken } from '../api/token';

export type Credentials = { email: string; password: string };

export type SessionServices = {
  api: Pick<RequestCore, 'loginRequest' | 'logout'>;
  store: Pick<LocalStore, 'fetchData'>;
  log: Log;
};

export function restoreToken({ store }: SessionServices): Promise<string | undefined> {
  return store.fetchData('userToken');
}

// Signs in and gives the new access token; the state changes only once this succeeds.
export async function signInWithPassword(
  { api, log }: SessionServices,
  credentials: Credentials,
): Promise<string> {
  const answer = await api.loginRequest({
    email: credentials.email,
    password: credentials.password,
  });
  if (answer === undefined) throw UnknownApiError(MESSAGES.unknownLogin);
  log.info(`Login successful for ${String(answer.email)}`);
  emailOfToken(answer.access_token);
  return answer.access_token;
}
