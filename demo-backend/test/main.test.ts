import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { test } from 'node:test';
import { repoRoot } from '../config.ts';

test('main prints the listening line and stops cleanly on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'demo-backend/main.ts'), '--test'],
    {
      cwd: repoRoot,
      env: { ...process.env, DEMO_PORT: '0', DEMO_TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = once(child, 'exit');

  try {
    const deadline = Date.now() + 20_000;
    while (!/^Test mode: .*$/m.test(output)) {
      assert.ok(Date.now() < deadline, `no start-up output:\n${output}`);
      assert.equal(child.exitCode, null, `exited early:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const lines = output.split('\n');
    const listening = lines.filter((line) => line.startsWith('Pemo demo backend listening on'));
    assert.equal(listening.length, 1);
    const match = /^Pemo demo backend listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(
      listening[0]!,
    );
    assert.ok(match, listening[0]);
    assert.notEqual(match[2], '0');
    assert.ok(lines.includes('Demo sign-in: demo@pemo.test / pemo-demo'), output);
    assert.match(output, /^Test mode: on/m);

    const reply = await fetch(`${match[1]}/__test/config`);
    assert.equal(reply.status, 200, 'the --test flag turns the control endpoints on');
  } finally {
    child.kill('SIGTERM');
  }
  const [code] = await exited;
  assert.equal(code, 0, output);
});
