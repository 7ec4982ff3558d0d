import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('load balancer checks', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  it('answer without the senha header and tell nothing but the state', async () => {
    for (const [path, status] of [
      ['/healthz', 'ok'],
      ['/readyz', 'ready'],
    ]) {
      const answer = await server.call(path, { senha: null });
      assert.equal(answer.status, 200, path);
      assert.deepEqual(answer.body, { status }, path);
    }
  });
});
