/**
 * The story search index: one row per published story and reading language holding the text the
 * story is found by in that language (its own translation, or the English one it is shown in).
 * SQLite keeps it in an FTS5 table with the trigram tokenizer, PostgreSQL in a table with a
 * `pg_trgm` GIN index, so a search with a word reads the index instead of every story. Whoever
 * writes a story's texts, author or published state calls `reindexStories` in the same transaction.
 */
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';

import { groupBy } from '../lib/groupBy.ts';
import { LANGUAGES, pickTranslation } from '../lib/language.ts';
import { indexedTextOf } from '../lib/searchText.ts';

import { dialectOf } from './dialect.ts';
import type { Database, Language } from './schema.ts';

/** Trigram indexes serve needles of three characters or more; shorter ones are read row by row. */
export const INDEXED_NEEDLE_LENGTH = 3;

// Ids per statement: well inside both databases' limits on parameters.
const ID_CHUNK = 500;

/**
 * On SQLite the trigrams live in a contentless FTS5 table beside `story_search`, its rows
 * numbered so that their order is the stories' order and the language is the remainder: the
 * index hands matches out already sorted, and a page stops reading once it is full.
 */
const trigramRow = (id: number, language: Language) => id * 4 + LANGUAGES.indexOf(language);

/**
 * Creates the index: the `story_search` table on both databases and its trigrams (on PostgreSQL
 * through the `pg_trgm` extension, created when it is missing).
 */
export async function createSearchIndex(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    try {
      await sql`create extension if not exists pg_trgm`.execute(db);
    } catch (error) {
      throw new Error(
        'The story search needs the pg_trgm extension: run "create extension pg_trgm" in this ' +
          `database as a user allowed to, then start again (${(error as Error).message})`,
      );
    }
  }
  await db.schema
    .createTable('story_search')
    .addColumn('lingua', 'text', (c) => c.notNull())
    .addColumn('id_story_properties', 'integer', (c) => c.notNull())
    .addColumn('search_text', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('story_search_pk', ['lingua', 'id_story_properties'])
    // Kept in key order on SQLite, so a search that reads texts in order reads no other page.
    .$call((table) => (dialectOf(db) === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
    .execute();
  if (dialectOf(db) === 'postgres') {
    await sql`create index story_search_trigrams on story_search
      using gin (search_text gin_trgm_ops)`.execute(db);
  } else {
    // The texts are stored folded already: matching them as they are keeps the fold the server's.
    await sql`create virtual table story_search_trigrams using fts5(
      search_text, content = '', contentless_delete = 1,
      tokenize = 'trigram case_sensitive 1'
    )`.execute(db);
  }
}

/**
 * Brings the index rows of these stories in line with what is stored of them now: a published
 * story gets one row per reading language, any other none.
 */
export async function reindexStories(db: Kysely<Database>, ids: readonly number[]): Promise<void> {
  const sqlite = dialectOf(db) === 'sqlite';
  for (let start = 0; start < ids.length; start += ID_CHUNK) {
    const chunk = [...new Set(ids.slice(start, start + ID_CHUNK))];
    await db
      .deleteFrom('story_search')
      .where('lingua', 'in', LANGUAGES)
      .where('id_story_properties', 'in', chunk)
      .execute();
    if (sqlite) {
      const numbers = chunk.flatMap((id) => LANGUAGES.map((language) => trigramRow(id, language)));
      await sql`delete from story_search_trigrams where rowid in (${sql.join(numbers)})`.execute(
        db,
      );
    }
    const rows = await indexRowsOf(db, chunk);
    if (rows.length === 0) continue;
    await db.insertInto('story_search').values(rows).execute();
    if (sqlite) {
      const values = rows.map(
        (row) => sql`(${trigramRow(row.id_story_properties, row.lingua)}, ${row.search_text})`,
      );
      await sql`insert into story_search_trigrams (rowid, search_text)
        values ${sql.join(values)}`.execute(db);
    }
  }
}

/** Every published story's rows, in chunks: for a migration that builds the index afresh. */
export async function reindexAllStories(db: Kysely<Database>): Promise<void> {
  const published = await db
    .selectFrom('story_properties')
    .select('id_story_properties')
    .where('published', '=', true)
    .execute();
  await reindexStories(
    db,
    published.map((row) => row.id_story_properties),
  );
}

async function indexRowsOf(db: Kysely<Database>, ids: number[]) {
  const texts = await db
    .selectFrom('story_texts as t')
    .innerJoin('story_properties as p', 'p.id_story_properties', 't.id_story_properties')
    .select(['t.id_story_properties', 't.lingua', 't.title_story', 't.tags', 'p.autor'])
    .where('t.id_story_properties', 'in', ids)
    .where('p.published', '=', true)
    .execute();
  return [...groupBy(texts, (row) => row.id_story_properties)].flatMap(([id, translations]) =>
    LANGUAGES.flatMap((language) => {
      const text = pickTranslation(translations, language);
      if (!text) return [];
      return [
        {
          id_story_properties: id,
          lingua: language,
          search_text: indexedTextOf({
            title: text.title_story,
            tags: text.tags,
            autor: text.autor,
          }),
        },
      ];
    }),
  );
}

export interface SearchPage {
  /** Folded and trimmed, not empty. */
  needle: string;
  lingua: Language;
  /** Stories found through their categories' names (already folded and matched). */
  categoryIds: readonly number[];
  offset: number;
  limit: number;
}

/**
 * The ids of one page of the stories whose indexed text or categories hold the needle, by id.
 * Each list (the texts, each matching category) is read in id order only as far as the page
 * reaches, then they are merged: a category that holds half the catalogue costs a page of it.
 */
export async function searchStoryIds(db: Kysely<Database>, page: SearchPage): Promise<number[]> {
  const reach = page.offset + page.limit;
  // One list per category: each is read along its key, already in id order.
  const lists = [
    textMatchQuery(db, page),
    ...page.categoryIds.map((idCategory) =>
      db
        .selectFrom('story_categories as sc')
        .innerJoin('story_properties as p', 'p.id_story_properties', 'sc.id_story_properties')
        .select('sc.id_story_properties')
        .where('sc.id_category', '=', idCategory)
        .where('p.published', '=', true)
        .orderBy('sc.id_story_properties'),
    ),
  ];
  const found = await Promise.all(lists.map((list) => list.limit(reach).execute()));
  const ids = [...new Set(found.flat().map((row) => Number(row.id_story_properties)))];
  return ids.sort((a, b) => a - b).slice(page.offset, reach);
}

/** A query of story ids, in id order. */
type IdQuery = SelectQueryBuilder<Database, any, { id_story_properties: number }>;

/** The stories whose text in `language` holds the needle, in id order. */
function textMatchQuery(db: Kysely<Database>, { needle, lingua: language }: SearchPage): IdQuery {
  const scan = db
    .selectFrom('story_search')
    .select('id_story_properties')
    .where('lingua', '=', language)
    .orderBy('id_story_properties');
  const indexed = [...needle].length >= INDEXED_NEEDLE_LENGTH;
  if (dialectOf(db) === 'postgres') {
    const pattern = `%${needle.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    return scan.where('search_text', 'like', pattern);
  }
  // Too short for a trigram: the texts of one language are read in order until the page is full.
  if (!indexed) return scan.where(sql<boolean>`instr(search_text, ${needle}) > 0`);
  // FTS5 reads a quoted string as one phrase of its trigrams: a substring, with no operators.
  const phrase = `"${needle.replaceAll('"', '""')}"`;
  const remainder = LANGUAGES.indexOf(language);
  return db
    .selectFrom('story_search_trigrams')
    .select(sql<number>`rowid / 4`.as('id_story_properties'))
    .where(sql<boolean>`story_search_trigrams match ${phrase}`)
    .where(sql<boolean>`rowid % 4 = ${remainder}`)
    .orderBy(sql`rowid`) as IdQuery;
}
