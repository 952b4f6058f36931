export type Log = {
  info(line: string): void;
  error(line: string): void;
};

export const consoleLog: Log = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

// The text of a failure as it goes into a log line.
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { name, message } = failure as { name?: unknown; message?: unknown };
    return name ? `${String(name)}: ${String(message)}` : String(message);
  }
  return String(failure);
}
