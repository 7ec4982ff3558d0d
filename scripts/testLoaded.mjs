// npm run test:loaded: the whole of npm test while stress-ng keeps every core busy, as on a shared
// or slow CI machine; a test that passes only on an idle machine fails here. The load stops with
// the run, however the run ends.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { ROOT } from './bootstrap.mjs';
import { ensureDebianPackages } from './systemPackages.mjs';

ensureDebianPackages(['stress-ng']);

const cores = availableParallelism();
console.log(`=== under load: stress-ng --cpu ${cores}`);
// In a process group of its own, so that the whole of it (its workers too) is stopped at the end.
const load = spawn('stress-ng', ['--cpu', String(cores), '--quiet'], {
  detached: true,
  stdio: 'ignore',
});
const stopLoad = () => {
  try {
    process.kill(-load.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('exit', stopLoad);

const started = Date.now();
// In a process group of its own too: a stop asked of this script (Ctrl-C, a CI time-out) reaches
// every step of the run, whatever it started; the load ends with it.
const run = spawn(process.execPath, ['scripts/test.mjs'], {
  cwd: ROOT,
  stdio: 'inherit',
  detached: true,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-run.pid, signal);
    } catch {
      // Already gone.
    }
  });
}
run.on('exit', (code, signal) => {
  stopLoad();
  console.log(`=== under load: npm test took ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(signal ? 1 : (code ?? 1));
});
