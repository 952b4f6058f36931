import fastifyStatic from '@fastify/static';
import http from 'node:http';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { HttpError } from '../lib/errors.ts';
import { apiRoutes } from '../routes/api/index.ts';
import { TEST_PREFIX, testControlRoutes } from '../routes/control/testControl.ts';
import type { Logger } from '../routes/context.ts';
import { errorResult, json } from '../routes/json.ts';
import type { Route } from '../routes/route.ts';
import { avatarRoutes } from '../routes/services/avatar.ts';
import { DEMO_PREFIX, demoTicketRoutes } from '../routes/services/demoTickets.ts';
import { HELP_PREFIX, helpCenterRoutes } from '../routes/services/helpCenter.ts';
import { noticeRoutes } from '../routes/services/notices.ts';
import { storeRoutes } from '../routes/services/store.ts';
import { apiArea, controlArea, serviceArea, type AreaDeps } from './areas.ts';
import { sendResult, targetOf } from './reply.ts';
import { staticOptions, webBuildHandler } from './webBuild.ts';

export const API_PREFIX = '/checkin/api';
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Stand-ins for the avatar service, the error collector, the store listings and the help
 * center, so nothing needs the internet; and the demo tickets to scan.
 */
const SERVICES: readonly [string, readonly Route[]][] = [
  ['/avatar', avatarRoutes],
  ['/api/v3', noticeRoutes],
  ['/store', storeRoutes],
  [HELP_PREFIX, helpCenterRoutes],
  [DEMO_PREFIX, demoTicketRoutes],
];

/**
 * The router answers a path it cannot decode with a 400 of its own, before any hook. Such
 * segments are escaped so the path reaches its area and is refused there as before; handlers and
 * the web build read the original target.
 */
export function routableUrl(url: string): string {
  const queryStart = url.indexOf('?');
  const path = queryStart < 0 ? url : url.slice(0, queryStart);
  const segments = path.split('/').map((segment) => {
    try {
      decodeURIComponent(segment);
      return segment;
    } catch {
      return segment.replaceAll('%', '%25');
    }
  });
  return segments.join('/') + (queryStart < 0 ? '' : url.slice(queryStart));
}

function errorHandler(log: Logger) {
  return (error: FastifyError | HttpError, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return sendResult(reply, errorResult(error));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // An oversized body is left unread; do not reuse the connection.
      reply.header('Connection', 'close');
      return sendResult(reply, json(413, { error: 'Request body too large' }));
    }
    // Only method and path: headers and bodies may hold credentials.
    log(`Unexpected error for ${req.method} ${targetOf(req).path}: ${error.message}`);
    return sendResult(reply, json(500, { error: 'Internal server error' }));
  };
}

/** A Fastify instance set up as every part of this server expects: text bodies, JSON errors. */
export function createFastify(log: Logger): FastifyInstance {
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    // A known path asked with HEAD is a 405 like any other method; the web build serves HEAD.
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    // Node's own timeouts, which Fastify would otherwise change.
    keepAliveTimeout: 5_000,
    requestTimeout: 300_000,
    rewriteUrl: (req) => routableUrl(req.url ?? '/'),
    routerOptions: { maxParamLength: 16 * 1024 },
  });
  // As the server read them before: any method may carry a body, and a known path answers any
  // other method with 405.
  for (const method of http.METHODS)
    if (method !== 'CONNECT') app.addHttpMethod(method, { hasBody: true, overrideExisting: true });
  // Bodies stay text: the API and the error collector decide themselves how to read them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.setErrorHandler(errorHandler(log));
  return app;
}

/** The whole server: the API, the stand-in services, the test controls and the web build. */
export async function buildApp(deps: AreaDeps): Promise<FastifyInstance> {
  const app = createFastify(deps.log);

  await app.register(apiArea(API_PREFIX, apiRoutes, deps), { prefix: API_PREFIX });
  for (const [prefix, routes] of SERVICES)
    await app.register(serviceArea(prefix, routes, deps), { prefix });
  await app.register(controlArea(TEST_PREFIX, testControlRoutes, deps), { prefix: TEST_PREFIX });
  await app.register(fastifyStatic, staticOptions);
  app.setNotFoundHandler(webBuildHandler(deps.config.webDir));
  return app;
}
