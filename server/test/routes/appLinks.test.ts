/*
 * Starts servers with and without signing settings and fetches the two well-known files that tie
 * the site to its Android and iOS apps. Settings are fixed when a server starts, so each test
 * starts its own and adds it to a shared list, which the final hook closes.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

/**
 * Builds 32 two-digit hex bytes, 00:01:02 up to 1f, the length of a SHA-256 digest. The letters
 * are lower case on purpose: the served file must show them in upper case, so 0a comes back as 0A.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

async function fetchJson(server: TestServer, path: string) {
  const response = await fetch(`${server.url}${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: (await response.json()) as any,
  };
}

describe('the app link files of the site', () => {
  const servers: TestServer[] = [];
  after(async () => {
    // Servers are closed even if a test failed after starting one, since each is listed right
    // after its start.
    for (const server of servers) await server.close();
  });

  it('name the signed apps that may open story addresses', async () => {
    const server = await startTestServer(
      { ANDROID_CERT_SHA256: FINGERPRINT, IOS_TEAM_ID: 'A1B2C3D4E5' },
      { seed: false },
    );
    servers.push(server);

    const android = await fetchJson(server, '/.well-known/assetlinks.json');
    assert.equal(android.status, 200);
    assert.match(android.type, /^application\/json/);
    assert.deepEqual(android.body[0].target, {
      namespace: 'android_app',
      package_name: 'com.zaviro.app',
      sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
    });
    assert.deepEqual(android.body[0].relation, ['delegate_permission/common.handle_all_urls']);

    const apple = await fetchJson(server, '/.well-known/apple-app-site-association');
    assert.equal(apple.status, 200);
    assert.match(apple.type, /^application\/json/);
    const [details] = apple.body.applinks.details;
    assert.deepEqual(details.appIDs, ['A1B2C3D4E5.com.zaviro.app']);
    assert.deepEqual(details.components, [{ '/': '/story/*' }]);
  });

  it('are not found, rather than the app page, when no signing is set', async () => {
    const server = await startTestServer({}, { seed: false });
    servers.push(server);
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      // Parsing the answer as JSON is part of the check: an HTML page would make fetchJson throw
      // before the status is compared.
      const answer = await fetchJson(server, path);
      assert.equal(answer.status, 404, path);
    }
  });
});
