import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { before, describe, test } from 'node:test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import path from 'node:path';
import { repoRoot } from '../config.ts';
import { escapeHtml } from '../lib/html.ts';
import { session, useServer } from './helpers.ts';

// The reader the web build's camera falls back to, with its WebAssembly from the package.
const require = createRequire(import.meta.url);
before(() => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) },
  });
});

// The pattern the app's scan pipeline takes a ticket's code by, read from its source (which
// this project's settings cannot compile): a change there is a change here.
const appSource = readFileSync(path.join(repoRoot, 'src/scanning/checkinUrl.ts'), 'utf8');
const CHECKIN_URL = new RegExp(/^const CHECKIN_URL = \/(.+)\/;$/m.exec(appSource)![1]!);

type Card = { id: number; picture: string; html: string };

function cards(html: string): Card[] {
  return [...html.matchAll(/<li data-ticket="(\d+)">([\s\S]*?)<\/li>/g)].map((match) => ({
    id: Number(match[1]),
    picture: /<img src="data:image\/png;base64,([^"]+)"/.exec(match[2]!)?.[1] ?? '',
    html: match[2]!,
  }));
}

async function decode(picture: string): Promise<string[]> {
  const found = await readBarcodes(new Uint8Array(Buffer.from(picture, 'base64')), {
    formats: ['QRCode'],
  });
  return found.map((barcode) => barcode.text);
}

const stateOf = (card: Card) => /<p class="state">([^<]*)<\/p>/.exec(card.html)?.[1];

describe('demo tickets page', () => {
  const server = useServer({}, { resetEach: true });

  test('holds one ticket of each state, each code one the scan pipeline takes for that ticket', async () => {
    const response = await fetch(`${server.url}/demo/tickets`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
    const html = await response.text();
    assert.ok(!html.includes('<script'));
    const found = cards(html);
    assert.deepEqual(
      found.map((card) => [card.id, stateOf(card)]),
      [
        [1001, 'Valid'],
        [1005, 'Valid: 1 of 3 entries used'],
        [1009, 'Valid'],
        [1003, 'Already used'],
        [1006, 'All 3 entries used'],
        [1004, 'Cancelled'],
        [1007, 'Check-in disabled'],
        [1008, 'Expired'],
      ],
    );
    for (const card of found) {
      const texts = await decode(card.picture);
      assert.equal(texts.length, 1, `ticket ${card.id}`);
      const [, attendeeId, eventId] = CHECKIN_URL.exec(texts[0]!) ?? [];
      assert.deepEqual({ attendeeId, eventId }, { attendeeId: String(card.id), eventId: '101' });
      assert.ok(card.html.includes(texts[0]!), `ticket ${card.id} writes its code out`);
    }
  });

  test('shows a check-in made meanwhile', async () => {
    const demo = await session(server);
    const reply = await demo.send('POST', '/checkin/api/events/101/attendees/1001/checkin');
    assert.equal(reply.status, 200);
    const found = cards(await (await fetch(`${server.url}/demo/tickets`)).text());
    assert.equal(stateOf(found.find((card) => card.id === 1001)!), 'Already used');
  });

  test('refuses other methods', async () => {
    const response = await fetch(`${server.url}/demo/tickets`, { method: 'POST' });
    assert.equal(response.status, 405);
  });
});

describe('demo tickets page of an account named with markup', () => {
  const server = useServer({ demoEmail: '<b>"o\'k"&</b>@pemo.test' });

  test('writes the name as text', async () => {
    const html = await (await fetch(`${server.url}/demo/tickets`)).text();
    assert.ok(html.includes('(&lt;b&gt;&quot;o&#39;k&quot;&amp;&lt;/b&gt;@pemo.test)'), html);
    assert.ok(!html.includes('<b>'));
  });
});

describe('escapeHtml', () => {
  for (const [text, escaped] of [
    ['plain words', 'plain words'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Liam O\'Brien & "friends"', 'Liam O&#39;Brien &amp; &quot;friends&quot;'],
    ['&amp;', '&amp;amp;'],
  ] as const)
    test(`${text} → ${escaped}`, () => assert.equal(escapeHtml(text), escaped));
});
