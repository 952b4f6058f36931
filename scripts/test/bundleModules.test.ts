import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decodeSegment, mappedSpans, ownerOf, weigh } from '../bundleModules.mjs';

test('mapping segments decode to their signed fields', () => {
  for (const [text, fields] of [
    ['AAAA', [0, 0, 0, 0]],
    ['GCAA', [3, 1, 0, 0]],
    ['DADD', [-1, 0, -1, -1]],
    ['gBAAA', [16, 0, 0, 0]],
    ['6rBA', [701, 0]],
  ] as const) {
    assert.deepEqual(decodeSegment(text), fields, text);
  }
  assert.throws(() => decodeSegment('A!'), /not a source map digit/);
});

test('generated code is split into the sources it came from, across lines', () => {
  const code = 'abcdef\nghij';
  const map = {
    sources: ['/repo/node_modules/@scope/pkg/lib/a.js', '/repo/src/events/Row.tsx', 'plain.js'],
    // Line 1: "abc" from source 0, "def" from source 1; line 2: "gh" unmapped, "ij" from 2.
    mappings: 'AAAA,GCAA;A,ECAA',
  };
  assert.deepEqual(mappedSpans(code, map), [
    { source: map.sources[0], text: 'abc' },
    { source: map.sources[1], text: 'def' },
    { source: undefined, text: 'gh' },
    { source: map.sources[2], text: 'ij' },
  ]);
  const rows = weigh(mappedSpans(code, map), ownerOf);
  assert.deepEqual(
    rows.map((row) => [row.key, row.bytes]).sort(),
    [
      ['(unmapped)', 2],
      ['@scope/pkg', 3],
      ['src/events', 3],
      ['plain.js', 2],
    ].sort(),
  );
});
