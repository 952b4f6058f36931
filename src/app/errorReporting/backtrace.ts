// One frame of an error's stack, as the Airbrake notice format has it.
export type BacktraceFrame = { function: string; file: string; line: number; column: number };

// "    at fn (file:1:2)", "    at file:1:2", Hermes' "at fn (address at file:1:2)".
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\((.*)\)|(.*))\s*$/;
// "fn@file:1:2", "@file:1:2", "file:1:2", "[native code]" (JavaScriptCore, Hermes, Firefox).
const AT_SIGN_FRAME = /^\s*(?:(.*?)@)?(.*?)\s*$/;
const POSITION = /^(.*?)(?::(\d+))?(?::(\d+))?$/;

function frame(name: string | undefined, location: string): BacktraceFrame {
  const [, file, line, column] = POSITION.exec(location.replace(/^address at /, '')) ?? [];
  return {
    function: (name ?? '').trim(),
    file: file ?? location,
    line: line ? Number(line) : 0,
    column: column ? Number(column) : 0,
  };
}

// V8 stacks start with the error's text (which may span lines); the other engines
// write frames only, so each line of theirs is a frame.
export function parseBacktrace(stack: string): BacktraceFrame[] {
  const lines = stack.split('\n').filter((line) => line.trim() !== '');
  if (lines.some((line) => V8_FRAME.test(line))) {
    return lines.flatMap((line) => {
      const match = V8_FRAME.exec(line);
      if (!match) return [];
      const [, name, inParens, bare] = match;
      return [frame(name, inParens ?? bare ?? '')];
    });
  }
  return lines.map((line) => {
    const [, name, location] = AT_SIGN_FRAME.exec(line) ?? [];
    return frame(name, location ?? line.trim());
  });
}
