import { parseBacktrace } from './backtrace';

describe('parseBacktrace', () => {
  it('reads V8 stacks and skips the error text at their head', () => {
    const stack = [
      'Error: boom',
      'with a second line: x@y.z',
      '    at handlePress (http://127.0.0.1:8814/_expo/static/js/web/index-3f.js:12:345)',
      '    at new Widget (webpack:///src/Widget.tsx:7:9)',
      '    at async load (http://host/app.js:1:2)',
      '    at http://host/app.js:30:4',
      '    at Array.map (<anonymous>)',
      '    at run (address at index.android.bundle:1:98765)',
    ].join('\n');
    expect(parseBacktrace(stack)).toEqual([
      {
        function: 'handlePress',
        file: 'http://127.0.0.1:8814/_expo/static/js/web/index-3f.js',
        line: 12,
        column: 345,
      },
      { function: 'new Widget', file: 'webpack:///src/Widget.tsx', line: 7, column: 9 },
      { function: 'async load', file: 'http://host/app.js', line: 1, column: 2 },
      { function: '', file: 'http://host/app.js', line: 30, column: 4 },
      { function: 'Array.map', file: '<anonymous>', line: 0, column: 0 },
      { function: 'run', file: 'index.android.bundle', line: 1, column: 98765 },
    ]);
  });

  it('reads JavaScriptCore and Hermes stacks, one frame per line', () => {
    const stack = [
      'handlePress@http://localhost:8081/index.bundle?platform=ios&dev=true:12:345',
      '@http://localhost:8081/index.bundle:3:4',
      'global code@main.jsbundle:1:2',
      'main.jsbundle:5:6',
      '[native code]',
    ].join('\n');
    expect(parseBacktrace(stack)).toEqual([
      {
        function: 'handlePress',
        file: 'http://localhost:8081/index.bundle?platform=ios&dev=true',
        line: 12,
        column: 345,
      },
      { function: '', file: 'http://localhost:8081/index.bundle', line: 3, column: 4 },
      { function: 'global code', file: 'main.jsbundle', line: 1, column: 2 },
      { function: '', file: 'main.jsbundle', line: 5, column: 6 },
      { function: '', file: '[native code]', line: 0, column: 0 },
    ]);
  });

  it.each([[''], ['\n  \n']])('gives no frames for an empty stack %j', (stack) => {
    expect(parseBacktrace(stack)).toEqual([]);
  });
});
