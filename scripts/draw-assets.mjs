// Draws the app's icon, splash, header logo and the web app's icons as PNG files (no image
// tools needed).
// Run: node scripts/draw-assets.mjs (the store badges: scripts/draw-store-badges.mjs)
import { mkdirSync } from 'node:fs';

import { png } from './png.mjs';

const distToSegment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
};

// A ticket with a notch on each side and a tick across it, centred on (cx, cy).
function ticketMark(x, y, cx, cy, size) {
  const u = (x - cx) / size;
  const v = (y - cy) / size;
  const inBody = Math.abs(u) < 0.5 && Math.abs(v) < 0.32;
  const notch = Math.hypot(Math.abs(u) - 0.5, v) < 0.1;
  const tick =
    Math.min(
      distToSegment(u, v, -0.22, 0.0, -0.06, 0.15),
      distToSegment(u, v, -0.06, 0.15, 0.24, -0.16),
    ) < 0.055;
  if (inBody && !notch) return tick ? 'tick' : 'body';
  return 'none';
}

const white = [255, 255, 255, 255];
const black = [0, 0, 0, 255];
const clear = [0, 0, 0, 0];

png('assets/icon.png', 1024, 1024, (x, y) =>
  ticketMark(x, y, 0.5, 0.5, 0.7) === 'body' ? white : black,
);
png('assets/adaptive-icon.png', 1024, 1024, (x, y) =>
  ticketMark(x, y, 0.5, 0.5, 0.5) === 'body' ? white : black,
);
// The installed web app's icons. Maskable ones get cropped to a circle or squircle, so the
// mark keeps inside the middle 80%.
mkdirSync('assets/web', { recursive: true });
for (const size of [192, 512]) {
  png(`assets/web/icon-${size}.png`, size, size, (x, y) =>
    ticketMark(x, y, 0.5, 0.5, 0.7) === 'body' ? white : black,
  );
}
png('assets/web/icon-maskable-512.png', 512, 512, (x, y) =>
  ticketMark(x, y, 0.5, 0.5, 0.5) === 'body' ? white : black,
);
png('assets/splash.png', 1284, 2778, (x, y) =>
  ticketMark(x, y, 1284 / 2778 / 2, 0.5, 0.25) === 'body' ? white : black,
);
// Header logo: the mark and three bars standing for the wordmark, white on clear.
png('assets/logo-white.png', 330, 120, (x, y) => {
  if (ticketMark(x, y, 0.5, 0.5, 0.7) === 'body') return white;
  const bar = (top) => x > 1.05 && x < 2.55 && y > top && y < top + 0.12;
  if (bar(0.3) || bar(0.5) || (bar(0.7) && x < 2.0)) return white;
  return clear;
});
