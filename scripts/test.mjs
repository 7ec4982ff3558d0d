// npm test: every check of the repository, in order, ending with a summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { buildWeb } from './buildWeb.mjs';
import { loadLocalEnv } from './env.mjs';
import { failureLines, readFailureLines, readJestReport } from './failedTests.mjs';
import { serverTestsOnPostgres } from './pgTest.mjs';
import { productionPackage } from './productionTest.mjs';
import { ensureDebianPackages } from './systemPackages.mjs';

ensureInstalled();
ensureDebianPackages(['chromium', 'postgresql']);
loadLocalEnv();

// Where the test runners write what failed, for the summary (see failedTests.mjs).
const reports = mkdtempSync(join(tmpdir(), 'zaviro-test-reports-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
const jestReport = join(reports, 'jest.json');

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
  [
    'app tests',
    run('npx', ['jest', '--ci', '--json', '--outputFile', jestReport], `${ROOT}/app`),
    () => readJestReport(jestReport, `${ROOT}/app`),
  ],
  ['server tests', run('npm', ['test', '-w', 'server'])],
  ['server tests on PostgreSQL', serverTestsOnPostgres],
  ['web build', buildWeb],
  ['native bundles', nativeBundles],
  ['browser tests', run('npx', ['playwright', 'test'], `${ROOT}/e2e`)],
  ['production package', productionPackage],
];

const results = [];
for (const [index, [name, step, failedTests]] of steps.entries()) {
  console.log(`\n=== ${name}`);
  const failuresFile = join(reports, `${index}.jsonl`);
  process.env.ZAVIRO_FAILURES_FILE = failuresFile;
  const started = Date.now();
  const ok = await step();
  const seconds = Math.round((Date.now() - started) / 1000);
  const failed = ok ? [] : (failedTests ?? (() => readFailureLines(failuresFile)))();
  results.push({ name, ok, seconds, failed });
  // Browser tests and the package need the web build; without it they cannot say anything.
  if (!ok && name === 'web build') break;
}
delete process.env.ZAVIRO_FAILURES_FILE;

console.log('\n=== summary');
for (const { name, ok, seconds, failed } of results) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  for (const line of failureLines(failed)) console.log(line);
}
const failed = results.filter((r) => !r.ok).length + (steps.length - results.length);
console.log(
  `steps: ${results.length - results.filter((r) => !r.ok).length} passed, ${failed} failed`,
);
process.exit(failed === 0 ? 0 : 1);
