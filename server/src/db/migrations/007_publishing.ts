import type { Kysely } from 'kysely';

import { columnTypes } from '../dialect.ts';

/**
 * Publishing: accounts that may publish, the drafts editors import, whether readers see a story,
 * and the notifications sent to story topics.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { flag, time } = columnTypes(db);
  await db.schema
    .createTable('editors')
    .addColumn('uid', 'text', (c) =>
      c.primaryKey().references('auth_accounts.uid').onDelete('cascade'),
    )
    .addColumn('granted_at', time, (c) => c.notNull())
    .execute();

  // Stories written before publishing existed are the readers' already.
  await db.schema
    .alterTable('story_properties')
    .addColumn('published', flag, (c) => c.notNull().defaultTo(true))
    .execute();

  await db.schema
    .createTable('story_drafts')
    .addColumn('story_key', 'text', (c) => c.primaryKey())
    .addColumn('id_story_properties', 'integer', (c) => c.notNull().unique())
    .addColumn('draft', 'text', (c) => c.notNull())
    .addColumn('imported_at', time, (c) => c.notNull())
    .addColumn('imported_by', 'text', (c) => c.notNull())
    .addColumn('published_at', time)
    .execute();

  await db.schema
    .createTable('push_notifications')
    .addColumn('id_notification', 'text', (c) => c.primaryKey())
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('delivery', 'text', (c) => c.notNull())
    .addColumn('sent_at', time, (c) => c.notNull())
    .execute();
}
