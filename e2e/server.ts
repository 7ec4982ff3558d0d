import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const READY = /Zaviro is running at (http:\/\/[^\s"]+)/;

/**
 * With ZAVIRO_PACKAGE_DIR set, the production package (`npm run package`) serves the tests: its
 * built server and tools run with plain node inside it, as in production. Otherwise the sources
 * run through tsx.
 */
const PACKAGE_DIR = process.env.ZAVIRO_PACKAGE_DIR;
const SERVER = PACKAGE_DIR
  ? {
      cwd: PACKAGE_DIR,
      main: ['server/dist/main.js'],
      admin: ['server/dist/admin.js'],
      generate: ['server/dist/generate.js'],
      publish: ['server/dist/publish.js'],
    }
  : {
      cwd: join(ROOT, 'server'),
      main: ['--import', 'tsx', join('src', 'main.ts')],
      admin: ['--import', 'tsx', join('src', 'cli', 'admin.ts')],
      generate: ['--import', 'tsx', join('src', 'cli', 'generate.ts')],
      publish: ['--import', 'tsx', join('src', 'cli', 'publish.ts')],
    };

export interface RunningServer {
  url: string;
  /** The server's data folder (its database and uploads), to start another server on. */
  dataDir: string;
  /** Runs `npm run admin -- <args>` on this server's database (such as grant <email>). */
  admin(...args: string[]): Promise<string>;
  /**
   * Runs `npm run publish -- <folder> --publish` against this server as the given editor, and
   * answers the story's id.
   */
  publish(folder: string, editor: { email: string; password: string }): Promise<number>;
  /** Stops the server and deletes its data folder, unless told to keep it for another server. */
  stop(options?: { keepData?: boolean }): Promise<void>;
}

export interface ServerOptions {
  /** A port to listen on (the one a stopped server had, so the browser sees the same origin). */
  port?: number;
  /** The data folder of an earlier server, kept when that one stopped. */
  dataDir?: string;
  /** A web build to serve instead of app/dist. */
  webDir?: string;
  /** Generated stories added to the demo catalogue before the server starts. */
  generatedStories?: number;
  /** Settings of this server beside the usual ones (an SMTP server, say). */
  env?: Record<string, string>;
}

/**
 * Runs a command of the server's (`npm run admin`, `npm run generate`, `npm run publish`) on a
 * data folder, with `env` beside the usual settings.
 */
function serverCommand(
  name: 'admin' | 'generate' | 'publish',
  dataDir: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [...SERVER[name], ...args],
      { cwd: SERVER.cwd, env: { ...process.env, ZAVIRO_DATA_DIR: dataDir, ...env } },
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || error.message)) : resolve(stdout),
    );
  });
}

/**
 * Starts the real backend (seeded with the demo catalogue, serving the web build from app/dist)
 * on a free port with its own temporary data folder, or on the port and folder given.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  // The same settings file as npm start, so the server's secret matches the web build's.
  const { loadLocalEnv } = await import('../scripts/env.mjs');
  loadLocalEnv();
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zaviro-e2e-'));
  try {
    return await startOn(dataDir, options);
  } catch (error) {
    // A server that never started leaves no folder behind, unless the caller's own.
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

async function startOn(dataDir: string, options: ServerOptions): Promise<RunningServer> {
  if (options.generatedStories) {
    await serverCommand('generate', dataDir, [String(options.generatedStories)]);
  }
  const child: ChildProcess = spawn(process.execPath, SERVER.main, {
    cwd: SERVER.cwd,
    env: {
      // Every test reader signs up from this machine's one address.
      SIGN_UPS_PER_ADDRESS_PER_DAY: '1000',
      ...process.env,
      PORT: String(options.port ?? 0),
      ZAVIRO_DATA_DIR: dataDir,
      ...(options.webDir ? { WEB_DIR: options.webDir } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    url: url.replace(/\/$/, ''),
    dataDir,
    admin: (...args) => serverCommand('admin', dataDir, args),
    publish: async (folder, editor) => {
      const output = await serverCommand('publish', dataDir, [folder, '--publish'], {
        ZAVIRO_URL: url,
        ZAVIRO_EDITOR_EMAIL: editor.email,
        ZAVIRO_EDITOR_PASSWORD: editor.password,
      });
      const id = /Published story (\d+)/.exec(output)?.[1];
      if (!id) throw new Error(`publish printed no story:\n${output}`);
      return Number(id);
    },
    stop: async ({ keepData = false } = {}) => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
