import type { Kysely } from 'kysely';

import type { Database } from '../schema.ts';
import { createSearchIndex, reindexAllStories } from '../searchIndex.ts';

/**
 * Search reads a trigram index instead of every story text, and a story's categories are found
 * by its id (the key of the links leads with the category), so lists join them without a scan.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await createSearchIndex(db);
  await reindexAllStories(db as Kysely<Database>);
  // The folded texts of 004 are left behind: the index holds what a search reads.
  await db.schema.dropIndex('story_texts_search').execute();
  await db.schema.alterTable('story_texts').dropColumn('search_text').execute();
  await db.schema
    .createIndex('story_categories_by_story')
    .on('story_categories')
    .columns(['id_story_properties', 'id_category'])
    .execute();
}
