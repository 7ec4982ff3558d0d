import { logger } from '@/lib/logger';
import { activeTableCode, translate } from '@/localisation';
import { getUniqueId } from '@/platform/device';
import { registerReader } from '@/services/api/reader';
import { openDatabase, type UserRecord, type WriteTransaction } from '@/services/database';
import { outbox } from '@/services/outbox';
import { currentSettings } from '@/services/readerSettings';
import {
  EMPTY_READING_TEXT,
  parseIdList,
  parseReadingRecord,
  serializeReadingRecord,
} from '@/services/readingRecord';
import { READING_KEY } from '@/services/userOperation';
import { visitorReading, withVisitorReading } from '@/services/visitorReading';

/** The name stored for an account made without one; screens show it in the reader's language. */
export const GUEST_NAME = 'Guest';

/** A reader's name as screens show it: an account made without one is a guest in any language. */
export const shownReaderName = (name: string): string =>
  name === '' || name === GUEST_NAME ? translate('guest') : name;

export interface SignedInData {
  name?: string | null;
  email?: string | null;
  image_user?: string | null;
  platform: string;
  age?: number;
  gender?: number;
}

type KnownUser = Partial<Record<keyof UserRecord, unknown>>;

const text = (value: unknown, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

function idListText(value: unknown): string {
  try {
    return JSON.stringify(parseIdList(String(value ?? '[]'), 'user_likes'));
  } catch {
    return '[]';
  }
}

function knownUserRecord(known: KnownUser, fallback: UserRecord): UserRecord {
  return {
    id_user: Number(known.id_user),
    name: text(known.name, fallback.name),
    email: text(known.email, fallback.email),
    image_user: text(known.image_user, fallback.image_user),
    platform: text(known.platform, fallback.platform),
    age: text(known.age, fallback.age),
    uid: text(known.uid, fallback.uid),
    gender: typeof known.gender === 'number' ? known.gender : 0,
    saves: text(known.saves, '[]'),
    // The backend's answer holds the reader's likes; a missing or damaged list starts empty.
    user_likes: idListText(known.user_likes),
    reading: text(known.reading, EMPTY_READING_TEXT),
    device_token: text(known.device_token, ''),
    avisos: [],
  };
}

/**
 * The record with what the reader read as a visitor before signing in, the backend told of it.
 * A damaged stored text is left as it is, and so is the visitor's reading.
 */
async function withVisitorPlace(tx: WriteTransaction, user: UserRecord): Promise<UserRecord> {
  const visitor = visitorReading.read();
  if (visitor.watching.length === 0 && visitor.finished.length === 0) return user;
  let reading: string;
  try {
    reading = serializeReadingRecord(withVisitorReading(parseReadingRecord(user.reading), visitor));
  } catch (error) {
    logger.warn('Could not take in what the visitor read', error);
    return user;
  }
  await tx.queueWrite({
    id_user: user.id_user,
    path: 'user/updateReadingUser',
    body: { id_user: user.id_user, reading },
    coalesce_key: READING_KEY,
  });
  return { ...user, reading };
}

/**
 * Registers a signed-in reader with the backend and writes the local `User` record: the
 * backend's copy for a reader it already knows, a fresh record for a new one.
 */
export async function saveSignedInReader(data: SignedInData): Promise<UserRecord> {
  const db = await openDatabase();
  const settings = await currentSettings();
  const uid = await getUniqueId();
  const body = {
    ...(data.name ? { name: data.name } : {}),
    email: data.email,
    image_user: data.image_user,
    platform: data.platform,
    age: data.age || 0,
    uid,
    gender: data.gender || 0,
    language: settings?.lingua ?? activeTableCode(),
  };
  const answer = await registerReader(body);

  const fresh: UserRecord = {
    id_user: 'insertedId' in answer ? answer.insertedId : Number.NaN,
    name: data.name || GUEST_NAME,
    email: data.email ?? '',
    image_user: data.image_user ?? '',
    platform: data.platform,
    age: '0',
    uid: uid ?? '',
    gender: 0,
    saves: '[]',
    user_likes: '[]',
    reading: EMPTY_READING_TEXT,
    device_token: '',
    avisos: [],
  };
  const record = 'known' in answer ? knownUserRecord(answer.known, fresh) : fresh;
  if (!Number.isInteger(record.id_user) || record.id_user <= 0) {
    throw new Error('The backend named no user id for the signed-in reader');
  }
  let stored = record;
  await db.write(async (tx) => {
    const users = await tx.objects('User');
    // The same reader coming back with writes still queued: those are newer than the backend's
    // copy, so the device keeps its lists until they are through.
    const previous = users.find((user) => user.id_user === record.id_user);
    const waiting = (await tx.pendingWrites()).some((write) => write.id_user === record.id_user);
    if (previous && waiting) {
      stored = {
        ...record,
        saves: previous.saves,
        user_likes: previous.user_likes,
        reading: previous.reading,
      };
    }
    // One reader per device: a record left by another account would shadow this one, and that
    // account's queued writes must never go out under this one's session.
    for (const other of users) {
      if (other.id_user !== record.id_user) await tx.delete('User', other.id_user);
    }
    await tx.discardPendingWritesExcept(record.id_user);
    stored = await withVisitorPlace(tx, stored);
    await tx.create('User', stored);
  });
  // Taken once it is in the reader's record: a failed sign-in keeps it for the next try.
  visitorReading.take();
  void outbox.resumeAfterSignIn();
  return stored;
}
