import {
  ApiConflict,
  ApiResourceNotFoundError,
  AuthenticationRequiredError,
  MESSAGES,
  UnknownApiError,
} from './errors';
import type { LocalStore } from './localStore';
import { describeFailure, type Log } from './log';
import { withQuery, type QueryParams } from './query';
import { systemTimers, withinTime, type TimeLimit, type Timers } from './timeLimit';
import { emailOfToken } from './token';

export type Fetch = typeof fetch;

export type RequestCoreOptions = {
  appUrl: string;
  apiKey: string;
  fetch: Fetch;
  store: LocalStore;
  log: Log;
  // Each request ends within this time, its session renewals included.
  timeoutMs: number;
  timers?: Timers;
};

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Body = Record<string, unknown>;

export type RequestDescription = {
  path: string;
  method: Method;
  data?: Body;
  attempt?: number;
  // The list endpoints page by a header, so their callers ask for the headers too.
  answer: AnswerShape;
};

export type AnswerShape = 'body' | 'bodyAndHeaders';
export type AnswerOptions = { answer?: AnswerShape };

export type WithHeaders<T = unknown> = { body: T; headers: Record<string, string> };

export type LoginAnswer = Record<string, unknown> & { email?: string; access_token: string };

export const ACCESS_TOKEN_HEADER = 'x-pemo-checkin-access-token';
export const REFRESH_TOKEN_HEADER = 'x-pemo-checkin-refresh-token';
export const MAX_ATTEMPTS = 5;

export type RequestCore = ReturnType<typeof createRequestCore>;

export function createRequestCore({
  appUrl,
  apiKey,
  fetch,
  store,
  log,
  timeoutMs,
  timers = systemTimers,
}: RequestCoreOptions) {
  const inTime = <T>(work: (limit: TimeLimit) => Promise<T>) =>
    withinTime({ timeoutMs, timers }, work);

  // An answer that comes after the time is up is dropped here, before it can change anything.
  async function send(url: string, init: RequestInit, limit: TimeLimit): Promise<Response> {
    const answer = await fetch(url, { ...init, signal: limit.signal });
    limit.check();
    return answer;
  }

  function headers(accessToken?: string): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(accessToken === undefined ? {} : { 'X-Pemo-Checkin-Token': accessToken }),
      Authorization: `Token ${apiKey}`,
    };
  }

  function postJson(path: string, body: Body, limit: TimeLimit) {
    return send(
      appUrl + path,
      { method: 'POST', headers: headers(), body: JSON.stringify(body) },
      limit,
    );
  }

  async function storeTokens(answer: Response, whenRefreshMissing: 'remove' | 'keep') {
    const access = answer.headers.get(ACCESS_TOKEN_HEADER);
    const refresh = answer.headers.get(REFRESH_TOKEN_HEADER);
    if (access === null) return false;
    await store.storeData('userToken', access);
    if (refresh !== null) await store.storeData('refreshToken', refresh);
    else if (whenRefreshMissing === 'remove') await store.removeData('refreshToken');
    return true;
  }

  function loginRequest(credentials: {
    email: string;
    password: string;
  }): Promise<LoginAnswer | undefined> {
    return inTime((limit) => signIn(credentials, limit));
  }

  async function signIn(
    credentials: { email: string; password: string },
    limit: TimeLimit,
  ): Promise<LoginAnswer | undefined> {
    const answer = await postJson(
      '/checkin/api/sessions',
      { email: credentials.email, password: credentials.password },
      limit,
    );
    switch (answer.status) {
      case 200:
        break;
      case 401:
        throw AuthenticationRequiredError(MESSAGES.loginRefused);
      case 404:
        throw ApiResourceNotFoundError();
      case 409:
        throw ApiConflict();
      default:
        throw UnknownApiError(MESSAGES.unknownLogin);
    }
    // A refresh token left from an older session must not outlive it.
    if (!(await storeTokens(answer, 'remove'))) return undefined;
    const accessToken = answer.headers.get(ACCESS_TOKEN_HEADER) as string;
    const text = await answer.text();
    limit.check();
    const body = JSON.parse(text) as Record<string, unknown>;
    return { ...body, access_token: accessToken };
  }

  // A renewal is a request of its own, with its own time-out: cut off half-way, the
  // backend may have replaced the refresh token while the new one never got stored.
  async function renewSession(
    path: string,
    email: string | undefined,
    limit: TimeLimit,
  ): Promise<void> {
    log.info(`Login required for checkin app access, attempting refresh: ${path}`);
    const refreshToken = await store.fetchData('refreshToken');
    if (refreshToken === undefined)
      throw AuthenticationRequiredError(MESSAGES.missingAuthentication);
    const answer = await postJson(
      '/checkin/api/sessions/refresh',
      { email, refresh_token: refreshToken },
      limit,
    );
    // A renewal without a new access token renews nothing.
    if (answer.status !== 200 || !(await storeTokens(answer, 'keep'))) {
      throw AuthenticationRequiredError(MESSAGES.missingAuthentication);
    }
    log.info(`Refresh for ${email} successful`);
  }

  function sendRequest(request: RequestDescription): Promise<unknown> {
    return inTime((limit) => sendWithin(request, limit));
  }

  // Every send and renewal of one request shares its one time limit.
  async function sendWithin(request: RequestDescription, limit: TimeLimit): Promise<unknown> {
    const { path, method, data, answer: shape } = request;
    const attempt = request.attempt ?? 1;
    const accessToken = store.peekData
      ? store.peekData('userToken')
      : await store.fetchData('userToken');
    if (accessToken === undefined) throw AuthenticationRequiredError(MESSAGES.missingAccessToken);
    let email: string | undefined;
    try {
      email = emailOfToken(accessToken);
    } catch (failure) {
      log.info(`Unale to decode token on api request: ${describeFailure(failure)}`);
      throw AuthenticationRequiredError(MESSAGES.missingAccessToken);
    }

    const answer = await send(
      appUrl + path,
      {
        method,
        headers: headers(accessToken),
        ...(data === undefined ? {} : { body: JSON.stringify(data) }),
      },
      limit,
    );

    if (answer.status === 401 || answer.status === 403) {
      await limit.hold(() => inTime((own) => renewSession(path, email, own)));
      if (attempt > MAX_ATTEMPTS) throw AuthenticationRequiredError(MESSAGES.accessRefused);
      limit.check();
      return sendWithin({ ...request, attempt: attempt + 1 }, limit);
    }
    if (answer.status === 404) throw ApiResourceNotFoundError();
    if (answer.status === 409) throw ApiConflict();

    // Reading is the client's work: a broken transfer passes through unchanged.
    const text = await answer.text();
    limit.check();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (failure) {
      log.info(`Unable to parse response: ${describeFailure(failure)}`);
      throw UnknownApiError(MESSAGES.badAnswer);
    }
    if (shape === 'body') return body;
    const headerMap: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headerMap[name.toLowerCase()] = value;
    });
    return { body, headers: headerMap } satisfies WithHeaders;
  }

  function verb(method: Exclude<Method, 'GET'>) {
    return (path: string, data?: Body, { answer = 'body' }: AnswerOptions = {}) =>
      sendRequest({ path, method, data, answer });
  }

  return {
    loginRequest,
    sendRequest,
    get: (path: string, params?: QueryParams, { answer = 'body' }: AnswerOptions = {}) =>
      sendRequest({ path: withQuery(path, params), method: 'GET', answer }),
    post: verb('POST'),
    put: verb('PUT'),
    del: verb('DELETE'),
    async logout(): Promise<void> {
      await store.removeData('userToken');
      await store.removeData('refreshToken');
    },
  };
}
