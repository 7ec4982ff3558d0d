/*
 * Exercises the shared-secret check in front of the API and auth routes by calling a running
 * server with a missing, wrong or right senha. The refusals are generated from a table of routes,
 * one test for each. Raw requests then try other spellings of the same paths, and the last tests
 * show what stays reachable. All tests share one server and only read from it or get refused.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('the shared senha header', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const protectedRequests = [
    ['GET', '/api/home/getHome'],
    ['POST', '/api/stories/getStoryJson'],
    ['GET', '/api/chapterComments/getComments?id_chapter=101'],
    ['POST', '/api/analytics/events'],
    ['GET', '/api/no/such/endpoint'],
    ['POST', '/auth/signIn'],
    ['GET', '/auth/me'],
  ] as const;

  for (const [method, path] of protectedRequests) {
    it(`refuses ${method} ${path} without it or with a wrong one`, async () => {
      const body = method === 'POST' ? {} : undefined;
      // Null stands for no header at all; the 200-character value covers a secret of a very
      // different length from the real one.
      for (const senha of [null, 'wrong', `${'x'.repeat(200)}`, '']) {
        const answer = await server.call(path, { method, body, senha });
        assert.equal(answer.status, 401);
        // Auth routes carry the text in message next to a code, while API routes carry it in
        // error.
        const message = path.startsWith('/auth') ? answer.body.message : answer.body.error;
        assert.match(message, /senha/);
        if (path.startsWith('/auth')) assert.equal(answer.body.code, 'auth/invalid-senha');
      }
    });
  }

  it('cannot be bypassed by spelling an API path differently', async () => {
    const { hostname, port } = new URL(server.url);
    // %61 is "a" and %68 is "h", so /%61pi/home/getHome decodes to /api/home/getHome and must meet
    // the same check.
    for (const path of [
      '//api/home/getHome',
      '/%61pi/home/getHome',
      '///auth/me',
      '/api/%68ome/getHome',
    ]) {
      // fetch would tidy the path; a raw request sends it exactly as written.
      const status = await new Promise<number>((resolve, reject) => {
        const req = request({ hostname, port, path }, (res) => {
          // The body is of no interest, but it has to be drained or the response would never end
          // and would hold its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
      assert.equal(status, 401, path);
    }
  });

  it('lets the right secret through, and leaves media and the web build open', async () => {
    // A call that names no senha sends the right one, which is why only the open paths pass null
    // here.
    assert.equal((await server.call('/api/home/getHome')).status, 200);
    assert.equal((await server.call('/media/covers/lost-signal.jpg', { senha: null })).status, 200);
    // No web build in the test data folder: the page answers 503, not 401.
    assert.equal((await server.call('/', { senha: null })).status, 503);
  });

  it('reaches the same endpoint with a doubled slash from a leading "/" in the path', async () => {
    const answer = await server.call('/api//chapterComments/getComments', {
      query: { id_chapter: 101, locale: 'en_US', limit: 10, offset: 0 },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 10);
  });
});
