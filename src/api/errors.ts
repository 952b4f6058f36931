// Failure values carry a name and a message and nothing else: no status, body or
// headers, so nothing from an answer leaks into logs through an error.
export const ERROR_NAMES = {
  authenticationRequired: 'AuthenticationRequiredError',
  notFound: 'ApiResourceNotFoundError',
  conflict: 'ApiConflict',
  unknown: 'UnknownApiError',
} as const;

export type ApiErrorName = (typeof ERROR_NAMES)[keyof typeof ERROR_NAMES];

export type ApiError = { readonly name: ApiErrorName; readonly message: string };

function apiError(name: ApiErrorName, message: string): ApiError {
  return Object.freeze({ name, message });
}

export const AuthenticationRequiredError = (message: string) =>
  apiError('AuthenticationRequiredError', message);
export const ApiResourceNotFoundError = (message = 'Not found') =>
  apiError('ApiResourceNotFoundError', message);
export const ApiConflict = (message = 'Conflict') => apiError('ApiConflict', message);
export const UnknownApiError = (message: string) => apiError('UnknownApiError', message);

export const MESSAGES = {
  loginRefused: 'Failed to login with email and password',
  missingAccessToken: 'Request failed due to missing access token',
  missingAuthentication: 'Request failed due to missing authentication',
  // Still refused after renewals that succeeded: the session stands, the account may not
  // reach what it asked for.
  accessRefused: 'Request refused although the session was renewed',
  unknownLogin: 'Unknown error when tring to login',
  badAnswer: 'Error while communicating with Pemo',
} as const;

export function isApiError(value: unknown, name?: ApiErrorName): value is ApiError {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { name?: unknown; message?: unknown };
  const known = Object.values(ERROR_NAMES) as string[];
  if (typeof candidate.name !== 'string' || !known.includes(candidate.name)) return false;
  return name === undefined || candidate.name === name;
}
