import { jwtDecode } from 'jwt-decode';

// The device reads only the `email` claim; signature and expiry are the backend's.
// Throws when the payload cannot be decoded.
export function emailOfToken(token: string): string | undefined {
  const payload = jwtDecode<{ email?: unknown }>(token);
  return typeof payload.email === 'string' ? payload.email : undefined;
}
