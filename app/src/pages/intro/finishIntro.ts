import { configRecord, openDatabase, type ConfigRecord } from '@/services/database';
import { setLanguageToI18n } from '@/services/language';

/**
 * Writes the app's settings as the intro leaves them: the language in force now, fast reading
 * off, the ebook settings back to their defaults and the starter story due after sign-in.
 */
export async function writeIntroConfig(): Promise<ConfigRecord> {
  const db = await openDatabase();
  const lingua = await setLanguageToI18n();
  const record = configRecord(lingua, true);
  await db.write((tx) => tx.create('Config', record));
  return record;
}
