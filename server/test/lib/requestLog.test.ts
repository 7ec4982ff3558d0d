import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';

import { SENHA, startTestServer } from '../helpers.ts';

/** A server logging into memory at `level`; answers the parsed lines after a few requests. */
async function linesAt(level: string): Promise<Record<string, unknown>[]> {
  const stream = new PassThrough();
  const chunks: string[] = [];
  stream.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  const server = await startTestServer({ LOG_LEVEL: level }, { seed: false, logStream: stream });
  try {
    const reader = await server.newReader();
    await server.call('/api/user/updateSavesUser', {
      token: reader.token,
      body: { id_user: reader.id_user, saves: '[1,2]' },
    });
    await server.call('/api/stories/geStartStory?secret=no');
  } finally {
    await server.close();
  }
  return chunks
    .join('')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

describe('request log', () => {
  it('writes no line per request at the info level', async () => {
    const lines = await linesAt('info');
    assert.deepEqual(
      lines.filter((line) => line.msg === 'request' || line.msg === 'incoming request'),
      [],
    );
  });

  it('writes one line per request at the debug level, without bodies or secrets', async () => {
    const lines = (await linesAt('debug')).filter((line) => line.msg === 'request');
    assert.deepEqual(
      lines.map((line) => [line.method, line.path, line.status]),
      [
        ['POST', '/auth/signUp', 201],
        ['POST', '/api/user/saveIfNotExists', 200],
        ['POST', '/api/user/updateSavesUser', 200],
        ['GET', '/api/stories/geStartStory', 200],
      ],
    );
    const text = JSON.stringify(lines);
    for (const secret of [SENHA, 'Bearer', '[1,2]', 'secret123', 'secret=no']) {
      assert.ok(!text.includes(secret), `the log holds no ${secret}`);
    }
  });
});
