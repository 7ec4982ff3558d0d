import assert from 'node:assert/strict';

import sharp from 'sharp';

import { checkMedia, UNNAMED_GRACE_MS } from '../../src/media/mediaCheck.ts';
import type { TestServer } from '../helpers.ts';

/**
 * The media check on a server's own store: a reader's photo is named, a file stored by hand is
 * not; it is left alone while young, listed once old, and removed only when asked to.
 */
export async function checkFindsUnnamedFiles(server: TestServer): Promise<void> {
  const reader = await server.newReader('Iris');
  const photo = await sharp({
    create: { width: 80, height: 80, channels: 3, background: '#228844' },
  })
    .png()
    .toBuffer();
  const upload = await server.call('/api/user/uploadPhoto', {
    token: reader.token,
    headers: { 'content-type': 'image/png' },
    body: new Blob([new Uint8Array(photo)]),
  });
  assert.equal(upload.status, 200);
  const photoName = (upload.body.image_user as string).split('/').pop();
  const store = server.app.mediaStore;
  await store.put('left-behind.jpg', { bytes: Buffer.from('x'), contentType: 'image/jpeg' });

  const young = await checkMedia(server.app.db, store);
  assert.deepEqual([young.named, young.unnamed.length, young.young], [1, 0, 1]);

  const later = Date.now() + UNNAMED_GRACE_MS + 60_000;
  const listed = await checkMedia(server.app.db, store, { now: later });
  assert.deepEqual(
    listed.unnamed.map((file) => [file.name, file.bytes]),
    [['left-behind.jpg', 1]],
  );
  assert.notEqual(await store.get('left-behind.jpg'), null, 'a check without --remove keeps it');

  const removed = await checkMedia(server.app.db, store, { now: later, remove: true });
  assert.equal(removed.unnamed.length, 1);
  assert.equal(await store.get('left-behind.jpg'), null);
  assert.notEqual(await store.get(photoName!), null, 'the named photo stays');
  const names: string[] = [];
  for await (const file of store.list()) names.push(file.name);
  assert.deepEqual(names, [photoName]);
}
