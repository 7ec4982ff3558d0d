import { sql } from 'kysely';

import type { Db } from '../db/database.ts';

/**
 * An upload as stored texts name it: "uploads/<name>" in chapters, drafts, covers and banners,
 * "<origin>/media/uploads/<name>" in a reader's photo address.
 */
const NAMED_UPLOAD =
  /uploads\/([a-z0-9][a-z0-9-]{0,149}\.(?:jpg|png|webp|gif|mp3|m4a|ogg|wav|mp4|webm))/g;

/** Every text column that may name an upload. */
const SOURCES = [
  ['users', 'image_user'],
  ['story_properties', 'image_story'],
  ['story_texts', 'image_story'],
  ['banners', 'image'],
  ['categories', 'image_category'],
  ['chapter_contents', 'body'],
  ['story_drafts', 'draft'],
] as const;

/** Rows read at a time: chapters are large, and a catalogue holds many. */
const PAGE = 200;

/** The upload names in one text. */
export function uploadNamesIn(text: string): string[] {
  return [...text.matchAll(NAMED_UPLOAD)].map((match) => match[1]);
}

/** The name of the reader's own uploaded photo an address names, or null. */
export function ownPhotoName(address: string | null | undefined, id_user: number): string | null {
  const [name] = uploadNamesIn(address ?? '');
  return name !== undefined && name.startsWith(`photo-${id_user}-`) ? name : null;
}

/**
 * The uploads the database names anywhere, among the texts that hold `containing` (the name
 * prefix of one story's files, say); nothing that names a file is ever missed, since every
 * column that can is read.
 */
export async function namedUploads(db: Db, containing = 'uploads/'): Promise<Set<string>> {
  const named = new Set<string>();
  const pattern = `%${containing.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  for (const [table, column] of SOURCES) {
    for (let offset = 0; ; offset += PAGE) {
      // Paged in a stable order; a text that moves between pages is read by the next check.
      const rows = await db
        .selectFrom(table)
        .select(sql<string | null>`${sql.ref(column)}`.as('text'))
        .where(sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`)
        .orderBy(sql`${sql.ref(column)}`)
        .limit(PAGE)
        .offset(offset)
        .execute();
      for (const row of rows) for (const name of uploadNamesIn(row.text ?? '')) named.add(name);
      if (rows.length < PAGE) break;
    }
  }
  return named;
}
