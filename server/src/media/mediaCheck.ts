import type { Db } from '../db/database.ts';

import type { MediaStore, StoredFile } from './store.ts';
import { namedUploads } from './uploadReferences.ts';

/**
 * Files this young are left alone even when nothing names them yet: an upload is stored a
 * moment before the record that names it (a photo, an imported story's media).
 */
export const UNNAMED_GRACE_MS = 3_600_000;

export interface MediaCheck {
  /** Files something in the database names. */
  named: number;
  /** Files nothing names, oldest first; removed when asked to. */
  unnamed: StoredFile[];
  /** Unnamed files younger than the grace, left alone. */
  young: number;
  removed: boolean;
}

/** Lists the store's files that nothing in the database names and, with `remove`, removes them. */
export async function checkMedia(
  db: Db,
  store: MediaStore,
  { remove = false, now = Date.now() }: { remove?: boolean; now?: number } = {},
): Promise<MediaCheck> {
  const named = await namedUploads(db);
  const check: MediaCheck = { named: 0, unnamed: [], young: 0, removed: remove };
  for await (const file of store.list()) {
    if (named.has(file.name)) check.named += 1;
    else if (now - file.modifiedAt.getTime() < UNNAMED_GRACE_MS) check.young += 1;
    else check.unnamed.push(file);
  }
  check.unnamed.sort((a, b) => a.modifiedAt.getTime() - b.modifiedAt.getTime());
  if (remove) for (const file of check.unnamed) await store.delete(file.name);
  return check;
}
