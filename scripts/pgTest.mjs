// npm run pg:test: the server suite against a throwaway PostgreSQL cluster, removed afterwards.
import { spawnSync } from 'node:child_process';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { startThrowawayCluster } from './postgres.mjs';

/** Runs the server suite on a fresh cluster; answers whether it passed. */
export async function serverTestsOnPostgres() {
  const cluster = await startThrowawayCluster();
  const stop = () => cluster.stop();
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    console.log(`PostgreSQL throwaway cluster on port ${cluster.port}`);
    const result = spawnSync('npm', ['test', '-w', 'server'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ZAVIRO_TEST_DATABASE_URL: cluster.url },
    });
    return result.status === 0;
  } finally {
    stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureInstalled();
  process.exit((await serverTestsOnPostgres()) ? 0 : 1);
}
