import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import S3rver from 's3rver';
import sharp from 'sharp';

import { SENHA, startTestServer, type TestServer } from '../helpers.ts';

import { checkFindsUnnamedFiles } from './mediaCheck.ts';

const BUCKET = 'zaviro-media';

describe('readers’ files in an S3-compatible bucket', () => {
  let folder: string;
  let s3: S3rver;
  let a: TestServer;
  let b: TestServer;
  let env: Record<string, string>;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zaviro-s3-'));
    s3 = new S3rver({
      address: '127.0.0.1',
      port: 0,
      silent: true,
      directory: folder,
      configureBuckets: [{ name: BUCKET }],
    });
    const { port } = await s3.run();
    // The SDK's standard credentials, as a deployment gives them; s3rver's own pair.
    process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
    process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
    env = { MEDIA_S3_BUCKET: BUCKET, MEDIA_S3_ENDPOINT: `http://127.0.0.1:${port}` };
    [a, b] = await Promise.all([
      startTestServer(env, { seed: false }),
      startTestServer(env, { seed: false }),
    ]);
  });
  after(async () => {
    await Promise.all([a?.close(), b?.close()]);
    await s3?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves on every instance the photo that one of them stored, at the usual address', async () => {
    const reader = await a.newReader('Eva');
    const photo = await sharp({
      create: { width: 600, height: 400, channels: 3, background: '#cc6633' },
    })
      .png()
      .toBuffer();
    const upload = await fetch(`${a.url}/api/user/uploadPhoto`, {
      method: 'POST',
      headers: {
        senha: SENHA,
        authorization: `Bearer ${reader.token}`,
        'content-type': 'image/png',
      },
      body: new Uint8Array(photo),
    });
    assert.equal(upload.status, 200);
    const { image_user } = (await upload.json()) as { image_user: string };
    const path = new URL(image_user).pathname;
    assert.match(path, /^\/media\/uploads\/photo-\d+-[0-9a-f]+\.jpg$/);
    assert.equal(existsSync(join(a.dataDir, 'uploads')), false, 'nothing kept on the machine');

    const [fromA, fromB] = await Promise.all([fetch(a.url + path), fetch(b.url + path)]);
    assert.equal(fromB.status, 200);
    assert.equal(fromB.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await fromB.arrayBuffer());
    assert.deepEqual(bytes, Buffer.from(await fromA.arrayBuffer()));
    assert.equal((await sharp(bytes).metadata()).format, 'jpeg');

    const missing = await fetch(`${b.url}/media/uploads/photo-1-ffffffffffffffffff.jpg`);
    assert.equal(missing.status, 404);
  });

  it('lists and removes the files nothing names in the bucket too', async () => {
    // A prefix of its own: the instances above keep their readers in another database.
    const alone = await startTestServer({ ...env, MEDIA_S3_PREFIX: 'check/' }, { seed: false });
    try {
      await checkFindsUnnamedFiles(alone);
    } finally {
      await alone.close();
    }
  });
});
