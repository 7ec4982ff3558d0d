import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { requireReader, requireSession } from '../lib/readerAccess.ts';
import { id, listText, pushToken, shortText } from '../lib/schemas.ts';
import { readingProblem, savesProblem } from '../lib/storedTexts.ts';
import type { ProfileChange } from '../repositories/users.ts';

// A whole number up to 150, as a number or as the digits the profile form sends ("" when left empty).
const age = {
  type: ['integer', 'string'],
  minimum: 0,
  maximum: 150,
  pattern: '^(|0*([0-9]|[1-9][0-9]|1[0-4][0-9]|150))$',
};
const ageText = (value: number | string) => (value === '' ? '' : String(Number(value)));
const gender = { type: 'integer', minimum: 0, maximum: 2 };
const nullableText = { type: ['string', 'null'], maxLength: 500 };

const updateUserData = {
  body: {
    type: 'object',
    required: ['device_token', 'id_user'],
    properties: { device_token: pushToken, id_user: id },
  },
} as const;

const updateSavesUser = {
  body: {
    type: 'object',
    required: ['id_user', 'saves'],
    properties: { id_user: id, saves: listText },
  },
} as const;

const updateReadingUser = {
  body: {
    type: 'object',
    required: ['id_user', 'reading'],
    properties: { id_user: id, reading: listText },
  },
} as const;

const updateUser = {
  body: {
    type: 'object',
    required: ['id_user'],
    properties: {
      id_user: id,
      name: nullableText,
      email: nullableText,
      image_user: { type: ['string', 'null'], maxLength: 2048 },
      platform: nullableText,
      age,
      uid: nullableText,
      gender,
      saves: listText,
      user_likes: listText,
      reading: listText,
    },
  },
} as const;

const saveIfNotExists = {
  body: {
    type: 'object',
    properties: {
      name: nullableText,
      email: nullableText,
      image_user: { type: ['string', 'null'], maxLength: 2048 },
      platform: nullableText,
      age,
      uid: nullableText,
      gender,
      language: shortText,
    },
  },
} as const;

type Nullable = string | null | undefined;

interface UpdateUserBody {
  id_user: number;
  name?: Nullable;
  email?: Nullable;
  image_user?: Nullable;
  platform?: Nullable;
  age?: number | string;
  uid?: Nullable;
  gender?: number;
  saves?: string;
  user_likes?: string;
  reading?: string;
}

type SaveIfNotExistsBody = Omit<UpdateUserBody, 'id_user' | 'saves' | 'user_likes' | 'reading'> & {
  language?: string;
};

/** Refuses a list text the app could not parse back, naming the field. */
function checkListTexts(fields: { saves?: string; user_likes?: string; reading?: string }) {
  for (const [field, problem] of [
    ['saves', fields.saves === undefined ? null : savesProblem(fields.saves)],
    ['user_likes', fields.user_likes === undefined ? null : savesProblem(fields.user_likes)],
    ['reading', fields.reading === undefined ? null : readingProblem(fields.reading)],
  ] as const) {
    if (problem) throw new HttpError(400, `body/${field} ${problem}`);
  }
}

export default async function userRoutes(app: FastifyInstance) {
  const { users } = app.repos;

  app.post<{ Body: { device_token: string; id_user: number } }>(
    '/user/updateUserData',
    { schema: updateUserData },
    async (request) => {
      await requireReader(app, request, request.body.id_user);
      await users.update(request.body.id_user, { device_token: request.body.device_token });
      return { ok: true };
    },
  );

  app.post<{ Body: { id_user: number; saves: string } }>(
    '/user/updateSavesUser',
    { schema: updateSavesUser },
    async (request) => {
      checkListTexts({ saves: request.body.saves });
      await requireReader(app, request, request.body.id_user);
      await users.update(request.body.id_user, { saves: request.body.saves });
      return { ok: true };
    },
  );

  app.post<{ Body: { id_user: number; reading: string } }>(
    '/user/updateReadingUser',
    { schema: updateReadingUser },
    async (request) => {
      checkListTexts({ reading: request.body.reading });
      await requireReader(app, request, request.body.id_user);
      await users.update(request.body.id_user, { reading: request.body.reading });
      return { ok: true };
    },
  );

  // The e-mail and provider belong to the sign-in account and are not changed here; likes change
  // only through stories/updateLikes, which also keeps the counts.
  app.post<{ Body: UpdateUserBody }>(
    '/user/updateUser',
    { schema: updateUser },
    async (request) => {
      const body = request.body;
      checkListTexts(body);
      const reader = await requireReader(app, request, body.id_user);
      const change: ProfileChange = {};
      if (body.name != null) change.name = body.name;
      if (body.image_user != null) change.image_user = body.image_user;
      if (body.age !== undefined) change.age = ageText(body.age);
      if (body.uid != null) change.uid = body.uid;
      if (body.gender !== undefined) change.gender = body.gender;
      if (body.saves !== undefined) change.saves = body.saves;
      if (body.reading !== undefined) change.reading = body.reading;
      await users.update(body.id_user, change);
      return users.recordForAccount(reader.session.account.uid);
    },
  );

  // Registers the signed-in account's reader once; the identity comes from the session, never
  // from the body, so nobody can fetch another reader's record.
  app.post<{ Body: SaveIfNotExistsBody | undefined }>(
    '/user/saveIfNotExists',
    { schema: saveIfNotExists },
    async (request) => {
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
    },
  );
}
