import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { waitUntil } from '@zaviro/contracts/waitUntil';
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

/**
 * Takes the write lock of the server's database from outside, until released. `waitedFor` resolves
 * once the server process `pid` waits for it: on PostgreSQL a session waits on a lock; SQLite's
 * waits inside the process, whose main thread then sleeps between tries instead of polling for I/O.
 */
async function holdWriteLock(postgresUrl: string | undefined, sqliteFile: string) {
  if (postgresUrl) {
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query('BEGIN');
    await client.query('LOCK TABLE story_properties IN EXCLUSIVE MODE');
    return {
      waitedFor: async () => {
        // Another session: one in a transaction sees the same activity snapshot throughout.
        const observer = new pg.Client({ connectionString: postgresUrl });
        await observer.connect();
        try {
          await waitUntil(async () => {
            const { rows } = await observer.query(
              "SELECT count(*)::int AS waiting FROM pg_stat_activity WHERE wait_event_type = 'Lock'",
            );
            return rows[0].waiting > 0;
          }, 'the server waits for the lock');
        } finally {
          await observer.end();
        }
      },
      release: async () => {
        await client.query('COMMIT');
        await client.end();
      },
    };
  }
  const sqlite = new SQLite(sqliteFile);
  sqlite.exec('BEGIN EXCLUSIVE');
  return {
    waitedFor: (pid: number) =>
      waitUntil(
        () => readFileSync(`/proc/${pid}/wchan`, 'utf8').includes('nanosleep'),
        'the server waits for the lock',
      ),
    release: async () => {
      sqlite.exec('COMMIT');
      sqlite.close();
    },
  };
}

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const REPO_DIR = join(SERVER_DIR, '..');
const READY = /"msg":"Zaviro is running at http:\/\/localhost:(\d+)\/"/;

interface Run {
  /** Resolves once the output so far matches. */
  printed(pattern: RegExp): Promise<void>;
  output: Promise<string>;
  exitCode: Promise<number | null>;
  port: Promise<number>;
  pid: number;
  /** Sends SIGTERM and, unless told otherwise, waits for the exit. */
  stop(wait?: 'signal only'): Promise<void>;
}

/** The server process itself, or one of the documented commands that run it. */
const COMMANDS = {
  server: { cwd: SERVER_DIR, argv: [process.execPath, '--import', 'tsx', join('src', 'main.ts')] },
  'npm start -w server': { cwd: REPO_DIR, argv: ['npm', 'start', '-w', 'server'] },
  'npm start -- --no-build': { cwd: REPO_DIR, argv: ['npm', 'start', '--', '--no-build'] },
};

function run(env: Record<string, string>, command: keyof typeof COMMANDS = 'server'): Run {
  const { cwd, argv } = COMMANDS[command];
  const child = spawn(argv[0], argv.slice(1), {
    cwd,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const seen: { pattern: RegExp; resolve: () => void }[] = [];
  const port = new Promise<number>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const match = READY.exec(text);
      if (match) resolve(Number(match[1]));
      for (const wait of seen) if (wait.pattern.test(text)) wait.resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then(() => reject(new Error(`the server exited:\n${text}`)));
  });
  port.catch(() => undefined);
  return {
    port,
    pid: child.pid ?? 0,
    printed: (pattern) =>
      new Promise<void>((resolve, reject) => {
        if (pattern.test(text)) resolve();
        else seen.push({ pattern, resolve });
        exited.then(() => reject(new Error(`exited without printing ${pattern}:\n${text}`)));
      }),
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
    await lock.waitedFor(server.pid);
    await server.stop('signal only');
    if (database.env.DATABASE_URL) {
      // (SQLite waits for its lock inside the process, which takes in nothing meanwhile.) While the
      // view still waits, the closing instance soon takes no new connection.
      await waitUntil(
        () =>
          fetch(`http://127.0.0.1:${port}/healthz`).then(
            () => false,
            () => true,
          ),
        'a closing instance refuses new connections',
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
    assert.equal(output.split('\n').length, 1, output);
    const line = JSON.parse(output);
    assert.equal(line.level, 60);
    assert.match(
      line.msg,
      /^Cannot start the server: the database of DATABASE_URL \(postgres:\/\/zaviro:\*\*\*@127\.0\.0\.1:\d+\/zaviro\) cannot be reached: .*ECONNREFUSED/,
    );
    assert.doesNotMatch(output, /pw123secret/);
  });

  it('refuses to start without the shared secret, saying so', async () => {
    const server = run({ PORT: '0', ZAVIRO_DATA_DIR: dataDir });
    await assert.rejects(server.port);
    assert.match(await server.output, /EXPO_PUBLIC_BACKEND_SECRET is not set/);
  });
});

/** A client speaking HTTP/1.1 by hand, to hold a request half sent across the signal. */
class RawClient {
  private text = '';
  private readonly waits: (() => void)[] = [];
  readonly socket: Socket;
  readonly closed: Promise<void>;

  constructor(port: number) {
    this.socket = connect(port, '127.0.0.1');
    this.socket.on('error', () => undefined);
    this.socket.on('data', (chunk) => {
      this.text += chunk.toString();
      for (const wake of this.waits.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => this.socket.once('close', () => resolve()));
    this.closed.then(() => {
      for (const wake of this.waits.splice(0)) wake();
    });
  }

  get received(): string {
    return this.text;
  }

  /** Waits until what came back matches; fails when the server closed first. */
  async until(pattern: RegExp): Promise<void> {
    while (!pattern.test(this.text)) {
      if (this.socket.destroyed) throw new Error(`closed before ${pattern}: ${this.text}`);
      await new Promise<void>((resolve) => this.waits.push(resolve));
    }
  }

  send(text: string): void {
    this.socket.write(text);
  }
}

const SEARCH_BODY = '{"search":""}';
const searchHead = (extra = '') =>
  `POST /api/search/searchStory HTTP/1.1\r\nHost: localhost\r\nsenha: ${SENHA}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${SEARCH_BODY.length}\r\n${extra}\r\n`;

/** The final answers (not the 100 Continue) in what a client received: status and headers. */
function answersIn(text: string): { status: number; head: string }[] {
  return [...text.matchAll(/HTTP\/1\.1 (\d{3})[^\r]*\r\n((?:[^\r]+\r\n)*)\r\n/g)]
    .map((match) => ({ status: Number(match[1]), head: match[2].toLowerCase() }))
    .filter((answer) => answer.status !== 100);
}

describe('stopping on a signal', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-stop-test-'));
  let database: TestDatabase;
  let env: Record<string, string>;
  before(async () => {
    database = await freshDatabase();
    env = {
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      HOST: '127.0.0.1',
      ZAVIRO_DATA_DIR: dataDir,
      LOG_LEVEL: 'info',
      ...database.env,
    };
  });
  after(async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'answers 200 requests in flight, closes kept-alive connections and exits within the bound',
    { timeout: 120_000 },
    async () => {
      // Roomy, so the in-flight answers finish before the cut even on a loaded machine.
      const boundSeconds = 8;
      const server = run({ ...env, STOP_TIMEOUT_SECONDS: String(boundSeconds) });
      const port = await server.port;

      // A kept-alive connection that is idle when the signal comes.
      const idle = new RawClient(port);
      idle.send('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await idle.until(/HTTP\/1\.1 200/);
      // Requests in flight: the server has their head (it said 100 Continue), half their body.
      const inFlight = Array.from({ length: 200 }, () => new RawClient(port));
      for (const client of inFlight) client.send(searchHead('Expect: 100-continue\r\n'));
      await Promise.all(inFlight.map((client) => client.until(/HTTP\/1\.1 100 Continue/)));
      for (const client of inFlight) client.send(SEARCH_BODY.slice(0, 9));
      // A client that never finishes its head.
      const stalled = new RawClient(port);
      stalled.send('POST /api/search/searchStory HTTP/1.1\r\nHost: localhost\r\n');
      // The server takes connections in the order they came, so once one opened after the
      // stalled one is answered, the stalled one is the server's before the signal comes.
      const probe = new RawClient(port);
      probe.send('GET /healthz HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      await probe.until(/HTTP\/1\.1 200/);
      await probe.closed;

      await server.stop('signal only');
      await server.printed(/SIGTERM: stopping/);
      await idle.closed;
      await assert.rejects(fetch(`http://127.0.0.1:${port}/healthz`), 'no new connection is taken');

      for (const client of inFlight) client.send(SEARCH_BODY.slice(9));
      const keptAlive = inFlight[0];
      await keptAlive.until(/HTTP\/1\.1 200/);
      // More on the same connection is not served: the answer said it closes.
      keptAlive.send('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await Promise.all(inFlight.map((client) => client.closed));
      for (const client of inFlight) {
        const answers = answersIn(client.received);
        assert.equal(answers.length, 1, client.received);
        assert.equal(answers[0].status, 200);
        assert.match(answers[0].head, /^connection: close$/m);
      }

      assert.equal(await server.exitCode, 0);
      await stalled.closed;
      const output = await server.output;
      const ended = /"elapsedMs":(\d+),"cut":true[^\n]*stopped in/.exec(output);
      assert.ok(ended, output);
      assert.ok(Number(ended[1]) <= boundSeconds * 1000 + 500, `stopped after ${ended[1]} ms`);
      assert.equal(output.match(/SIGTERM: stopping/g)?.length, 1);
    },
  );

  for (const command of ['npm start -w server', 'npm start -- --no-build'] as const) {
    it(
      `passes SIGTERM through \`${command}\` and ends with the server`,
      { timeout: 120_000 },
      async () => {
        const server = run(env, command);
        const port = await server.port;
        assert.equal((await fetch(`http://127.0.0.1:${port}/healthz`)).status, 200);
        await server.stop();
        assert.equal(await server.exitCode, 0);
        assert.match(await server.output, /stopped in \d+ ms: every request was answered/);
        await assert.rejects(fetch(`http://127.0.0.1:${port}/healthz`), 'the server is gone too');
      },
    );
  }
});
