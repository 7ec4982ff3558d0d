/*
 * Asks a running test server for an API route, a media file and an unknown path, each once as http
 * and once as https, and checks that the protective headers are the same on all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('security headers', () => {
  let server: TestServer;
  before(async () => {
    // TRUST_PROXY makes the server take the scheme from x-forwarded-proto, so a plain HTTP test
    // connection can stand for an https visitor.
    server = await startTestServer({ TRUST_PROXY: 'true' }, { seed: false });
  });
  after(() => server.close());

  it('go out on the API, media and error answers; HSTS only over https', async () => {
    for (const path of ['/api/stories/geStartStory', '/media/video_placeholder.jpg', '/nothing']) {
      for (const proto of ['http', 'https']) {
        const { headers } = await server.call(path, { headers: { 'x-forwarded-proto': proto } });
        assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
        assert.equal(headers.get('x-frame-options'), 'DENY', path);
        assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
        assert.match(headers.get('content-security-policy') ?? '', /default-src 'self'/);
        // Headers.get returns null for an absent header, so the http round proves that the header
        // was not sent at all.
        assert.equal(
          headers.get('strict-transport-security'),
          proto === 'https' ? 'max-age=31536000; includeSubDomains' : null,
          `${path} over ${proto}`,
        );
      }
    }
  });
});
