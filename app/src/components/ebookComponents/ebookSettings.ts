import { openDatabase, type ConfigRecord } from '@/services/database';

type EbookSettings = Partial<Pick<ConfigRecord, 'ebookFontSize' | 'ebookTheme'>>;

/** Stores the reader's size step or theme for every book; throws when the database cannot be used. */
export async function storeEbookSettings(settings: EbookSettings): Promise<void> {
  const db = await openDatabase();
  await db.write((tx) => tx.update('Config', 1, settings));
}
