import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { callEvent } from '@/services/analytics';
import {
  openDatabase,
  type UserRecord,
  type WriteTransaction,
  type ZaviroDatabase,
} from '@/services/database';
import { createDeferredFlush, outbox, type DeferredFlush, type Outbox } from '@/services/outbox';

import {
  parseIdList,
  parseReadingRecord,
  recordFinished,
  recordReset,
  recordWatched,
  serializeReadingRecord,
  toggleId,
  type ReadingProgress,
  type ReadingRecord,
} from './readingRecord';
import { visitorReading } from './visitorReading';

export type { ReadingProgress } from './readingRecord';

async function firstUser(): Promise<{ user: UserRecord | undefined; db: ZaviroDatabase }> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  return { user, db };
}

/**
 * The record as it stands inside a write: changes are made to it, not to a copy read before, so
 * two quick changes (two reveals, a like while a save is stored) never undo each other.
 */
async function latest(tx: WriteTransaction, user: UserRecord): Promise<UserRecord> {
  return (await tx.objects('User')).find((record) => record.id_user === user.id_user) ?? user;
}

/** Reading records and saved lists are whole texts: only the newest queued one is worth sending. */
export const READING_KEY = 'reading';
const SAVES_KEY = 'saves';
const likeKey = (id_story_properties: number) => `like:${id_story_properties}`;

/**
 * The longest a reading step waits before it goes to the backend: a reader taps many times a
 * minute, and only the newest record counts. Finishing a chapter, leaving it or the app sends at once.
 */
export const READING_SEND_DELAY_MS = 5000;

/**
 * The reader's likes, saves and reading progress: each operation, in one write transaction, reads
 * the first `User` record, writes the changed field and queues its request in the outbox,
 * which sends it when the backend can be reached. Callers do not wait, so every operation but
 * `handleFinished` logs its own failure instead of throwing.
 */
export function createUserOperation(
  outbox: Outbox,
  readingSend: DeferredFlush = createDeferredFlush(outbox, READING_KEY, READING_SEND_DELAY_MS),
) {
  // Marks whose change is being stored: a second tap before the first is stored would flip the
  // same shown state again (two likes counted for one reader), so it is let go.
  const storing = new Set<string>();

  /**
   * Stores a mark's change and its request in one transaction and only then shows it, so a mark
   * the reader sees is already in the device's database when the page or the app goes away.
   * Nothing stored: the mark stays as it was.
   */
  async function changeMark(
    key: string,
    onNoUser: () => void,
    change: (db: ZaviroDatabase, user: UserRecord) => Promise<void>,
    show: () => void,
  ): Promise<void> {
    if (storing.has(key)) return;
    storing.add(key);
    try {
      const { user, db } = await firstUser();
      if (!user) {
        onNoUser();
        return;
      }
      await change(db, user);
      show();
      void outbox.flush();
    } finally {
      storing.delete(key);
    }
  }

  async function handleLike(
    liked: boolean,
    id_story_properties: number,
    setLiked: (liked: boolean) => void,
    onNoUser: () => void,
  ): Promise<void> {
    try {
      await changeMark(
        likeKey(id_story_properties),
        onNoUser,
        (db, user) =>
          db.write(async (tx) => {
            const likes = parseIdList((await latest(tx, user)).user_likes, 'user_likes');
            const next = toggleId(likes, id_story_properties, liked);
            await tx.update('User', user.id_user, { user_likes: JSON.stringify(next) });
            await tx.queueWrite({
              id_user: user.id_user,
              ...writeTo(endpoints.like, { id_story_properties, likeorunlike: !liked }),
              coalesce_key: likeKey(id_story_properties),
            });
          }),
        () => setLiked(!liked),
      );
    } catch (error) {
      logger.warn('Could not send the like', error);
    }
  }

  async function handleSave(
    saved: boolean,
    id_story_properties: number,
    setSaved: (saved: boolean) => void,
    onNoUser: () => void,
  ): Promise<void> {
    try {
      await changeMark(
        `save:${id_story_properties}`,
        onNoUser,
        async (db, user) => {
          await db.write(async (tx) => {
            const saves = parseIdList((await latest(tx, user)).saves, 'saves');
            const text = JSON.stringify(toggleId(saves, id_story_properties, saved));
            await tx.update('User', user.id_user, { saves: text });
            await tx.queueWrite({
              id_user: user.id_user,
              ...writeTo(endpoints.updateSaves, { id_user: user.id_user, saves: text }),
              coalesce_key: SAVES_KEY,
            });
          });
          if (!saved) void callEvent('zaviro_salvos', { id: id_story_properties });
        },
        () => setSaved(!saved),
      );
    } catch (error) {
      logger.warn('Could not save the story', error);
    }
  }

  /** A view carries no reader id, so it is the device's write and never waits for a session. */
  async function handleView(id_story_properties: number): Promise<void> {
    try {
      await outbox.enqueue({
        id_user: null,
        ...writeTo(endpoints.view, { id_story_properties }),
      });
    } catch (error) {
      logger.warn('Could not count the view', error);
    }
  }

  /**
   * Writes the changed record and queues the same text. Without a `User` record the reader is a
   * visitor: the change is kept aside until they sign in, and nothing is sent.
   */
  async function storeReading(
    change: (record: ReadingRecord) => ReadingRecord,
    send: 'soon' | 'now',
  ): Promise<void> {
    const db = await openDatabase();
    let visitor = false;
    await db.write(async (tx) => {
      const [user] = await tx.objects('User');
      if (!user) {
        visitor = true;
        return;
      }
      const reading = serializeReadingRecord(change(parseReadingRecord(user.reading)));
      await tx.update('User', user.id_user, { reading });
      await tx.queueWrite({
        id_user: user.id_user,
        ...writeTo(endpoints.updateReading, { id_user: user.id_user, reading }),
        coalesce_key: READING_KEY,
      });
    });
    if (visitor) {
      visitorReading.change(change);
      return;
    }
    if (send === 'soon') readingSend.soon();
    else void readingSend.now();
  }

  async function handleWatched(progress: ReadingProgress): Promise<void> {
    try {
      await storeReading((record) => recordWatched(record, progress), 'soon');
    } catch (error) {
      logger.warn('Could not record the reading progress', error);
    }
  }

  /** Throws to the caller; a chapter without a watching entry writes and queues nothing. */
  function handleFinished(progress: ReadingProgress): Promise<void> {
    return storeReading((record) => recordFinished(record, progress), 'now');
  }

  /**
   * Forgets where the reader stopped in a story, here and on the backend, so that a sign-in on
   * another device does not bring the old progress back. Throws to the caller.
   */
  function handleResetWatching(id_story_properties: number): Promise<void> {
    return storeReading((record) => recordReset(record, id_story_properties), 'now');
  }

  /** Sends the queued reading record now: the reader leaves the chapter or the app. */
  function sendReading(): Promise<void> {
    return readingSend.now();
  }

  return {
    handleLike,
    handleSave,
    handleView,
    handleWatched,
    handleFinished,
    handleResetWatching,
    sendReading,
  };
}

export type UserOperation = ReturnType<typeof createUserOperation>;

export const userOperation: UserOperation = createUserOperation(outbox);
