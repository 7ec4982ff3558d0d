import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';

/** Schema pieces that several requests and answers share. */

export const MAX_ID = 2147483647;

export const id = Type.Integer({ minimum: 0, maximum: MAX_ID });

/** A content language code; unknown codes read the English content. */
export const lingua = Type.String({ maxLength: 16 });

export const shortText = Type.String({ maxLength: 500 });

/** A device's push token (Expo, FCM and APNs tokens are well under this). */
export const pushToken = Type.String({ maxLength: 512 });

/** The most different stories a reader's library holds (saved, started and finished ones). */
export const MAX_LIBRARY_STORIES = 1000;

/** The reader's list texts; their JSON shape is checked on top of this. */
export const listText = Type.String({ maxLength: 1_000_000 });

/**
 * A value of `schema` or null, written as a JSON type list (`["string", "null"]`) rather than
 * `anyOf`, which reads the same and keeps answers fast to serialise.
 */
export function nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const { type } = schema as unknown as { type: string };
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** The `{ ok: true }` that writes without anything to tell answer. */
export const Done = Type.Object({ ok: Type.Boolean() });

/**
 * A field the request may leave out, which the server's validation then fills with the schema's
 * `default`: optional to send, always there for the handler.
 */
export function defaulted<T extends TSchema>(schema: T): T {
  return Type.Optional(schema) as unknown as T;
}
