import type { RequestContext } from './context.ts';
import { json, type JsonResult } from './json.ts';
import type { Route } from './router.ts';

async function listEvents(ctx: RequestContext): Promise<JsonResult> {
  const account = await ctx.account();
  const events = ctx.state.events
    .filter((event) => event.accountId === account.id)
    .map(({ id, name, start_date, time_zone }) => ({ id, name, start_date, time_zone }));
  return json(200, events);
}

export const eventRoutes: Route[] = [
  { method: 'GET', pattern: '/checkin/api/events', handler: listEvents },
];
