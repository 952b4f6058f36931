import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Repository root: web build paths are resolved from here, not from the cwd. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  /** 0 lets the OS pick a free port. */
  port: number;
  apiKey: string;
  demoEmail: string;
  demoPassword: string;
  otherPassword: string;
  emptyPassword: string;
  /** The moment the seed data is laid out around (epoch ms); undefined: the time of each (re)seed. */
  seedTime: number | undefined;
  /** Access-token lifetime in seconds. 0 issues tokens that are already expired. */
  tokenTtl: number;
  /** Refresh-token lifetime in seconds. */
  refreshTtl: number;
  jwtSecret: Uint8Array;
  webDir: string;
  testMode: boolean;
}

export type Env = Record<string, string | undefined>;

export const DEFAULT_API_KEY = '5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5';
export const OTHER_EMAIL = 'other@pemo.test';
/** An account without events. */
export const EMPTY_EMAIL = 'empty@pemo.test';
const MIN_SECRET_LENGTH = 32;

export class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be a whole number`);
  const value = Number(raw.trim());
  if (value < min || value > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}`);
  return value;
}

function flag(env: Env, name: string): boolean {
  const value = (env[name] ?? '').trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function secret(env: Env): Uint8Array {
  const value = env.DEMO_JWT_SECRET;
  if (value === undefined || value === '') return new Uint8Array(randomBytes(32));
  // Never echo the value: it is a secret.
  if (value.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`DEMO_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  }
  return new TextEncoder().encode(value);
}

function seedTime(env: Env): number | undefined {
  const raw = (env.DEMO_SEED_TIME ?? '').trim();
  if (raw === '') return undefined;
  // A full ISO date and time with its zone, so the moment is never ambiguous.
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(raw)
    ? Date.parse(raw)
    : NaN;
  if (Number.isNaN(ms))
    throw new ConfigError(
      'DEMO_SEED_TIME must be an ISO date and time with zone, e.g. 2024-05-10T12:00:00Z',
    );
  return ms;
}

export function resolveWebDir(dir: string): string {
  return path.resolve(repoRoot, dir);
}

/** Reads settings from the environment; unset values get their defaults. */
export function loadConfig(env: Env = {}, argv: readonly string[] = []): Config {
  const demoEmail = text(env, 'DEMO_EMAIL', 'demo@pemo.test').trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+$/.test(demoEmail))
    throw new ConfigError('DEMO_EMAIL must be an e-mail address');
  for (const taken of [OTHER_EMAIL, EMPTY_EMAIL])
    if (demoEmail === taken) throw new ConfigError(`DEMO_EMAIL must differ from ${taken}`);
  return {
    host: text(env, 'DEMO_HOST', '127.0.0.1'),
    port: integer(env, 'DEMO_PORT', 8787, 0, 65535),
    apiKey: text(env, 'CHECKIN_API_KEY', DEFAULT_API_KEY),
    demoEmail,
    demoPassword: text(env, 'DEMO_PASSWORD', 'pemo-demo'),
    otherPassword: text(env, 'DEMO_OTHER_PASSWORD', 'pemo-other'),
    emptyPassword: text(env, 'DEMO_EMPTY_PASSWORD', 'pemo-empty'),
    seedTime: seedTime(env),
    tokenTtl: integer(env, 'DEMO_TOKEN_TTL', 900, 0, 10 * 365 * 24 * 3600),
    refreshTtl: integer(env, 'DEMO_REFRESH_TTL', 30 * 24 * 3600, 1, 10 * 365 * 24 * 3600),
    jwtSecret: secret(env),
    webDir: resolveWebDir(text(env, 'DEMO_WEB_DIR', 'dist-web')),
    testMode: flag(env, 'DEMO_TEST_MODE') || argv.includes('--test'),
  };
}
