import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { SENHA } from './helpers.ts';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /^Zaviro is running at http:\/\/localhost:(\d+)\/$/m;

interface Run {
  output: Promise<string>;
  port: Promise<number>;
  stop(): Promise<void>;
}

function run(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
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
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-main-test-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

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

  it('refuses to start without the shared secret, saying so', async () => {
    const server = run({ PORT: '0', ZAVIRO_DATA_DIR: dataDir });
    await assert.rejects(server.port);
    assert.match(await server.output, /EXPO_PUBLIC_BACKEND_SECRET is not set/);
  });
});
