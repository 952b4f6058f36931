import QRCode from 'qrcode';
import { escapeHtml } from '../../lib/html.ts';
import { demoTickets, type DemoTicket } from '../../queries/demoTickets.ts';
import type { RequestContext } from '../context.ts';
import type { JsonResult } from '../json.ts';
import type { Route } from '../route.ts';
import { htmlResponse } from './htmlPage.ts';

/** Printable tickets to try the camera or a scanner with; the app's sign-in links here in demo mode. */
export const DEMO_PREFIX = '/demo';

const TITLE = 'Pemo Check-In demo tickets';

const STYLE = `body { font-family: sans-serif; margin: 2em auto; max-width: 60em; padding: 0 1em; color: #000; }
p { line-height: 1.5; }
ul { list-style: none; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(16em, 1fr)); gap: 1em; }
li { border: 1px solid #767676; border-radius: 8px; padding: 1em; break-inside: avoid; text-align: center; min-width: 0; overflow-wrap: anywhere; }
img { width: 12em; height: 12em; }
h2 { font-size: 1.1em; margin: 0.5em 0 0.25em; }
.state { font-weight: bold; }
.code { font-size: 0.75em; color: #4a4a4a; word-break: break-all; }
@media print { .intro { display: none; } li { border-color: #000; } }`;

async function ticketCard(ticket: DemoTicket): Promise<string> {
  // A PNG as a data address: the page prints the same with no further request.
  const picture = await QRCode.toDataURL(ticket.code, { margin: 2, width: 240 });
  const e = escapeHtml;
  return `<li data-ticket="${ticket.id}">
<img src="${picture}" alt="${e(`QR code of ticket ${ticket.ticketNumber}`)}">
<h2 dir="auto">${e(ticket.name)}</h2>
<p><bdi>${e(ticket.event)}</bdi> · <bdi>${e(ticket.type)}</bdi> · #<bdi>${e(ticket.ticketNumber)}</bdi></p>
<p class="state">${e(ticket.state)}</p>
<p class="code">${e(ticket.code)}</p>
</li>`;
}

async function page(ctx: RequestContext): Promise<JsonResult> {
  const tickets = demoTickets(ctx.state.events, ctx.state.now());
  const cards = await Promise.all(tickets.map(ticketCard));
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLE}</title>
<style>${STYLE}</style></head>
<body>
<main>
<h1>${TITLE}</h1>
<div class="intro">
<p>Tickets of the demo account (${escapeHtml(ctx.state.config.demoEmail)}) to try scanning with. Print this page, or show it on another screen, and scan a code with the app's Scan tab on a phone or webcam, or with an external scanner.</p>
<p>Each state is the ticket's state now: reload the page after a check-in to see it change. The demo backend's data returns to its seed when it restarts.</p>
</div>
<ul>
${cards.join('\n')}
</ul>
</main>
</body>
</html>
`;
  return htmlResponse(html);
}

export const demoTicketRoutes: Route[] = [
  { method: 'GET', pattern: `${DEMO_PREFIX}/tickets`, handler: page },
];
