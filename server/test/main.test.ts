import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import SQLite from 'better-sqlite3';
import pg from 'pg';

import { freshDatabase, type TestDatabase } from './database.ts';
import { SENHA } from './helpers.ts';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Takes the write lock of the server's database from outside, until released. */
async function holdWriteLock(postgresUrl: string | undefined, sqliteFile: string) {
  if (postgresUrl) {
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query('BEGIN');
    await client.query('LOCK TABLE story_properties IN EXCLUSIVE MODE');
    return {
      release: async () => {
        await client.query('COMMIT');
        await client.end();
      },
    };
  }
  const sqlite = new SQLite(sqliteFile);
  sqlite.exec('BEGIN EXCLUSIVE');
  return {
    release: async () => {
      sqlite.exec('COMMIT');
      sqlite.close();
    },
  };
}

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /^Zaviro is running at http:\/\/localhost:(\d+)\/$/m;

interface Run {
  output: Promise<string>;
  exitCode: Promise<number | null>;
  port: Promise<number>;
  /** Sends SIGTERM and, unless told otherwise, waits for the exit. */
  stop(wait?: 'signal only'): Promise<void>;
}

function run(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const port = new Promise<number>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const match = READY.exec(text);
      if (match) resolve(Number(match[1]));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then(() => reject(new Error(`the server exited:\n${text}`)));
  });
  port.catch(() => undefined);
  return {
    port,
    output: exited.then(() => text),
    exitCode: exited,
    stop: async (wait?: 'signal only') => {
      if (child.exitCode === null) child.kill('SIGTERM');
      if (wait !== 'signal only') await exited;
    },
  };
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-main-test-'));
  let database: TestDatabase;
  before(async () => {
    database = await freshDatabase();
  });
  after(async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const storyCount = async (port: number) => {
    const response = await fetch(`http://127.0.0.1:${port}/api/search/searchStory`, {
      method: 'POST',
      headers: { senha: SENHA, 'content-type': 'application/json' },
      body: '{"search":""}',
    });
    return ((await response.json()) as unknown[]).length;
  };

  it('seeds an empty database once, prints its address and never the secret', async () => {
    const env = {
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      HOST: '127.0.0.1',
      ZAVIRO_DATA_DIR: dataDir,
      ...database.env,
    };
    for (let start = 0; start < 2; start++) {
      const server = run(env);
      try {
        assert.equal(await storyCount(await server.port), 12);
      } finally {
        await server.stop();
      }
      assert.doesNotMatch(await server.output, new RegExp(SENHA));
    }
  });

  it('on SIGTERM stops accepting, finishes the request in flight and exits cleanly', async () => {
    const env = {
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      HOST: '127.0.0.1',
      ZAVIRO_DATA_DIR: dataDir,
      ...database.env,
    };
    const server = run(env);
    const port = await server.port;
    // A lock held from outside keeps the next write waiting, so it is in flight when the signal comes.
    const lock = await holdWriteLock(database.env.DATABASE_URL, join(dataDir, 'zaviro.sqlite'));
    const view = fetch(`http://127.0.0.1:${port}/api/stories/updateVisualization`, {
      method: 'POST',
      headers: { senha: SENHA, 'content-type': 'application/json' },
      body: '{"id_story_properties":1}',
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await server.stop('signal only');
    if (database.env.DATABASE_URL) {
      // (SQLite waits for its lock inside the process, which takes in nothing meanwhile.)
      await new Promise((resolve) => setTimeout(resolve, 300));
      await assert.rejects(
        fetch(`http://127.0.0.1:${port}/healthz`),
        'a closing instance takes no new connection',
      );
    }
    await lock.release();
    const answer = await view;
    assert.equal(answer.status, 200);
    assert.equal(((await answer.json()) as { visualization: number }).visualization > 0, true);
    assert.equal(await server.exitCode, 0);
  });

  it('stops with one line naming DATABASE_URL when the database cannot be reached', async () => {
    const port = await freePort();
    const server = run({
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      ZAVIRO_DATA_DIR: dataDir,
      DATABASE_URL: `postgres://zaviro:pw123secret@127.0.0.1:${port}/zaviro`,
    });
    await assert.rejects(server.port);
    assert.equal(await server.exitCode, 1);
    const output = (await server.output).trim();
    assert.match(
      output,
      /^Cannot start the server: the database of DATABASE_URL \(postgres:\/\/zaviro:\*\*\*@127\.0\.0\.1:\d+\/zaviro\) cannot be reached: .*ECONNREFUSED/,
    );
    assert.equal(output.split('\n').length, 1, output);
    assert.doesNotMatch(output, /pw123secret/);
  });

  it('refuses to start without the shared secret, saying so', async () => {
    const server = run({ PORT: '0', ZAVIRO_DATA_DIR: dataDir });
    await assert.rejects(server.port);
    assert.match(await server.output, /EXPO_PUBLIC_BACKEND_SECRET is not set/);
  });
});
