// npm test: every check of the repository, in order, ending with a summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { buildWeb } from './buildWeb.mjs';
import { loadLocalEnv } from './env.mjs';
import { serverTestsOnPostgres } from './pgTest.mjs';
import { productionPackage } from './productionTest.mjs';
import { ensureDebianPackages } from './systemPackages.mjs';

ensureInstalled();
ensureDebianPackages(['chromium', 'postgresql']);
loadLocalEnv();

function run(command, args, cwd = ROOT) {
  return () => spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env }).status === 0;
}

/** The Android and iOS bundles still build (into a throwaway folder: only the build is checked). */
function nativeBundles() {
  const out = mkdtempSync(join(tmpdir(), 'zaviro-native-'));
  try {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
    return (
      spawnSync('npx', [...args, '--output-dir', out], {
        cwd: `${ROOT}/app`,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      }).status === 0
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const steps = [
  ['type-check contracts', run('npx', ['tsc', '--noEmit', '-p', 'contracts'])],
  ['type-check app', run('npx', ['tsc', '--noEmit', '-p', 'app'])],
  ['type-check server', run('npx', ['tsc', '--noEmit', '-p', 'server'])],
  ['type-check e2e', run('npx', ['tsc', '--noEmit', '-p', 'e2e'])],
  ['lint', run('npm', ['run', 'lint'])],
  ['contracts tests', run('npm', ['test', '-w', 'contracts'])],
  ['app tests', run('npx', ['jest', '--ci'], `${ROOT}/app`)],
  ['server tests', run('npm', ['test', '-w', 'server'])],
  ['server tests on PostgreSQL', serverTestsOnPostgres],
  ['web build', buildWeb],
  ['native bundles', nativeBundles],
  ['browser tests', run('npx', ['playwright', 'test'], `${ROOT}/e2e`)],
  ['production package', productionPackage],
];

const results = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const ok = await step();
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  // Browser tests and the package need the web build; without it they cannot say anything.
  if (!ok && name === 'web build') break;
}

console.log('\n=== summary');
for (const { name, ok, seconds } of results)
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
const failed = results.filter((r) => !r.ok).length + (steps.length - results.length);
console.log(
  `steps: ${results.length - results.filter((r) => !r.ok).length} passed, ${failed} failed`,
);
process.exit(failed === 0 ? 0 : 1);
