import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './bootstrap.mjs';
import { loadLocalEnv } from './env.mjs';
import { addFirstScreen } from './firstScreen.mjs';
import { addPreloadHints } from './preloadHints.mjs';
import { addWebAppFiles } from './webApp.mjs';

/** Exports the web app into app/dist, with the settings of process.env inlined. */
export function buildWeb() {
  console.log('Building the web app...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: join(ROOT, 'app'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) return false;
  addPreloadHints(join(ROOT, 'app', 'dist'));
  addFirstScreen(join(ROOT, 'app', 'dist'));
  // After every other change to the page: the service worker's version covers the final files.
  addWebAppFiles(join(ROOT, 'app', 'dist'));
  // A process of its own, so the files compress in parallel on zlib's thread pool.
  const compressed = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'precompress.mjs'), join(ROOT, 'app', 'dist')],
    { stdio: 'inherit', env: { ...process.env, UV_THREADPOOL_SIZE: '8' } },
  );
  return compressed.status === 0;
}

// Run alone (node scripts/buildWeb.mjs): build with the settings of .env.local.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  loadLocalEnv();
  process.exit(buildWeb() ? 0 : 1);
}
