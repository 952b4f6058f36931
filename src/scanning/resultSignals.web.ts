import type { ResultSignals } from './resultFeedback';
import { EDGE_MS, TONE_GAIN, TONES, VIBRATIONS } from './resultTones';
import type { ScanStatus } from './scanTypes';

// Tones made with Web Audio, vibration where the browser has it. Browsers let a page's
// audio start only after a gesture (a key, such as a scanner's, counts), so the context is
// made or woken at the first gesture, never at load.

type AudioContextClass = typeof AudioContext;
let context: AudioContext | undefined;

function audioContext(): AudioContext {
  if (context) return context;
  const Context: AudioContextClass | undefined =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Context) throw new Error('This browser has no Web Audio');
  context = new Context();
  return context;
}

async function playTone(status: ScanStatus) {
  const audio = audioContext();
  if (audio.state !== 'running') await audio.resume();
  const start = audio.currentTime;
  for (const note of TONES[status]) {
    const at = start + note.startMs / 1000;
    const end = at + note.lengthMs / 1000;
    const edge = EDGE_MS / 1000;
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.frequency.value = note.hz;
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(TONE_GAIN, at + edge);
    gain.gain.setValueAtTime(TONE_GAIN, end - edge);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start(at);
    oscillator.stop(end);
  }
}

function vibrate(status: ScanStatus) {
  // Most desktop browsers have none; a browser may refuse before a gesture.
  if (typeof navigator.vibrate === 'function') navigator.vibrate([...VIBRATIONS[status]]);
}

export const resultSignals: ResultSignals = { playTone, vibrate };

// Makes or wakes the audio at the first keys while sound is wanted (a scanner's keys), so
// the first tone starts at once. Not at taps: making it costs the page a stall, and after
// any tap the first tone may make it itself.
export function attachAudioWakeUp(isSoundOn: () => boolean): () => void {
  const wake = () => {
    if (!isSoundOn()) return;
    try {
      const audio = audioContext();
      if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
    } catch {
      // Said by the tone itself when one is due.
    }
  };
  const events = ['keydown'] as const;
  events.forEach((name) => window.addEventListener(name, wake, true));
  return () => events.forEach((name) => window.removeEventListener(name, wake, true));
}
