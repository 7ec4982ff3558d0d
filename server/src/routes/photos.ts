import { randomBytes } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { uploadPhoto } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { requireReader, takeReaderQuota } from '../lib/readerAccess.ts';
import { reencodeProfilePhoto, UnreadablePhotoError } from '../media/profilePhoto.ts';
import { removeIfUnnamed } from '../media/uploadLifetime.ts';
import { ownPhotoName } from '../media/uploadReferences.ts';
import { KILOBYTE } from '../plugins/quotas.ts';

/** The picture types a phone or browser picker hands over. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** Uploaded files are served under /media/ with this folder in front of their names. */
export const UPLOADS_PREFIX = 'uploads/';

/**
 * `user/uploadPhoto`: the signed-in reader's profile photo as the request body (one of
 * PHOTO_TYPES, at most MAX_PHOTO_BYTES). It is re-encoded, stored under a fresh name and
 * becomes the reader's `image_user`, and the photo it replaces is removed; the answer carries
 * the new address.
 */
export default async function photoRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.addContentTypeParser(
    PHOTO_TYPES,
    { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post('/user/uploadPhoto', { schema: uploadPhoto }, async (request) => {
    const reader = await requireReader(app, request);
    if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
      throw new HttpError(
        415,
        `Send the photo itself as the body, as one of ${PHOTO_TYPES.join(', ')}`,
      );
    }
    // Counted before the work of decoding it.
    await takeReaderQuota(app, reader.id_user, 'photosPerDay');
    const kilobytes = Math.ceil(request.body.length / KILOBYTE);
    await takeReaderQuota(app, reader.id_user, 'uploadKilobytesPerDay', kilobytes);
    let photo: Buffer;
    try {
      photo = await reencodeProfilePhoto(request.body);
    } catch (error) {
      if (error instanceof UnreadablePhotoError) {
        throw new HttpError(400, 'body is not a picture that can be read');
      }
      throw error;
    }
    const name = `photo-${reader.id_user}-${randomBytes(9).toString('hex')}.jpg`;
    await app.mediaStore.put(name, { bytes: photo, contentType: 'image/jpeg' });
    const image_user = app.mediaUrl(UPLOADS_PREFIX + name);
    const before = await app.repos.users.recordForAccount(reader.session.account.uid);
    await app.repos.users.update(reader.id_user, { image_user });
    // The photo it replaces goes, unless something else names it.
    const replaced = ownPhotoName(before?.image_user, reader.id_user);
    if (replaced) await removeIfUnnamed(app, [replaced], replaced);
    return { image_user };
  });
}
