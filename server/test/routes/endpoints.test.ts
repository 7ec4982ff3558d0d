import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { authEndpoints, endpoints } from '@zaviro/contracts/endpoints';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('the endpoints the app calls', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  it('are each a route of the server, with the method the app uses', () => {
    const calls = [
      ...Object.values(endpoints).map((endpoint) => ({ base: '/api/', ...endpoint })),
      ...Object.values(authEndpoints).map((endpoint) => ({ base: '/auth/', ...endpoint })),
    ];
    const missing = calls
      .map(({ base, method, path }) => ({ method, url: base + path }))
      .filter((route) => !server.app.hasRoute(route));
    assert.deepEqual(missing, []);
    // And the check can fail: a path of no route is missing.
    assert.equal(server.app.hasRoute({ method: 'GET', url: '/api/home/noSuchList' }), false);
  });
});
