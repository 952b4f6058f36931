import type { Log } from '../api/log';

export function recordingLog(): Log & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (line) => {
      lines.push(line);
    },
    error: (line) => {
      lines.push(line);
    },
  };
}
