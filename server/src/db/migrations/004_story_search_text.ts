import type { Kysely } from 'kysely';

// The folded text this release searched by (its successor is the search index of 009).
const searchTextOf = (title: string, tags: string) =>
  `${title}\n${tags}`.normalize('NFC').toUpperCase();

interface Before {
  story_texts: {
    id_story_properties: number;
    lingua: string;
    title_story: string;
    tags: string;
    search_text: string;
  };
}

// Each story text keeps its title and tags folded for search, so a search is one scan in SQL.
export async function up(untyped: Kysely<unknown>): Promise<void> {
  const db = untyped as Kysely<Before>;
  await db.schema
    .alterTable('story_texts')
    .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // A search reads only this index: the texts of one language, without their synopses.
  await db.schema
    .createIndex('story_texts_search')
    .on('story_texts')
    .columns(['lingua', 'search_text', 'id_story_properties'])
    .execute();
  const rows = await db
    .selectFrom('story_texts')
    .select(['id_story_properties', 'lingua', 'title_story', 'tags'])
    .execute();
  for (const row of rows) {
    await db
      .updateTable('story_texts')
      .set({ search_text: searchTextOf(row.title_story, row.tags) })
      .where('id_story_properties', '=', row.id_story_properties)
      .where('lingua', '=', row.lingua)
      .execute();
  }
}
