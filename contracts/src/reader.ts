import { Type, type Static } from 'typebox';

import { defaulted, Done, id, listText, nullable, pushToken, shortText } from './fields.ts';

/**
 * The reader's record as the backend keeps it and "user/saveIfNotExists" answers it. The list
 * fields hold JSON texts: `saves` and `user_likes` lists of story ids, `reading` the reading record.
 */
export const ReaderRecord = Type.Object({
  id_user: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  image_user: Type.String(),
  platform: Type.String(),
  age: Type.String(),
  uid: Type.String(),
  gender: Type.Integer(),
  saves: Type.String(),
  user_likes: Type.String(),
  reading: Type.String(),
  device_token: Type.String(),
  language: Type.String(),
});
export type ReaderRecord = Static<typeof ReaderRecord>;

// A whole number up to 150, as a number or as the digits the profile form sends ("" when left empty).
const age = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 0,
  maximum: 150,
  pattern: '^(|0*([0-9]|[1-9][0-9]|1[0-4][0-9]|150))$',
});
const gender = Type.Integer({ minimum: 0, maximum: 2 });
const nullableText = nullable(Type.String({ maxLength: 500 }));
const imageAddress = nullable(Type.String({ maxLength: 2048 }));

/** What a reader's profile holds, as a new reader sends it and a profile change updates it. */
const profileFields = {
  name: Type.Optional(nullableText),
  email: Type.Optional(nullableText),
  image_user: Type.Optional(imageAddress),
  platform: Type.Optional(nullableText),
  age: Type.Optional(age),
  uid: Type.Optional(nullableText),
  gender: Type.Optional(gender),
};

export const updateUserData = {
  body: Type.Object({ device_token: pushToken, id_user: id }),
  response: { 200: Done },
};

export const updateSavesUser = {
  body: Type.Object({ id_user: id, saves: listText }),
  response: { 200: Done },
};

export const updateReadingUser = {
  body: Type.Object({ id_user: id, reading: listText }),
  response: { 200: Done },
};

/** Likes change only through "stories/updateLikes"; e-mail and provider belong to the account. */
export const updateUser = {
  body: Type.Object({
    id_user: id,
    ...profileFields,
    saves: Type.Optional(listText),
    user_likes: Type.Optional(listText),
    reading: Type.Optional(listText),
  }),
  response: { 200: nullable(ReaderRecord) },
};

/** A reader the backend knew already comes back in a list; a new one by its id. */
export const saveIfNotExists = {
  body: Type.Object({
    ...profileFields,
    language: Type.Optional(shortText),
  }),
  response: {
    200: Type.Union([Type.Array(ReaderRecord), Type.Object({ insertedId: Type.Integer() })]),
  },
};

/** The photo itself is the body; the answer is its address, now the reader's `image_user`. */
export const uploadPhoto = {
  response: { 200: Type.Object({ image_user: Type.String() }) },
};

export const joinTopic = {
  body: Type.Object({
    token: Type.String({ ...pushToken, minLength: 1 }),
    // The characters push services allow in a topic name, such as story_12_pt_BR.
    topic: Type.String({ minLength: 1, maxLength: 900, pattern: '^[A-Za-z0-9_.~%-]+$' }),
  }),
  response: { 200: Done },
};

/** A browser's Web Push subscription, as `PushSubscription.toJSON()` gives it. */
export const WebPushSubscription = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  expirationTime: Type.Optional(nullable(Type.Number())),
  keys: Type.Object({
    p256dh: Type.String({ minLength: 1, maxLength: 200 }),
    auth: Type.String({ minLength: 1, maxLength: 100 }),
  }),
});

/**
 * What a device says of itself: whether the reader wants notifications (the options page's
 * switch) and, from a browser, where Web Push reaches it (null: nowhere any more).
 */
export const pushDevice = {
  body: Type.Object({
    token: Type.String({ ...pushToken, minLength: 1 }),
    notifications: Type.Boolean(),
    subscription: Type.Optional(nullable(WebPushSubscription)),
  }),
  response: { 200: Done },
};

/** The server's VAPID public key, which a browser subscribes with; null when Web Push is off. */
export const webPushKey = {
  response: { 200: Type.Object({ publicKey: nullable(Type.String()) }) },
};

/** Each event is checked on its own by the collector, so one bad event does not cost the batch. */
export const postEvents = {
  body: Type.Object({ events: Type.Array(Type.Unknown(), { maxItems: 500 }) }),
  response: {
    200: Type.Object({
      accepted: Type.Integer(),
      rejected: Type.Array(Type.Object({ index: Type.Integer(), error: Type.String() })),
    }),
  },
};

export const ATTRIBUTION_KINDS = ['app_open', 'uninstall_token', 'customer_user_id'] as const;
export type AttributionKind = (typeof ATTRIBUTION_KINDS)[number];

/** One record for the install-attribution collector: a start, an uninstall token or the reader. */
export const postAttributionRecord = {
  body: Type.Object({
    kind: Type.Unsafe<AttributionKind>({ type: 'string', enum: [...ATTRIBUTION_KINDS] }),
    device: Type.String({ minLength: 1, maxLength: 200 }),
    // An uninstall token or a customer id; nothing for an app open.
    value: defaulted(Type.String({ ...pushToken, default: '' })),
    time: Type.Unsafe<string | number>({ type: ['string', 'number'] }),
  }),
  response: { 201: Done },
};
