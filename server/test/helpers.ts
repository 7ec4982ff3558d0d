import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { seedCatalogue } from '../seed/loader.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { SERVER_DIR } from '../src/serverDir.ts';

import { freshDatabase, type TestDatabase } from './database.ts';

export const SENHA = 'TestSecret0123456789abcd';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  token?: string;
  /** Leave the senha header out (or send this value instead). */
  senha?: string | null;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  /** The settings that name this server's database, for a command run beside it. */
  databaseEnv: Record<string, string>;
  call<T = any>(path: string, options?: CallOptions): Promise<Answer<T>>;
  /** Signs up a fresh e-mail account and registers its reader; answers both ids and the token. */
  newReader(name?: string): Promise<{ token: string; id_user: number; uid: string }>;
  close(): Promise<void>;
}

/** One request to a server (or a proxy in front of servers) at `url`, with the senha header. */
export async function callAt<T = any>(
  url: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.senha !== null) headers.senha = options.senha ?? SENHA;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | Blob | undefined;
  if (options.body !== undefined) {
    // A Blob goes as it is, in the type the caller names (a photo, say).
    headers['content-type'] ??= 'application/json';
    const raw = typeof options.body === 'string' || options.body instanceof Blob;
    body = raw ? (options.body as string | Blob) : JSON.stringify(options.body);
  }
  const query = options.query
    ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const response = await fetch(`${url}${path}${query}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
  return { status: response.status, body: parsed as T, headers: response.headers };
}

let readers = 0;

/**
 * A real server on a free port of 127.0.0.1 over its own empty database (a temporary SQLite file,
 * or a fresh PostgreSQL database under `npm run pg:test`), seeded with the demo catalogue unless
 * told otherwise.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  {
    seed = true,
    database: shared,
    logStream,
  }: {
    /** `'on start'` leaves it to the server, which fills an empty database as `npm start` does. */
    seed?: boolean | 'on start';
    /** A database other servers use too; it outlives this server. */
    database?: TestDatabase;
    /** Logs at LOG_LEVEL into this stream. */
    logStream?: NodeJS.WritableStream;
  } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-server-test-'));
  const database = shared ?? (await freshDatabase());
  const config = loadConfig({
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ZAVIRO_DATA_DIR: dataDir,
    PORT: '0',
    WEB_DIR: join(dataDir, 'web'),
    ...database.env,
    ...env,
  });
  const app = await buildServer(config, {
    seed: seed === 'on start',
    ...(logStream ? { logger: true, logStream } : {}),
  });
  if (seed === true) await seedCatalogue(app.db);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;

  const call = <T>(path: string, options?: CallOptions) => callAt<T>(url, path, options);

  async function newReader(name = 'Reader') {
    readers += 1;
    const signUp = await call<any>('/auth/signUp', {
      body: { email: `reader${readers}.${Date.now()}@example.com`, password: 'secret123' },
    });
    if (signUp.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
    const token: string = signUp.body.token;
    const saved = await call<any>('/api/user/saveIfNotExists', {
      token,
      body: {
        name,
        image_user: '',
        platform: 'password',
        age: 0,
        uid: 'device-1',
        gender: 0,
        language: 'en_US',
      },
    });
    if (saved.status !== 200) throw new Error(`registration failed: ${JSON.stringify(saved.body)}`);
    return { token, id_user: saved.body.insertedId as number, uid: signUp.body.user.uid as string };
  }

  return {
    url,
    app,
    dataDir,
    databaseEnv: { ZAVIRO_DATA_DIR: dataDir, ...database.env },
    call,
    newReader,
    close: async () => {
      await app.close();
      if (!shared) await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ToolRun {
  code: number;
  out: string;
  err: string;
}

/** Runs a command-line tool of src/cli (`admin.ts`, `publish.ts`) as its npm script does. */
export function runTool(script: string, args: string[], env: NodeJS.ProcessEnv): Promise<ToolRun> {
  return promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join('src', 'cli', script), ...args],
    { cwd: SERVER_DIR, env },
  ).then(
    (done) => ({ code: 0, out: done.stdout, err: done.stderr }),
    (failed) => ({
      code: failed.code as number,
      out: failed.stdout as string,
      err: failed.stderr as string,
    }),
  );
}
