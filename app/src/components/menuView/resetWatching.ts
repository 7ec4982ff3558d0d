import { openDatabase } from '@/services/database';
import { parseReadingRecord, serializeReadingRecord } from '@/services/readingRecord';

/**
 * Forgets on this device where the reader stopped in a story: every watching entry of the story
 * goes, finished chapters stay, and the backend copy is left as it is.
 */
export async function resetWatching(id_story_properties: number): Promise<void> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  if (!user) return;
  const record = parseReadingRecord(user.reading);
  const reading = serializeReadingRecord({
    ...record,
    watching: record.watching.filter((entry) => entry.id_story_properties !== id_story_properties),
  });
  await db.write((tx) => tx.update('User', user.id_user, { reading }));
}
