// Writes the scan result tones the phones play as small WAV files (16-bit mono PCM), from
// the notes the web build plays. Run: node scripts/draw-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

const { EDGE_MS, TONE_GAIN, TONES } = await tsImport(
  '../src/scanning/resultTones.ts',
  import.meta.url,
);

const RATE = 22050;

// The same shape as the web's gain ramps: up and down over EDGE_MS at each end of a note.
function samples(notes) {
  const endMs = Math.max(...notes.map((note) => note.startMs + note.lengthMs));
  const out = new Int16Array(Math.ceil((endMs / 1000) * RATE));
  for (const note of notes) {
    const first = Math.round((note.startMs / 1000) * RATE);
    const count = Math.round((note.lengthMs / 1000) * RATE);
    const edge = (EDGE_MS / 1000) * RATE;
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / edge, (count - i) / edge);
      const value = Math.sin((2 * Math.PI * note.hz * i) / RATE) * TONE_GAIN * envelope;
      out[first + i] = Math.round(value * 32767);
    }
  }
  return out;
}

function wav(pcm) {
  const data = Buffer.from(pcm.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = new URL('../assets/sounds/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [status, notes] of Object.entries(TONES)) {
  writeFileSync(new URL(`scan-${status}.wav`, dir), wav(samples(notes)));
}
