import { openDatabase, type ConfigRecord } from '@/services/database';

type ReaderSettings = Partial<Pick<ConfigRecord, 'ebookFontSize' | 'ebookTheme' | 'chatFontSize'>>;

/** Stores the reader's text sizes or book theme for every story; throws when the database cannot be used. */
export async function storeReaderSettings(settings: ReaderSettings): Promise<void> {
  const db = await openDatabase();
  await db.write((tx) => tx.update('Config', 1, settings));
}
