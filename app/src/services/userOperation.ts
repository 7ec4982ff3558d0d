import type { AxiosInstance } from 'axios';

import { callEvent } from '@/services/analytics';
import { api, headers } from '@/services/api';
import { openDatabase, type UserRecord, type ZaviroDatabase } from '@/services/database';

import {
  parseIdList,
  parseReadingRecord,
  recordFinished,
  recordWatched,
  serializeReadingRecord,
  toggleId,
  type ReadingProgress,
  type ReadingRecord,
} from './readingRecord';

export type { ReadingProgress } from './readingRecord';

async function firstUser(): Promise<{ user: UserRecord | undefined; db: ZaviroDatabase }> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  return { user, db };
}

/**
 * The reader's likes, saves and reading progress: each operation reads the first `User` record
 * afresh, writes the whole changed field locally and sends it to the backend. Callers do not wait,
 * so every operation but `handleFinished` logs its own failure instead of throwing.
 */
export function createUserOperation(client: AxiosInstance) {
  const post = (path: string, body: object) => client.post(path, body, { headers });

  async function handleLike(
    liked: boolean,
    id_story_properties: number,
    setLiked: (liked: boolean) => void,
    onNoUser: () => void,
  ): Promise<void> {
    try {
      const { user, db } = await firstUser();
      if (!user) {
        onNoUser();
        return;
      }
      const likes = parseIdList(user.user_likes, 'user_likes');
      // The screen changes first, then the backend; the local list only once the request went through.
      setLiked(!liked);
      await post('stories/updateLikes', { id_story_properties, likeorunlike: !liked });
      const next = toggleId(likes, id_story_properties, liked);
      await db.write((tx) => tx.update('User', user.id_user, { user_likes: JSON.stringify(next) }));
    } catch (error) {
      console.log('Erro ao dar like', error);
    }
  }

  async function handleSave(
    saved: boolean,
    id_story_properties: number,
    setSaved: (saved: boolean) => void,
    onNoUser: () => void,
  ): Promise<void> {
    try {
      const { user, db } = await firstUser();
      if (!user) {
        onNoUser();
        return;
      }
      const saves = parseIdList(user.saves, 'saves');
      if (!saved) void callEvent('zaviro_salvos', { id: id_story_properties });
      setSaved(!saved);
      const text = JSON.stringify(toggleId(saves, id_story_properties, saved));
      await db.write((tx) => tx.update('User', user.id_user, { saves: text }));
      await post('user/updateSavesUser', { id_user: user.id_user, saves: text });
    } catch (error) {
      console.log('save error', error);
    }
  }

  async function handleView(id_story_properties: number): Promise<void> {
    try {
      await post('stories/updateVisualization', { id_story_properties });
    } catch (error) {
      console.log('Erro ao dar update na visualização', error);
    }
  }

  /** Writes the changed record locally, then sends the same text; no `User` record: nothing. */
  async function storeReading(change: (record: ReadingRecord) => ReadingRecord): Promise<void> {
    const { user, db } = await firstUser();
    if (!user) return;
    const reading = serializeReadingRecord(change(parseReadingRecord(user.reading)));
    await db.write((tx) => tx.update('User', user.id_user, { reading }));
    await post('user/updateReadingUser', { id_user: user.id_user, reading });
  }

  async function handleWatched(progress: ReadingProgress): Promise<void> {
    try {
      await storeReading((record) => recordWatched(record, progress));
    } catch (error) {
      console.log('erro assistido', error);
    }
  }

  /** Throws to the caller; a chapter without a watching entry writes and sends nothing. */
  function handleFinished(progress: ReadingProgress): Promise<void> {
    return storeReading((record) => recordFinished(record, progress));
  }

  return { handleLike, handleSave, handleView, handleWatched, handleFinished };
}

export type UserOperation = ReturnType<typeof createUserOperation>;

export const userOperation: UserOperation = createUserOperation(api);
