import type { RequestContext } from '../context.ts';
import { parseFault } from '../../data/faults.ts';
import { HttpError } from '../../lib/errors.ts';
import { json, type JsonResult } from '../json.ts';
import { idParam, type Route } from '../route.ts';

/** Test-only control API, mounted only in test mode. */
export const TEST_PREFIX = '/__test';

const MAX_TOKEN_TTL = 24 * 3600;
const ok = (): JsonResult => json(200, { ok: true });

function addFault(ctx: RequestContext): JsonResult {
  return json(201, ctx.state.faults.add(parseFault(ctx.body())));
}

function listRequests(ctx: RequestContext): JsonResult {
  const path = ctx.query.get('path') ?? undefined;
  const method = ctx.query.get('method') ?? undefined;
  return json(200, ctx.state.requestLog.list({ path, method }));
}

function latestResetToken(ctx: RequestContext): JsonResult {
  const email = (ctx.query.get('email') ?? '').trim();
  if (email === '') throw new HttpError(400, 'Query parameter "email" is required');
  const account = ctx.state.accounts.findByEmail(email);
  const token = account && ctx.state.resetTokens.latestFor(account.id);
  if (account === undefined || token === undefined)
    throw new HttpError(404, 'No reset token for that e-mail');
  return json(200, { email: account.email, token });
}

function setConfig(ctx: RequestContext): JsonResult {
  const body = ctx.body();
  for (const key of Object.keys(body))
    if (key !== 'tokenTtl') throw new HttpError(400, `Unknown setting "${key}"`);
  const { tokenTtl } = body;
  if (tokenTtl !== undefined) {
    if (
      typeof tokenTtl !== 'number' ||
      !Number.isInteger(tokenTtl) ||
      tokenTtl < 0 ||
      tokenTtl > MAX_TOKEN_TTL
    ) {
      throw new HttpError(
        400,
        `"tokenTtl" must be a whole number of seconds from 0 to ${MAX_TOKEN_TTL}`,
      );
    }
    ctx.state.tokenTtl = tokenTtl;
  }
  return json(200, { tokenTtl: ctx.state.tokenTtl });
}

const HOLDER_FIELDS = ['firstName', 'lastName', 'buyer'] as const;
// Names far beyond any real one still fit, so tests can try the layout with them.
const MAX_NAME_LENGTH = 100_000;

// Gives a ticket's holder (and, with "buyer", its order's buyer) another name, as if the
// person had typed it when buying: tests try hostile and huge names with it.
function renameHolder(ctx: RequestContext): JsonResult {
  const attendee = ctx.state.events.attendee(idParam(ctx.params, 'attendeeId'));
  if (attendee === undefined) throw new HttpError(404, 'Not found');
  const body = ctx.body();
  const keys = Object.keys(body);
  if (keys.length === 0) throw new HttpError(400, 'Give "firstName", "lastName" or "buyer"');
  for (const key of keys) {
    if (!(HOLDER_FIELDS as readonly string[]).includes(key))
      throw new HttpError(400, `Unknown field "${key}"`);
    const value = body[key];
    if (typeof value !== 'string' || value.length > MAX_NAME_LENGTH)
      throw new HttpError(400, `"${key}" must be a text of at most ${MAX_NAME_LENGTH} characters`);
  }
  const { firstName, lastName, buyer } = body as Partial<
    Record<(typeof HOLDER_FIELDS)[number], string>
  >;
  if (firstName !== undefined) attendee.firstName = firstName;
  if (lastName !== undefined) attendee.lastName = lastName;
  const order = ctx.state.events.order(attendee.orderId);
  if (buyer !== undefined && order !== undefined) order.name = buyer;
  ctx.state.events.changed(attendee);
  return json(200, {
    id: attendee.id,
    name: `${attendee.firstName} ${attendee.lastName}`,
    buyer: order?.name ?? null,
  });
}

export const testControlRoutes: Route[] = [
  { method: 'POST', pattern: `${TEST_PREFIX}/attendees/:attendeeId/holder`, handler: renameHolder },
  { method: 'POST', pattern: `${TEST_PREFIX}/faults`, handler: addFault },
  {
    method: 'GET',
    pattern: `${TEST_PREFIX}/faults`,
    handler: (ctx) => json(200, ctx.state.faults.list()),
  },
  {
    method: 'DELETE',
    pattern: `${TEST_PREFIX}/faults`,
    handler: (ctx) => (ctx.state.faults.clear(), ok()),
  },
  { method: 'GET', pattern: `${TEST_PREFIX}/requests`, handler: listRequests },
  {
    method: 'DELETE',
    pattern: `${TEST_PREFIX}/requests`,
    handler: (ctx) => (ctx.state.requestLog.clear(), ok()),
  },
  {
    method: 'POST',
    pattern: `${TEST_PREFIX}/reset`,
    handler: async (ctx) => (await ctx.state.reset(), ok()),
  },
  { method: 'GET', pattern: `${TEST_PREFIX}/reset-tokens`, handler: latestResetToken },
  {
    method: 'GET',
    pattern: `${TEST_PREFIX}/notices`,
    handler: (ctx) => json(200, ctx.state.notices.list()),
  },
  {
    method: 'DELETE',
    pattern: `${TEST_PREFIX}/notices`,
    handler: (ctx) => (ctx.state.notices.clear(), ok()),
  },
  {
    method: 'GET',
    pattern: `${TEST_PREFIX}/config`,
    handler: (ctx) => json(200, { tokenTtl: ctx.state.tokenTtl }),
  },
  { method: 'POST', pattern: `${TEST_PREFIX}/config`, handler: setConfig },
];
