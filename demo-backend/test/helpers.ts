import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { DEFAULT_API_KEY } from '../config.ts';
import { startServer, type RunningServer, type ServerOptions } from '../server.ts';

export const API_KEY = DEFAULT_API_KEY;
export const JWT_SECRET = 'test-secret-that-is-long-enough-for-hs256!';
export const DEMO = { email: 'demo@pemo.test', password: 'pemo-demo' };
export const OTHER = { email: 'other@pemo.test', password: 'pemo-other' };

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json(): unknown;
}

export interface RequestOptions {
  body?: unknown;
  /** Replaces the default app-key and JSON headers. */
  headers?: Record<string, string>;
  token?: string;
}

export interface TestServer extends RunningServer {
  /** Lines the server logged. */
  lines: string[];
  /** An API request as the app sends it: app key and JSON headers included. */
  api(method: string, path: string, options?: RequestOptions): Promise<Reply>;
  /** A control request under /__test/. */
  control(method: string, path: string, body?: unknown): Promise<Reply>;
  signIn(credentials?: {
    email: string;
    password: string;
  }): Promise<{ access: string; refresh: string; reply: Reply }>;
}

export const appHeaders = (): Record<string, string> => ({
  Authorization: `Token ${API_KEY}`,
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    testMode: true,
    jwtSecret: new TextEncoder().encode(JWT_SECRET),
    log: (line) => lines.push(line),
    ...options,
  });

  const api: TestServer['api'] = async (method, path, { body, headers, token } = {}) => {
    const all = {
      ...(headers ?? appHeaders()),
      ...(token === undefined ? {} : { 'X-Pemo-Checkin-Token': token }),
    };
    const init: RequestInit = { method, headers: all };
    if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
    return toReply(await fetch(server.url + path, init));
  };

  const control: TestServer['control'] = async (method, path, body) => {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'Content-Type': 'application/json' };
    }
    return toReply(await fetch(server.url + path, init));
  };

  const signIn: TestServer['signIn'] = async (credentials = DEMO) => {
    const reply = await api('POST', '/checkin/api/sessions', { body: credentials });
    if (reply.status !== 200) throw new Error(`sign-in failed with ${reply.status}: ${reply.text}`);
    return {
      access: reply.headers.get('x-pemo-checkin-access-token') ?? '',
      refresh: reply.headers.get('x-pemo-checkin-refresh-token') ?? '',
      reply,
    };
  };

  return Object.assign(server, { lines, api, control, signIn });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests as one signed-in account, with the JSON body already decoded. */
export interface Session {
  token: string;
  get(path: string): Promise<Reply>;
  send(method: string, path: string, body?: unknown): Promise<Reply>;
  /** GET that must answer 200; its decoded body. */
  ok<T>(path: string): Promise<T>;
}

export async function session(
  server: TestServer,
  credentials: { email: string; password: string } = DEMO,
): Promise<Session> {
  const { access: token } = await server.signIn(credentials);
  const send: Session['send'] = (method, path, body) => server.api(method, path, { token, body });
  return {
    token,
    send,
    get: (path) => send('GET', path),
    async ok<T>(path: string) {
      const reply = await send('GET', path);
      if (reply.status !== 200) throw new Error(`GET ${path}: ${reply.status} ${reply.text}`);
      return reply.json() as T;
    },
  };
}

/**
 * A server for the enclosing describe block, started before its tests and closed after them.
 * The object is filled in by the `before` hook, so tests may hold on to it from the start.
 */
export function useServer(
  options: ServerOptions = {},
  { resetEach = false }: { resetEach?: boolean } = {},
): TestServer {
  const server = {} as TestServer;
  before(async () => {
    Object.assign(server, await startTestServer(options));
  });
  if (resetEach)
    beforeEach(async () => {
      await server.control('POST', '/__test/reset');
    });
  after(() => server.close());
  return server;
}

/**
 * A session signed in before the block's tests; `renewEach` signs in again before each test,
 * as a reset forgets the old tokens. Filled in by the hooks, like `useServer`.
 */
export function useSession(
  server: TestServer,
  credentials: { email: string; password: string } = DEMO,
  { renewEach = false }: { renewEach?: boolean } = {},
): Session {
  const current = {} as Session;
  const signIn = async () => {
    Object.assign(current, await session(server, credentials));
  };
  before(signIn);
  if (renewEach) beforeEach(signIn);
  return current;
}

/** The request is refused with `status` and a matching error, and `read` is the same after it. */
export async function assertRefusedUnchanged(
  name: string,
  read: () => Promise<unknown>,
  request: () => Promise<Reply>,
  status: number,
  message: RegExp,
): Promise<void> {
  const earlier = await read();
  const reply = await request();
  assert.equal(reply.status, status, name);
  assert.match((reply.json() as { error: string }).error, message, name);
  assert.deepEqual(await read(), earlier, `${name}: unchanged`);
}
