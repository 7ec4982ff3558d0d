import { spawnSync } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './bootstrap.mjs';
import { loadLocalEnv } from './env.mjs';
import { addFirstScreen } from './firstScreen.mjs';
import { addPreloadHints } from './preloadHints.mjs';
import { addWebAppFiles } from './webApp.mjs';

const DIST = join(ROOT, 'app', 'dist');
// The build is made beside the one being served and takes its place only once it is whole: a
// build that fails leaves the last good one in app/dist.
const NEXT = join(ROOT, 'app', '.expo', 'dist-next');

/** Exports the web app into app/dist, with the settings of process.env inlined. */
export function buildWeb() {
  console.log('Building the web app...');
  rmSync(NEXT, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', NEXT, '--clear'],
    {
      cwd: join(ROOT, 'app'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) return false;
  addPreloadHints(NEXT);
  addFirstScreen(NEXT);
  // After every other change to the page: the service worker's version covers the final files.
  addWebAppFiles(NEXT);
  // A process of its own, so the files compress in parallel on zlib's thread pool.
  const compressed = spawnSync(process.execPath, [join(ROOT, 'scripts', 'precompress.mjs'), NEXT], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: '8' },
  });
  if (compressed.status !== 0) return false;
  rmSync(DIST, { recursive: true, force: true });
  renameSync(NEXT, DIST);
  return true;
}

// Run alone (node scripts/buildWeb.mjs): build with the settings of .env.local.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  loadLocalEnv();
  process.exit(buildWeb() ? 0 : 1);
}
