// npm run pg:test: the server suite against a throwaway PostgreSQL cluster, removed afterwards.
import { spawn } from 'node:child_process';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { startThrowawayCluster } from './postgres.mjs';

/** Runs the server suite on a fresh cluster; answers whether it passed. */
export async function serverTestsOnPostgres() {
  const cluster = await startThrowawayCluster();
  const stop = () => cluster.stop();
  let suite;
  // An interrupted run ends its suite and still removes its cluster.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      // The suite runs in a process group of its own (npm, sh, the test runner and its files).
      if (suite) process.kill(-suite.pid, signal);
      stop();
      process.exit(130);
    });
  }
  try {
    console.log(`PostgreSQL throwaway cluster on port ${cluster.port}`);
    // Not spawnSync: the signal handlers above must be able to run while the suite does.
    suite = spawn('npm', ['test', '-w', 'server'], {
      cwd: ROOT,
      detached: true,
      stdio: 'inherit',
      env: { ...process.env, ZAVIRO_TEST_DATABASE_URL: cluster.url },
    });
    const status = await new Promise((resolve) => suite.once('exit', resolve));
    return status === 0;
  } finally {
    stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureInstalled();
  process.exit((await serverTestsOnPostgres()) ? 0 : 1);
}
