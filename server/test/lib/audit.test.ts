import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { it } from 'node:test';

import { startTestServer } from '../helpers.ts';

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

it('logs one JSON info line per publishing act, naming the editor, the act and the story', async () => {
  const stream = new PassThrough();
  const chunks: string[] = [];
  stream.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  const server = await startTestServer({ LOG_LEVEL: 'info' }, { logStream: stream });
  try {
    const signUp = await server.call('/auth/signUp', {
      body: { email: 'auditor@example.com', password: 'secret123' },
    });
    assert.equal(await server.app.repos.editors.grant('auditor@example.com'), true);
    const token = signUp.body.token as string;
    const acts: [string, string, unknown?][] = [
      ['/api/admin/stories/3/unpublish', 'POST'],
      ['/api/admin/stories/3/publish', 'POST'],
      ['/api/admin/topTen', 'PUT', { ids: [3, 1] }],
    ];
    for (const [path, method, body] of acts) {
      const answer = await server.call(path, { method, token, ...(body ? { body } : {}) });
      assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    }
    // Reading is no act: it logs nothing.
    assert.equal((await server.call('/api/admin/stories', { token })).status, 200);
  } finally {
    await server.close();
  }

  const lines = chunks
    .join('')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { level: number; time: string; audit?: object });
  for (const line of lines) assert.match(line.time, ISO_TIME);
  const audited = lines.filter((line) => line.audit);
  assert.deepEqual(
    audited.map((line) => [line.level, line.audit]),
    [
      [30, { actor: 'auditor@example.com', action: 'unpublish', story: 3 }],
      [30, { actor: 'auditor@example.com', action: 'publish', story: 3, newChapters: [] }],
      [30, { actor: 'auditor@example.com', action: 'arrange-top-ten', stories: [3, 1] }],
    ],
  );
});
