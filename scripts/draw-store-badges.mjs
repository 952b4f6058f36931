// Draws our own plain store badges (white words on a black rounded card) for the web build's
// unsupported-browser notice; a deployment may point the badge settings at others.
// Run: node scripts/draw-store-badges.mjs
import { mkdirSync } from 'node:fs';

import { png } from './png.mjs';

// A stroke font: each glyph is a list of polylines on a grid where the capitals are 1 high,
// the baseline is 0 and y points up; `w` is the advance without the spacing.
const arc = (cx, cy, rx, ry, from, to) => {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 10));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
};
const bowl = (cx) => arc(cx, 0.3, 0.27, 0.3, 0, 360);
const hump = [[0, 0.34], ...arc(0.25, 0.34, 0.25, 0.26, 180, 0), [0.5, 0]];

const glyphs = {
  ' ': { w: 0.3, lines: [] },
  a: {
    w: 0.54,
    lines: [
      bowl(0.27),
      [
        [0.54, 0],
        [0.54, 0.6],
      ],
    ],
  },
  d: {
    w: 0.54,
    lines: [
      bowl(0.27),
      [
        [0.54, 0],
        [0.54, 1],
      ],
    ],
  },
  e: { w: 0.56, lines: [[[0.02, 0.3], [0.56, 0.3], ...arc(0.29, 0.3, 0.27, 0.3, 0, 315)]] },
  g: {
    w: 0.54,
    lines: [bowl(0.27), [[0.54, 0.6], [0.54, -0.1], ...arc(0.28, -0.1, 0.26, 0.2, 0, -160)]],
  },
  h: {
    w: 0.5,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
      hump,
    ],
  },
  i: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 0.6],
      ],
      [
        [0, 0.85],
        [0, 0.85],
      ],
    ],
  },
  l: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  n: {
    w: 0.5,
    lines: [
      [
        [0, 0],
        [0, 0.6],
      ],
      hump,
    ],
  },
  o: { w: 0.58, lines: [arc(0.29, 0.3, 0.29, 0.3, 0, 360)] },
  p: {
    w: 0.54,
    lines: [
      [
        [0, 0.6],
        [0, -0.32],
      ],
      bowl(0.27),
    ],
  },
  r: {
    w: 0.34,
    lines: [
      [
        [0, 0],
        [0, 0.6],
      ],
      [[0, 0.32], ...arc(0.25, 0.32, 0.25, 0.26, 180, 60)],
    ],
  },
  t: {
    w: 0.3,
    lines: [
      [
        [0.12, 0.88],
        [0.12, 0],
      ],
      [
        [0, 0.6],
        [0.3, 0.6],
      ],
    ],
  },
  w: {
    w: 0.7,
    lines: [
      [
        [0, 0.6],
        [0.18, 0],
        [0.35, 0.46],
        [0.52, 0],
        [0.7, 0.6],
      ],
    ],
  },
  y: {
    w: 0.56,
    lines: [
      [
        [0, 0.6],
        [0.28, 0.02],
      ],
      [
        [0.56, 0.6],
        [0.22, -0.26],
        [0.06, -0.32],
      ],
    ],
  },
  A: {
    w: 0.78,
    lines: [
      [
        [0, 0],
        [0.39, 1],
        [0.78, 0],
      ],
      [
        [0.15, 0.36],
        [0.63, 0.36],
      ],
    ],
  },
  D: { w: 0.72, lines: [[[0, 0], [0, 1], [0.3, 1], ...arc(0.3, 0.5, 0.42, 0.5, 90, -90), [0, 0]]] },
  G: {
    w: 0.86,
    lines: [[...arc(0.43, 0.5, 0.43, 0.5, 40, 360), [0.5, 0.5]]],
  },
  P: {
    w: 0.58,
    lines: [[[0, 0], [0, 1], [0.3, 1], ...arc(0.3, 0.75, 0.28, 0.25, 90, -90), [0, 0.5]]],
  },
  S: {
    w: 0.62,
    lines: [[...arc(0.31, 0.75, 0.28, 0.25, 20, 270), ...arc(0.31, 0.25, 0.31, 0.25, 90, -160)]],
  },
};

const SPACING = 0.16;
const STROKE = 0.14;

const advance = (text) =>
  [...text].reduce((sum, ch, i) => sum + glyphs[ch].w + (i > 0 ? SPACING + STROKE : 0), 0);

// The text's strokes as segments in pixels, centred on `centreX` with its baseline at `baseline`.
function layout(text, centreX, baseline, capHeight) {
  const segments = [];
  let x = centreX - (advance(text) * capHeight) / 2;
  for (const ch of text) {
    const glyph = glyphs[ch];
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    for (const line of glyph.lines) {
      const points = line.map(([gx, gy]) => [x + gx * capHeight, baseline - gy * capHeight]);
      for (let i = 0; i < points.length - 1; i++) segments.push([...points[i], ...points[i + 1]]);
      if (points.length === 1) segments.push([...points[0], ...points[0]]);
    }
    x += (glyph.w + SPACING + STROKE) * capHeight;
  }
  return { segments, halfStroke: (STROKE * capHeight) / 2 };
}

const distToSegment = (px, py, [ax, ay, bx, by]) => {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
};

// How much of the pixel at (px, py) a text covers, 0 to 1, with smooth edges.
function textCover(texts, px, py) {
  let cover = 0;
  for (const { segments, halfStroke } of texts) {
    for (const segment of segments) {
      const c = halfStroke + 0.5 - distToSegment(px, py, segment);
      if (c > cover) cover = Math.min(1, c);
    }
  }
  return cover;
}

// Signed distance in pixels to a rounded rectangle's edge; negative inside.
function roundedRectDistance(px, py, { left, top, right, bottom, radius }) {
  const qx = Math.abs(px - (left + right) / 2) - ((right - left) / 2 - radius);
  const qy = Math.abs(py - (top + bottom) / 2) - ((bottom - top) / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

const BLACK = [0, 0, 0];
const GREY = [166, 166, 166];
const WHITE = [255, 255, 255];

function badge(file, width, height, card, lines) {
  const border = Math.max(1.5, (card.bottom - card.top) / 40);
  const centre = (card.left + card.right) / 2;
  const room = (card.right - card.left) * 0.86;
  const texts = lines.map(({ text, baseline, capHeight }) => {
    // Shrink a line that would not fit the card.
    const size = Math.min(capHeight, room / advance(text));
    return layout(text, centre, baseline, size);
  });
  png(file, width, height, (x, y) => {
    const px = x * height;
    const py = y * height;
    const d = roundedRectDistance(px, py, card);
    const alpha = clamp01(0.5 - d);
    if (alpha === 0) return [0, 0, 0, 0];
    const base = mix(BLACK, GREY, clamp01(d + border + 0.5));
    return [...mix(base, WHITE, textCover(texts, px, py)), Math.round(alpha * 255)];
  });
}

mkdirSync('assets/store', { recursive: true });

// Shown 70 high: the card fills the picture.
badge(
  'assets/store/app-store-badge.png',
  540,
  180,
  { left: 0, top: 0, right: 540, bottom: 180, radius: 26 },
  [
    { text: 'Download on the', baseline: 70, capHeight: 26 },
    { text: 'App Store', baseline: 142, capHeight: 54 },
  ],
);

// Shown 95 high: a clear margin around the card, as store badges of this shape have.
badge(
  'assets/store/google-play-badge.png',
  646,
  250,
  { left: 24, top: 36, right: 622, bottom: 214, radius: 24 },
  [
    { text: 'Get it on', baseline: 98, capHeight: 26 },
    { text: 'Google Play', baseline: 178, capHeight: 54 },
  ],
);
