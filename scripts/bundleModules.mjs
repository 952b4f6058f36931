// Which source files the bytes of a minified bundle came from, read from its source map.
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

// One mapping segment's fields (base64 VLQ, as source maps write them).
export function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

// Spans of the generated code, each with the source it maps to (or none).
export function mappedSpans(code, map) {
  const lines = code.split('\n');
  const spans = [];
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of group ? group.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? map.sources[source] : undefined });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      if (end > start.column)
        spans.push({ source: start.source, text: line.slice(start.column, end) });
    });
  });
  return spans;
}

// The package a source belongs to ("react-native-web", "@react-navigation/core"), or the
// app's own folder for its files.
export function ownerOf(source) {
  if (!source) return '(unmapped)';
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : parts.slice(-2).join('/');
}

// Bytes per key (minified, and gzip of that key's code alone, which overstates each share
// a little but orders them right).
export function weigh(spans, keyOf) {
  const groups = new Map();
  for (const span of spans) {
    const key = keyOf(span.source);
    groups.set(key, (groups.get(key) ?? '') + span.text);
  }
  return [...groups]
    .map(([key, text]) => ({
      key,
      bytes: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}
