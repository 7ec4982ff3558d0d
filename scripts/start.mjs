// npm start: install what is missing, build the web app and serve it with the backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { buildWeb } from './buildWeb.mjs';
import { loadLocalEnv } from './env.mjs';

ensureInstalled();
loadLocalEnv();
if (!buildWeb()) {
  console.error('The web build failed.');
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
  cwd: join(ROOT, 'server'),
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
