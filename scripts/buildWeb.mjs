import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './bootstrap.mjs';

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
  return result.status === 0;
}
