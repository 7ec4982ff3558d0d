import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PHOTO_SIZE } from '../../src/media/profilePhoto.ts';
import { MAX_PHOTO_BYTES } from '../../src/routes/photos.ts';
import { SENHA, startTestServer, type TestServer } from '../helpers.ts';

const picture = (width: number, height: number, format: 'png' | 'jpeg' | 'webp') =>
  sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .toFormat(format)
    .toBuffer();

describe('profile photo upload', () => {
  let server: TestServer;
  let reader: Awaited<ReturnType<TestServer['newReader']>>;
  const uploads = () => {
    try {
      return readdirSync(join(server.dataDir, 'uploads')).filter((name) => name.endsWith('.jpg'));
    } catch {
      return [];
    }
  };

  before(async () => {
    server = await startTestServer({}, { seed: false });
    reader = await server.newReader('Ana');
  });
  after(() => server.close());

  async function upload(body: Buffer | string, type: string, token: string | null = reader.token) {
    const headers: Record<string, string> = { senha: SENHA, 'content-type': type };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${server.url}/api/user/uploadPhoto`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    return { status: response.status, body: await response.json() };
  }

  it('keeps a re-encoded square photo that the reader record then names', async () => {
    for (const format of ['png', 'jpeg', 'webp'] as const) {
      const { status, body } = await upload(await picture(1200, 800, format), `image/${format}`);
      assert.equal(status, 200, JSON.stringify(body));
      assert.match(
        body.image_user,
        new RegExp(`/media/uploads/photo-${reader.id_user}-[0-9a-f]+\\.jpg$`),
      );

      const served = await fetch(body.image_user.replace(/^http:\/\/localhost:\d+/, server.url));
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      assert.match(served.headers.get('cache-control') ?? '', /immutable/);
      const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', PHOTO_SIZE, PHOTO_SIZE]);

      const record = await server.call('/api/user/saveIfNotExists', {
        token: reader.token,
        body: {},
      });
      assert.equal(record.body[0].image_user, body.image_user);
    }
  });

  it("refuses what is not a signed-in reader's picture, and keeps nothing of it", async () => {
    const before = uploads().length;
    const png = await picture(64, 64, 'png');
    for (const [body, type, token, status] of [
      [png, 'image/png', null, 401],
      [png, 'image/gif', reader.token, 415],
      ['{"image": "x"}', 'application/json', reader.token, 415],
      [Buffer.from('not a picture at all'), 'image/png', reader.token, 400],
      [Buffer.alloc(MAX_PHOTO_BYTES + 1), 'image/jpeg', reader.token, 413],
    ] as const) {
      const answer = await upload(body, type, token);
      assert.equal(answer.status, status, `${type}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    assert.equal(uploads().length, before);
  });

  it('keeps only the photo the reader record names, and none once the account is deleted', async () => {
    const eva = await server.newReader('Eva');
    const named = async () =>
      (await server.call('/api/user/saveIfNotExists', { token: eva.token, body: {} })).body[0]
        .image_user as string;
    const evasFiles = () => uploads().filter((name) => name.startsWith(`photo-${eva.id_user}-`));
    const addresses: string[] = [];
    for (let n = 0; n < 3; n++) {
      const answer = await upload(await picture(100 + n, 100, 'png'), 'image/png', eva.token);
      assert.equal(answer.status, 200);
      addresses.push(answer.body.image_user);
      assert.deepEqual(evasFiles(), [addresses[n].split('/').pop()]);
    }
    // A profile change queued before the last photo names one that is gone: it keeps the photo.
    const stale = await server.call('/api/user/updateUser', {
      token: eva.token,
      body: { id_user: eva.id_user, name: 'Eva B', image_user: addresses[0] },
    });
    assert.equal(stale.status, 200);
    assert.equal(await named(), addresses[2]);
    // Another address leaves the uploaded photo named by nothing.
    await server.call('/api/user/updateUser', {
      token: eva.token,
      body: { id_user: eva.id_user, image_user: 'https://example.com/eva.png' },
    });
    assert.deepEqual(evasFiles(), []);

    await upload(await picture(90, 90, 'png'), 'image/png', eva.token);
    assert.equal(evasFiles().length, 1);
    const deleted = await server.call('/auth/deleteUser', { method: 'POST', token: eva.token });
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    assert.deepEqual(evasFiles(), []);
    assert.ok(
      uploads().some((name) => name.startsWith(`photo-${reader.id_user}-`)),
      'Ana keeps hers',
    );
  });

  it('serves no upload outside its folder or by a name it never gave', async () => {
    for (const path of ['/media/uploads/missing.jpg', '/media/uploads/..%2Fzaviro.sqlite']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
    }
  });
});
