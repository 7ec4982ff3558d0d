import { openDatabase } from '@/services/database';

/** Records on this device that the reader accepted a story's content warning. */
export async function acknowledgeWarning(id_story_properties: number): Promise<void> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  if (!user) return;
  await db.write((tx) =>
    tx.update('User', user.id_user, { avisos: [...user.avisos, id_story_properties] }),
  );
}
