import { md5 } from 'js-md5';

// The avatar service's image for an e-mail address. The base is the service's avatar
// address (a setting); "d=mm" asks for its neutral silhouette when the address has none.
export function avatarUrl(email: string | null | undefined, base: string): string {
  const digest = md5((email ?? '').toLowerCase().trim());
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${digest}?size=200&d=mm`;
}
