// A throwaway PostgreSQL cluster: a fresh data folder in the temporary folder, a free port on
// 127.0.0.1, durability off (nothing in it has to survive). Debian's server refuses to run as
// root, so as root it runs as the `postgres` user.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDebianPackages, postgresBinDir } from './systemPackages.mjs';

export const CLUSTER_USER = 'zaviro';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function systemUser(name) {
  const result = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const uid = Number(result.stdout.trim());
  const gid = Number(spawnSync('id', ['-g', name], { encoding: 'utf8' }).stdout.trim());
  return result.status === 0 ? { uid, gid } : null;
}

/** Starts a cluster; answers its admin address and a stop() that removes it. */
export async function startThrowawayCluster() {
  ensureDebianPackages(['postgresql']);
  const bin = postgresBinDir();
  const folder = mkdtempSync(join(tmpdir(), 'zaviro-pg-'));
  const data = join(folder, 'data');
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? systemUser('postgres') : null;
  if (asRoot && !owner)
    throw new Error('Running as root needs the postgres user to own the cluster');
  if (owner) {
    chownSync(folder, owner.uid, owner.gid);
    chmodSync(folder, 0o700);
  }
  const run = (program, args) => {
    const [command, all] = owner
      ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]]
      : [join(bin, program), args];
    const result = spawnSync(command, all, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) {
      throw new Error(`${program} failed: ${result.stderr || result.stdout}`.trim());
    }
  };

  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    "-c listen_addresses='127.0.0.1'",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
  ].join(' ');
  const start = () =>
    run('pg_ctl', [
      '-D',
      data,
      '-o',
      options,
      '-l',
      join(folder, 'server.log'),
      '-w',
      '-t',
      '60',
      'start',
    ]);
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      CLUSTER_USER,
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    start();
  } catch (error) {
    remove();
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://${CLUSTER_USER}@127.0.0.1:${port}/postgres`,
    port,
    /** Stops the cluster at once (its data is thrown away) and removes its folder. */
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        remove();
      }
    },
    /** Stops and starts the server on the same data and port (a database that goes away). */
    pause: () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: start,
  };
}
