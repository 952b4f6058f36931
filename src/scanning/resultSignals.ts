import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { ResultSignals } from './resultFeedback';
import type { ScanStatus } from './scanTypes';

// The phones play the tones from small files made by scripts/draw-sounds.mjs, and feel
// the result through the system's own success and error patterns.

const SOURCES: Record<ScanStatus, number> = {
  success: require('../../assets/sounds/scan-success.wav'),
  fail: require('../../assets/sounds/scan-fail.wav'),
};

// Made at the first result, then kept: loading a file at each scan would come late.
const players: Partial<Record<ScanStatus, AudioPlayer>> = {};

async function playTone(status: ScanStatus) {
  // Loaded at the first result: the audio module's start-up stays out of the app's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = (players[status] ??= createAudioPlayer(SOURCES[status]));
  await player.seekTo(0);
  player.play();
}

const HAPTICS: Record<ScanStatus, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  fail: Haptics.NotificationFeedbackType.Error,
};

export const resultSignals: ResultSignals = {
  playTone,
  vibrate: (status) => Haptics.notificationAsync(HAPTICS[status]),
};

// A phone needs no gesture before it plays.
export function attachAudioWakeUp(_isSoundOn: () => boolean): () => void {
  return () => undefined;
}
