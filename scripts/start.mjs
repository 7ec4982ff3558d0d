// npm start: install what is missing, build the web app and serve it with the backend.
// `npm start -- --no-build` serves the web build already in app/dist.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { buildWeb } from './buildWeb.mjs';
import { loadLocalEnv } from './env.mjs';

ensureInstalled();
loadLocalEnv();
if (!process.argv.includes('--no-build') && !buildWeb()) {
  console.error('The web build failed.');
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
  cwd: join(ROOT, 'server'),
  stdio: 'inherit',
  env: process.env,
});
// The server drains on these; this process ends with it (npm, in front, passes them on to here).
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
