import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { SENHA, startTestServer, type TestServer } from '../helpers.ts';

/** A GET that sends the path exactly as written, without the client tidying "..". */
function rawGet(server: TestServer, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{
    status: number;
    type: string;
    body: Buffer;
    headers: Record<string, unknown>;
  }>((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('media host and web app', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  it('serves media files by name with their types, and byte ranges of them', async () => {
    const cover = await rawGet(server, '/media/covers/lost-signal.jpg');
    assert.equal(cover.status, 200);
    assert.equal(cover.type, 'image/jpeg');
    assert.equal(cover.body.subarray(0, 2).toString('hex'), 'ffd8');
    // Readable by a page of this server opened under another of its names.
    assert.equal(cover.headers['access-control-allow-origin'], '*');
    const clip = await rawGet(server, '/media/video/clip.mp4', { range: 'bytes=0-99' });
    assert.equal(clip.status, 206);
    assert.equal(clip.type, 'video/mp4');
    assert.equal(clip.body.length, 100);
    assert.match(String(clip.headers['content-range']), /^bytes 0-99\/\d+$/);
    const tail = await rawGet(server, '/media/audio/voice-note.mp3', { range: 'bytes=-10' });
    assert.equal(tail.status, 206);
    assert.equal(tail.body.length, 10);
    assert.equal(
      (await rawGet(server, '/media/video/clip.mp4', { range: 'bytes=99999999-' })).status,
      416,
    );
  });

  it('refuses paths that leave the media folder', async () => {
    for (const path of [
      '/media/../src/config.ts',
      '/media/%2e%2e/src/config.ts',
      '/media/covers/..%2f..%2fpackage.json',
      '/media/..%5c..%5cpackage.json',
      '/media/%00',
      '/media/%E0%A4%A',
      '/media/covers',
      '/media/no-such-file.jpg',
    ]) {
      const answer = await rawGet(server, path);
      assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
      assert.doesNotMatch(answer.body.toString(), /loadConfig|"name"/);
    }
  });

  it('answers 503 until the web app is built, then serves it with index.html as the fallback', async () => {
    const missing = await rawGet(server, '/');
    assert.equal(missing.status, 503);
    assert.match(missing.body.toString(), /not built/);

    const web = join(server.dataDir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zaviro</title>');
    writeFileSync(join(web, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(web, 'app.js'), 'console.log(1)');

    const index = await rawGet(server, '/');
    assert.equal(index.status, 200);
    assert.match(index.type, /^text\/html/);
    const wasm = await rawGet(server, '/assets/sqlite.wasm');
    assert.equal(wasm.type, 'application/wasm');
    assert.match((await rawGet(server, '/app.js')).type, /javascript/);
    const route = await rawGet(server, '/HistoryDetailsPage?id=3');
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>Zaviro/);
    assert.equal((await rawGet(server, '/assets/missing.js')).status, 404);
    const outside = await rawGet(server, '/../package.json');
    assert.equal(outside.status, 404);
    assert.doesNotMatch(outside.body.toString(), /"name"/);
    const api = await rawGet(server, '/api/nothing/here', { senha: SENHA });
    assert.equal(api.status, 404);
    assert.match(api.body.toString(), /"error"/);
  });

  it('hands out the compressed twins of the build, caches hash-named files for good and answers 304', async () => {
    const web = join(server.dataDir, 'web');
    const bundle = '/_expo/static/js/web/index-5510c027aa31ac83e1325186f14c46f5.js';
    const source = Buffer.from('console.log("the bundle");\n'.repeat(100));
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(web, bundle), source);
    writeFileSync(join(web, `${bundle}.br`), brotliCompressSync(source));
    writeFileSync(join(web, `${bundle}.gz`), gzipSync(source));

    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const answer = await rawGet(server, bundle, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.match(answer.type, /javascript/);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      const body =
        encoding === 'br'
          ? brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      assert.deepEqual(body, source);
    }

    const page = await rawGet(server, '/');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const etag = String(page.headers.etag);
    assert.ok(etag.length > 2, 'the page carries an ETag');
    const again = await rawGet(server, '/', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const media = await rawGet(server, '/media/covers/lost-signal.jpg');
    assert.equal(
      (
        await rawGet(server, '/media/covers/lost-signal.jpg', {
          'if-none-match': String(media.headers.etag),
        })
      ).status,
      304,
    );
  });
});
