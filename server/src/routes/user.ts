import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  saveIfNotExists,
  updateReadingUser,
  updateSavesUser,
  updateUser,
  updateUserData,
} from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { requireReader, requireSession, takeReaderQuota } from '../lib/readerAccess.ts';
import { readingProblem, savesProblem } from '../lib/storedTexts.ts';
import { removeIfUnnamed } from '../media/uploadLifetime.ts';
import { ownPhotoName, uploadNamesIn } from '../media/uploadReferences.ts';
import type { ProfileChange } from '../repositories/users.ts';

/**
 * Ages are stored as text: 18 and '018' both become '18'. The empty text is kept apart because
 * Number('') is 0 and would be stored as '0'.
 */
const ageText = (value: number | string) => (value === '' ? '' : String(Number(value)));

/**
 * Whether a photo address may be kept: any address but one of an upload the store no longer
 * holds (a profile change queued before a new photo, sent after it replaced the old one).
 */
async function photoAddressHolds(app: FastifyInstance, address: string): Promise<boolean> {
  const [name] = address.includes('/media/uploads/') ? uploadNamesIn(address) : [];
  return name === undefined || (await app.mediaStore.get(name)) !== null;
}

/** Refuses a list text the app could not parse back, naming the field. */
function checkListTexts(fields: { saves?: string; user_likes?: string; reading?: string }) {
  // A field that was not sent gives null and is passed over. With several bad fields, the first in
  // this order is the one reported.
  for (const [field, problem] of [
    ['saves', fields.saves === undefined ? null : savesProblem(fields.saves)],
    ['user_likes', fields.user_likes === undefined ? null : savesProblem(fields.user_likes)],
    ['reading', fields.reading === undefined ? null : readingProblem(fields.reading)],
  ] as const) {
    if (problem) throw new HttpError(400, `body/${field} ${problem}`);
  }
}

export default async function userRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { users } = app.repos;

  app.post('/user/updateUserData', { schema: updateUserData }, async (request) => {
    await requireReader(app, request, request.body.id_user);
    await takeReaderQuota(app, request.body.id_user, 'readerChangesPerMinute');
    await users.update(request.body.id_user, { device_token: request.body.device_token });
    return { ok: true };
  });

  app.post('/user/updateSavesUser', { schema: updateSavesUser }, async (request) => {
    checkListTexts({ saves: request.body.saves });
    await requireReader(app, request, request.body.id_user);
    await takeReaderQuota(app, request.body.id_user, 'readerChangesPerMinute');
    await users.update(request.body.id_user, { saves: request.body.saves });
    return { ok: true };
  });

  app.post('/user/updateReadingUser', { schema: updateReadingUser }, async (request) => {
    checkListTexts({ reading: request.body.reading });
    await requireReader(app, request, request.body.id_user);
    await takeReaderQuota(app, request.body.id_user, 'readerChangesPerMinute');
    await users.update(request.body.id_user, { reading: request.body.reading });
    return { ok: true };
  });

  app.post('/user/updateUser', { schema: updateUser }, async (request) => {
    const body = request.body;
    checkListTexts(body);
    const reader = await requireReader(app, request, body.id_user);
    await takeReaderQuota(app, body.id_user, 'readerChangesPerMinute');
    const change: ProfileChange = {};
    if (body.name != null) change.name = body.name;
    if (body.image_user != null && (await photoAddressHolds(app, body.image_user))) {
      change.image_user = body.image_user;
    }
    if (body.age !== undefined) change.age = ageText(body.age);
    if (body.uid != null) change.uid = body.uid;
    if (body.gender !== undefined) change.gender = body.gender;
    if (body.saves !== undefined) change.saves = body.saves;
    if (body.reading !== undefined) change.reading = body.reading;
    const { uid } = reader.session.account;
    const previous = change.image_user === undefined ? null : await users.recordForAccount(uid);
    await users.update(body.id_user, change);
    const left = ownPhotoName(previous?.image_user, body.id_user);
    if (left && left !== ownPhotoName(change.image_user, body.id_user)) {
      await removeIfUnnamed(app, [left], left);
    }
    return users.recordForAccount(uid);
  });

  // Registers the signed-in account's reader once; the identity comes from the session, never
  // from the body, so nobody can fetch another reader's record.
  app.post('/user/saveIfNotExists', { schema: saveIfNotExists }, async (request) => {
    const { account } = await requireSession(request);
    const known = await users.recordForAccount(account.uid);
    if (known) return [known];
    const body = request.body ?? {};
    const created = await users.create({
      auth_uid: account.uid,
      name: body.name || account.display_name || 'Guest',
      email: account.email ?? '',
      image_user: body.image_user || account.photo_url || '',
      platform: account.provider_id,
      age: ageText(body.age ?? 0),
      uid: body.uid ?? '',
      gender: body.gender ?? 0,
      language: body.language ?? '',
    });
    if (!created.created) {
      const record = await users.recordForAccount(account.uid);
      if (record) return [record];
    }
    return { insertedId: created.id_user };
  });
}
