import { openDatabase, readIfKept, type ConfigRecord } from '@/services/database';

type ReaderSettings = Partial<
  Pick<
    ConfigRecord,
    'ebookFontSize' | 'ebookTheme' | 'chatFontSize' | 'autoPlaySpeed' | 'notifications'
  >
>;

/** The app's settings, or undefined before the intro has first written them. */
export async function currentSettings(): Promise<ConfigRecord | undefined> {
  const [settings] = await readIfKept((db) => db.objects('Config'), []);
  return settings;
}

/**
 * Stores the reader's text sizes, book theme or auto-play speed for every story; throws when the
 * database cannot be used.
 */
export async function storeReaderSettings(settings: ReaderSettings): Promise<void> {
  const db = await openDatabase();
  await db.write((tx) => tx.update('Config', 1, settings));
}
