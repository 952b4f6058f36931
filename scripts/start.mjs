// npm start: make sure the web build is current, then serve it from the demo backend.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWebBuild, ROOT, WEB_DIR, webBuildIsCurrent } from './webBuild.mjs';

if (webBuildIsCurrent()) {
  console.log('Web build is current.');
} else {
  console.log('Exporting the web build (this takes a few seconds)...');
  exportWebBuild();
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(ROOT, 'demo-backend/main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, DEMO_WEB_DIR: WEB_DIR },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
