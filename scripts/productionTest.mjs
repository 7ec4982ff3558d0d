// The production package as an operator runs it: made by `npm run package` (reusing the web
// build), started with plain node on a free port, first on SQLite, then on a throwaway
// PostgreSQL cluster, each time under the API probe and one browser journey (the tests tagged
// @production).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { loadLocalEnv } from './env.mjs';
import { makePackage, PACKAGE_DIR } from './package.mjs';
import { startThrowawayCluster } from './postgres.mjs';

function taggedTests(extraEnv) {
  return new Promise((resolve) => {
    const run = spawn('npx', ['playwright', 'test', '--grep', '@production'], {
      cwd: join(ROOT, 'e2e'),
      stdio: 'inherit',
      env: { ...process.env, ZAVIRO_PACKAGE_DIR: PACKAGE_DIR, ...extraEnv },
    });
    run.once('exit', (code) => resolve(code === 0));
  });
}

/** Makes the package and runs the tagged tests against it on both databases. */
export async function productionPackage() {
  try {
    await makePackage({ reuseWebBuild: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return false;
  }
  console.log('\nThe package on SQLite');
  const onSqlite = await taggedTests({});
  const cluster = await startThrowawayCluster();
  try {
    console.log(`\nThe package on PostgreSQL (throwaway cluster on port ${cluster.port})`);
    const onPostgres = await taggedTests({ DATABASE_URL: cluster.url });
    return onSqlite && onPostgres;
  } finally {
    cluster.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstalled();
  loadLocalEnv();
  process.exit((await productionPackage()) ? 0 : 1);
}
